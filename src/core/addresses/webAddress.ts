/**
 * The one reader of addresses: every decision on an address (is it the site's, may it carry
 * trace headers, does it leave the app) reads it here, the way the web view reads it.
 */
import { parseAddress } from './addressParser';
import type { WebAddress } from './addressParserContract';

export type { WebAddress } from './addressParserContract';

/** An absolute http or https address with a host. */
export interface HttpAddress extends WebAddress {
  readonly scheme: 'http' | 'https';
  readonly host: string;
}

/**
 * Longer addresses are refused: the parser takes a few milliseconds a kilobyte on a phone, and no
 * page of the site needs more.
 */
export const MAX_ADDRESS_LENGTH = 32 * 1024;

// The same few addresses (the site's, the page's) are read again at every page event.
const RECENT_LIMIT = 32;
const recent = new Map<string, WebAddress | null>();

/**
 * `text` as the web view reads it, resolved against `base` when given; null where it refuses it,
 * and for addresses over `MAX_ADDRESS_LENGTH`.
 */
export function readAddress(text: string, base?: string): WebAddress | null {
  if (text.length > MAX_ADDRESS_LENGTH || (base?.length ?? 0) > MAX_ADDRESS_LENGTH) return null;
  if (base !== undefined) return parseAddress(text, base);
  if (recent.has(text)) return recent.get(text)!;
  const parsed = parseAddress(text);
  const address = parsed === null ? null : Object.freeze(parsed);
  if (recent.size >= RECENT_LIMIT) recent.delete(recent.keys().next().value!);
  recent.set(text, address);
  return address;
}

function isHttp(address: WebAddress | null): address is HttpAddress {
  return (
    address !== null &&
    (address.scheme === 'http' || address.scheme === 'https') &&
    address.host !== null
  );
}

/** `text` when it reads as an absolute http(s) address with a host; else null. */
export function readHttpAddress(text: string, base?: string): HttpAddress | null {
  const address = readAddress(text, base);
  return isHttp(address) ? address : null;
}

export function isHttpAddress(text: string): boolean {
  return readHttpAddress(text) !== null;
}

/** The scheme of an absolute address, lower case; null for anything else. */
export function schemeOf(url: string): string | null {
  return readAddress(url)?.scheme ?? null;
}

/** "host[:port]" without the scheme's default port; null for an address without a host. */
export function hostPortOf(address: WebAddress): string | null {
  if (address.host === null) return null;
  return address.port === null ? address.host : `${address.host}:${address.port}`;
}

/** "scheme://host[:port]" of an address with a host, without a default port; else null. */
export function originOf(url: string): string | null {
  const address = readAddress(url);
  if (address === null) return null;
  const hostPort = hostPortOf(address);
  return hostPort === null ? null : `${address.scheme}://${hostPort}`;
}
