// The platform's URL reads every address (on the phone Expo's WHATWG parser, which carries no IDNA
// tables); a host that needs IDNA is read again as written and goes through the platform's own.
// The web twin, addressParser.web.ts, uses the browser's URL.
import type { AddressParser } from './addressParserContract';
import { domainToAscii, needsIdna } from './domainToAscii';
import { platformParse, spellAddress } from './spelledAddress';
import { webAddressOf } from './webAddressOf';

/** The schemes whose hosts are domain names, read through IDNA. */
const DOMAIN_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);
const ABOVE_ASCII = /[^\u0000-\u007f]|%[89a-f][0-9a-f]/i;

const IPV4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const ENDS_IN_DIGITS = /(^|\.)\d+\.?$/;

/**
 * A host whose last label is all digits is an IPv4 address or nothing; the platform's parser
 * keeps one it cannot read as IPv4 (such as "09") as a name.
 */
function isUnreadNumber(host: string): boolean {
  return ENDS_IN_DIGITS.test(host) && !IPV4.test(host);
}

/**
 * Sets `url`'s host to `host` (its IDNA form), as the web reads it; false where the web refuses
 * it. The setter reads an IPv4 address the mapping may have spelled, and keeps the old host when
 * it refuses the new one.
 */
function setHost(url: URL, written: string | null): boolean {
  const ascii = written === null ? null : domainToAscii(written);
  if (ascii === null) return false;
  const before = url.hostname;
  url.hostname = ascii;
  return url.hostname !== before || ascii === before;
}

/** The platform's reading of an address whose host needs IDNA, its host read as written. */
function withInternationalHost(url: URL, text: string, base: string | undefined): URL | null {
  const spelled = spellAddress(text, base, false);
  const again = platformParse(spelled.text, spelled.base);
  if (again === null || again.protocol !== url.protocol) return null;
  return setHost(url, spelled.hostAsWritten(again.hostname)) ? url : null;
}

/**
 * The platform's parser refuses a host that ends in digits and is not ASCII (such as
 * "１２７.0.0.1") before IDNA can map it to IPv4. Read once more with the digits of `text` spelled
 * too, which keeps the host a name until IDNA has read it; where it reads as IPv4, that address
 * takes the host's place in the text, read again as written.
 */
function withMappedNumber(text: string, base: string | undefined): URL | null {
  const spelled = spellAddress(text, base, true);
  const url = platformParse(spelled.text, spelled.base);
  if (url === null || !DOMAIN_SCHEMES.has(url.protocol)) return null;
  const written = spelled.hostAsWritten(url.hostname);
  const ascii = written === null ? null : domainToAscii(written);
  const ipv4 = ascii === null ? undefined : platformParse(`http://${ascii}/`, undefined)?.hostname;
  const span = spelled.hostSpan(url.hostname);
  if (ipv4 === undefined || !IPV4.test(ipv4) || span === null) return null;
  const input = spelled.input;
  const again = platformParse(input.slice(0, span.start) + ipv4 + input.slice(span.end), base);
  return again?.hostname === ipv4 ? again : null;
}

function read(text: string, base: string | undefined): URL | null {
  const url = platformParse(text, base);
  if (url === null) {
    return ABOVE_ASCII.test(text) ? withMappedNumber(text, base) : null;
  }
  // It maps ideographic full stops itself, after deciding the host is no IPv4 address.
  const mappedNumber = isUnreadNumber(url.hostname) && ABOVE_ASCII.test(text);
  if (DOMAIN_SCHEMES.has(url.protocol) && (needsIdna(url.hostname) || mappedNumber)) {
    return withInternationalHost(url, text, base);
  }
  // The platform's parser lets this one forbidden code point through.
  return url.hostname.includes('\u007f') ? null : url;
}

export const parseAddress: AddressParser = (text, base) => {
  let resolvedBase: string | undefined;
  if (base !== undefined) {
    // A base the web refuses fails the reading, even of an absolute address; one it reads is
    // taken as it serializes, its host already in ASCII.
    resolvedBase = parseAddress(base)?.href;
    if (resolvedBase === undefined) return null;
  }
  const url = read(text, resolvedBase);
  if (url === null) return null;
  if (DOMAIN_SCHEMES.has(url.protocol) && isUnreadNumber(url.hostname)) return null;
  return webAddressOf(url);
};
