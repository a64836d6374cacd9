import { decryptAddressDocument, encryptAddressDocument } from './addressDocument';

const KEY = 'DemoKey-16chars!';

describe('address document', () => {
  it('round-trips and ignores surrounding white space', () => {
    const doc = encryptAddressDocument('https://api.example.com/base\n', KEY);
    expect(decryptAddressDocument(`  ${doc}\r\n`, KEY)).toBe('https://api.example.com/base\n');
  });

  it.each([
    ['not Base64', '***'],
    ['unpadded Base64', 'QUJD'.slice(0, 3)],
    ['empty', ''],
    ['15-byte ciphertext', Buffer.alloc(15).toString('base64')],
    ['17-byte ciphertext', Buffer.alloc(17).toString('base64')],
    ['bad padding', Buffer.alloc(16).toString('base64')],
  ])('rejects a document that is %s', (_name, doc) => {
    expect(() => decryptAddressDocument(doc, KEY)).toThrow();
  });

  it('rejects a key that is not 16 ASCII characters', () => {
    expect(() => encryptAddressDocument('x', 'short')).toThrow(/16 ASCII/);
    expect(() => encryptAddressDocument('x', 'ééééééééééééééé')).toThrow(/16 ASCII/);
  });
});
