/*
 * Pins when an address counts as belonging to the site, given the address and the site's own
 * address. The comparison is expected to follow the host as a browser parses it, not the text, and
 * to work on the registrable domain, so subdomains match in either direction. Input that is no web
 * address, on either side, must give false rather than throw.
 */
import { isSiteDomainAddress } from './siteDomain';

describe('isSiteDomainAddress', () => {
  it.each<[string, string, boolean]>([
    // the site's own registrable domain, any subdomain, any path
    ['https://site.example/offers?id=3', 'https://site.example/', true],
    ['https://www.site.example/a', 'https://site.example/', true],
    ['https://site.example/', 'https://www.site.example/', true],
    ['https://shop.site.co.uk/', 'https://www.site.co.uk/', true],
    // http only where the site itself is http
    ['http://site.example/a', 'https://site.example/', false],
    ['http://www.site.example/a', 'http://site.example/', true],
    ['https://site.example/a', 'http://site.example/', true],
    // other sites, look-alikes and public suffixes
    ['https://site.example.evil.test/', 'https://site.example/', false],
    ['https://evilsite.example/', 'https://site.example/', false],
    ['https://other.co.uk/', 'https://www.site.co.uk/', false],
    ['https://bob.github.io/', 'https://alice.github.io/', false],
    // hosts without a registrable domain match only themselves, port included
    ['http://127.0.0.1:8080/site/page', 'http://127.0.0.1:8080/site/', true],
    ['http://127.0.0.1:9090/', 'http://127.0.0.1:8080/site/', false],
    ['http://localhost:8080/', 'http://127.0.0.1:8080/', false],
    // read as the web view reads them
    ['https://evil.example\\@www.site.example/', 'https://site.example/', false],
    ['https://evil.example\\.site.example/', 'https://site.example/', false],
    ['https://www.site.example@evil.example/', 'https://site.example/', false],
    ['https://WWW.%53ITE.example./a', 'https://site.example/', true],
    ['https://www.site.example:443/', 'https://site.example/', true],
    ['https://فروشگاه.مثال.ایران/', 'https://مثال.ایران/', true],
    ['https://www.xn--mgbh0fb.xn--mgba3a4f16a/', 'https://مثال.ایران/', true],
    ['https://دیگر.ایران/', 'https://مثال.ایران/', false],
    ['http://0x7f.1:8080/', 'http://127.0.0.1:8080/', true],
    ['http://127.1:8080/', 'http://127.0.0.1:8080/', true],
    ['http://[::1]:8080/', 'http://127.0.0.1:8080/', false],
    // not a web address at all
    ['javascript:alert(1)', 'https://site.example/', false],
    ['intent://site.example/#Intent;scheme=https;end', 'https://site.example/', false],
    ['data:text/html,<p>site.example</p>', 'https://site.example/', false],
    ['site.example/a', 'https://site.example/', false],
    ['', 'https://site.example/', false],
    ['https://site.example/', 'NULL', false],
  ])('%s of %s → %s', (url, site, expected) => {
    expect(isSiteDomainAddress(url, site)).toBe(expected);
  });

  it('refuses an overlong hostile address without stalling', () => {
    // The host is 100,000 characters of short labels that end in the site's own domain, so a bare
    // suffix comparison would accept it; the path adds 50,000 "%" signs that form no valid
    // escapes.
    const hostile = 'https://' + 'a.'.repeat(50_000) + 'site.example/' + '%'.repeat(50_000);
    const started = Date.now();
    expect(isSiteDomainAddress(hostile, 'https://site.example/')).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
