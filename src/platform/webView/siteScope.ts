import { hasSiteScheme, isSiteDomainAddress } from './siteDomain';

/**
 * The pages that belong to the site: those of its registrable domain, and of the domain its
 * first load was redirected to (a mirror, say). Only these pages get the screen's scripts and
 * have their answers believed.
 */
export class SiteScope {
  private readonly bases: string[];

  constructor(private readonly siteUrl: string) {
    this.bases = [siteUrl];
  }

  /** Takes in where the site's first load ended up; never a step down from https to http. */
  adopt(url: string): void {
    if (hasSiteScheme(url, this.siteUrl) && !this.includes(url)) this.bases.push(url);
  }

  includes(url: string): boolean {
    return this.bases.some((base) => isSiteDomainAddress(url, base));
  }
}
