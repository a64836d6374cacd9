import fastUri, { type URIComponent } from 'fast-uri';

export type HttpAddressParts = URIComponent & { scheme: 'http' | 'https'; host: string };

/** The parts of an absolute http(s) address with a host (scheme in lower case); else undefined. */
export function httpAddressParts(text: string): HttpAddressParts | undefined {
  const parts = fastUri.parse(text);
  const scheme = parts.scheme?.toLowerCase();
  if (parts.error !== undefined || (scheme !== 'http' && scheme !== 'https') || !parts.host) {
    return undefined;
  }
  return { ...parts, scheme, host: parts.host };
}
