// The platform's URL reads every address (on the phone Expo's WHATWG parser, without the IDNA
// tables of whatwg-url); a host that needs IDNA, or one written above ASCII, is read again as
// written and goes through the platform's IDNA. The web twin, addressParser.web.ts, uses the
// browser's URL.
import type { AddressParser } from './addressParserContract';
import { domainToAscii, needsIdna } from './domainToAscii';
import { platformParse, spellAddress, type SpelledAddress } from './spelledAddress';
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

/** The host the web reads from `written` (percent-decoded): the platform's reading of its ASCII form. */
function hostOf(written: string | null): string | null {
  const ascii = written === null ? null : domainToAscii(written);
  return ascii === null ? null : (platformParse(`http://${ascii}/`, undefined)?.hostname ?? null);
}

/** What `url` holds once given `host`: a file address names this machine with no host. */
const heldAs = (url: URL, host: string) =>
  url.protocol === 'file:' && host === 'localhost' ? '' : host;

/** Gives `url` the host the web reads from `written`; false where the web refuses it. */
function setHost(url: URL, written: string | null): boolean {
  const host = hostOf(written);
  if (host === null) return false;
  // The setter keeps the old host when it refuses the new one.
  url.hostname = host;
  return url.hostname === heldAs(url, host);
}

/**
 * Where the platform's parser refused the address, it may be for its host alone: one that ends in
 * digits and is not ASCII (such as "１２７.0.0.1") it reads as IPv4 before mapping it, and its own
 * IDNA tables, where it has them, judge otherwise. The host the web reads takes its place in the
 * text, which is read again.
 */
function withHostReplaced(
  spelled: SpelledAddress,
  spelledHost: string,
  base: string | undefined,
): URL | null {
  const span = spelled.hostSpan(spelledHost);
  const host = hostOf(spelled.hostAsWritten(spelledHost));
  if (host === null || span === null) return null;
  const { input } = spelled;
  const url = platformParse(input.slice(0, span.start) + host + input.slice(span.end), base);
  return url !== null && url.hostname === heldAs(url, host) ? url : null;
}

function read(text: string, base: string | undefined): URL | null {
  const aboveAscii = ABOVE_ASCII.test(text);
  const url = platformParse(text, base);
  const host = url?.hostname ?? '';
  const isName = host !== '' && !host.startsWith('[');
  if (
    url !== null &&
    !(DOMAIN_SCHEMES.has(url.protocol) && isName && (aboveAscii || needsIdna(host)))
  ) {
    // The platform's parser lets this one forbidden code point through.
    return host.includes('\u007f') ? null : url;
  }
  if (url === null && !aboveAscii) return null;
  // An address written with characters above ASCII may have a host the platform mapped on its
  // own (some dots, or all of it where its URL has IDNA tables): the platform's IDNA decides, on
  // the host as written.
  const spelled = spellAddress(text, base);
  const again = platformParse(spelled.text, spelled.base);
  if (again === null || !DOMAIN_SCHEMES.has(again.protocol)) return null;
  if (url === null) return withHostReplaced(spelled, again.hostname, base);
  if (again.protocol !== url.protocol) return null;
  return setHost(url, spelled.hostAsWritten(again.hostname)) ? url : null;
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
