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
function domainOf(url: string): { key: string | null; subdomains: boolean } | null {
  const address = readHttpAddress(url);
  if (address === null) return null;
  const parsed = parse(address.host, PARSE_OPTIONS);
  if (parsed.isIp || !parsed.domain || parsed.domain === parsed.publicSuffix) {
    return { key: hostPortOf(address), subdomains: false };
  }
  return { key: parsed.domain, subdomains: true };
}

function domainKeyOf(url: string): string | null {
  return domainOf(url)?.key ?? null;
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
  /** True when `key` is a registrable domain, which names under it share. */
  readonly subdomains: boolean;
}

export function siteDomainOf(siteUrl: string): SiteDomain {
  const domain = domainOf(siteUrl);
  return { siteUrl, key: domain?.key ?? null, subdomains: domain?.subdomains ?? false };
}

/**
 * Where a page's own location says it is one of the site's, for a script that runs in the page:
 * `host` exactly ("host:port" as `location.host` gives it), or with `subdomains` the registrable
 * domain and any name under it; over https, or http too where the site itself is http.
 */
export interface SitePageRule {
  readonly host: string;
  readonly subdomains: boolean;
  readonly http: boolean;
}

export function sitePageRuleOf(site: SiteDomain): SitePageRule | null {
  if (site.key === null) return null;
  return { host: site.key, subdomains: site.subdomains, http: schemeOf(site.siteUrl) === 'http' };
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
