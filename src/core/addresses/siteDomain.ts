// The public suffix list in its compact, hashed form: about a quarter of the full trie's Android
// bytecode. Its rare false positive takes a name for a public suffix, which only ever makes two
// addresses strangers, never one site.
import { parse } from 'tldts-experimental';

import { hostPortOf, readHttpAddress, schemeOf } from './webAddress';

// Private suffixes count: two sites under one hosting suffix (a.github.io, b.github.io) are strangers.
const PARSE_OPTIONS = { allowPrivateDomains: true } as const;

/**
 * The registrable domain of an http(s) address ("site.example" for "https://www.site.example/a"),
 * taken from the host the web view reads. Hosts without one (IP addresses, single-label names)
 * stand for themselves with their port.
 */
function domainKeyOf(url: string): string | null {
  const address = readHttpAddress(url);
  if (address === null) return null;
  const parsed = parse(address.host, PARSE_OPTIONS);
  if (parsed.isIp || !parsed.domain || parsed.domain === parsed.publicSuffix) {
    return hostPortOf(address);
  }
  return parsed.domain;
}

/** True when `url` goes over https, or over http only where the site address itself is http. */
export function hasSiteScheme(url: string, siteUrl: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'https' || (scheme === 'http' && schemeOf(siteUrl) === 'http');
}

/** A site address with its registrable domain worked out once, for comparing pages with it. */
export interface SiteDomain {
  readonly siteUrl: string;
  readonly key: string | null;
}

export function siteDomainOf(siteUrl: string): SiteDomain {
  return { siteUrl, key: domainKeyOf(siteUrl) };
}

/** True when `url` is a page of `site`: see `isSiteDomainAddress`. */
export function isAddressOfSite(url: string, site: SiteDomain): boolean {
  if (site.key === null || !hasSiteScheme(url, site.siteUrl)) return false;
  return domainKeyOf(url) === site.key;
}

/**
 * True when `url` is a page of the site at `siteUrl`: an address of the site's own registrable
 * domain, with the site's scheme (see `hasSiteScheme`).
 */
export function isSiteDomainAddress(url: string, siteUrl: string): boolean {
  return isAddressOfSite(url, siteDomainOf(siteUrl));
}
