import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

/**
 * The back-end address document: Base64 (RFC 4648, padded) of the AES-128-CBC encryption of the
 * back-end base address, PKCS#7 padded, with key and IV both the 16 UTF-8 bytes of the key text.
 */

export class AddressDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressDocumentError';
  }
}

function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 16 || !/^[\x00-\x7f]*$/.test(key)) {
    throw new AddressDocumentError('the key must be exactly 16 ASCII characters');
  }
  return bytes;
}

/** Decrypts a document; surrounding white space is ignored. Invalid UTF-8 becomes U+FFFD. */
export function decryptAddressDocument(document: string, key: string): string {
  const k = keyBytes(key);
  let ciphertext: Uint8Array;
  try {
    ciphertext = base64.decode(document.trim());
  } catch {
    throw new AddressDocumentError('the document is not Base64');
  }
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) {
    throw new AddressDocumentError('the ciphertext is not a positive multiple of 16 bytes');
  }
  let plaintext: Uint8Array;
  try {
    plaintext = cbc(k, k).decrypt(ciphertext);
  } catch {
    throw new AddressDocumentError('the padding is invalid');
  }
  return new TextDecoder('utf-8', { fatal: false }).decode(plaintext);
}

export function encryptAddressDocument(address: string, key: string): string {
  const k = keyBytes(key);
  return base64.encode(cbc(k, k).encrypt(new TextEncoder().encode(address)));
}
