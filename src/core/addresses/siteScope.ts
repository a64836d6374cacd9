import {
  hasSiteScheme,
  isAddressOfSite,
  siteDomainOf,
  sitePageRuleOf,
  type SiteDomain,
  type SitePageRule,
} from './siteDomain';

/**
 * The pages that belong to the site: those of its registrable domain, and of the domain its
 * first load was redirected to (a mirror, say). Only these pages get the screen's scripts and
 * have their answers believed. Each domain is worked out once, as the scope is made or widened:
 * a scope made while the screen is drawn ahead has the domain rules ready for its first page.
 */
export class SiteScope {
  private readonly bases: SiteDomain[];

  constructor(private readonly siteUrl: string) {
    this.bases = [siteDomainOf(siteUrl)];
  }

  /** Takes in where the site's first load ended up; never a step down from https to http. */
  adopt(url: string): void {
    if (hasSiteScheme(url, this.siteUrl) && !this.includes(url)) this.bases.push(siteDomainOf(url));
  }

  includes(url: string): boolean {
    return this.bases.some((base) => isAddressOfSite(url, base));
  }

  /** The same pages, as a page's own location names them. */
  pageRules(): SitePageRule[] {
    return this.bases.flatMap((base) => sitePageRuleOf(base) ?? []);
  }
}
