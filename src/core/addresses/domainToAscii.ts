import { HostIdna } from '../../../modules/host-idna';

const NON_ASCII = /[^\u0000-\u007f]/;
const FORBIDDEN_DOMAIN_CODE_POINT = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * Whether the host must go through IDNA: a name written above ASCII. An ASCII name, ACE labels
 * (`xn--`) included, is only lower-cased, as browsers and the URL standard read it.
 */
export function needsIdna(domain: string): boolean {
  return NON_ASCII.test(domain);
}

function platformToAscii(domain: string): string | null {
  try {
    const ascii = HostIdna?.toAscii(domain);
    return typeof ascii === 'string' && !NON_ASCII.test(ascii) ? ascii : null;
  } catch {
    return null;
  }
}

/**
 * `domain` (percent-decoded) as the web reads a host name: ASCII names lower-cased, the others
 * through the platform's IDNA; null where a browser refuses it, and wherever that IDNA is missing
 * or fails.
 */
export function domainToAscii(domain: string): string | null {
  const ascii = needsIdna(domain) ? platformToAscii(domain) : domain.toLowerCase();
  if (ascii === null || ascii === '' || FORBIDDEN_DOMAIN_CODE_POINT.test(ascii)) return null;
  return ascii;
}
