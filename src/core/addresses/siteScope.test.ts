import { SiteScope } from './siteScope';

describe('SiteScope', () => {
  it.each<[string, string, boolean]>([
    ['https://site.example/', 'https://site.example/user/account', true],
    ['https://site.example/', 'https://www.site.example/', true],
    ['https://site.example/', 'https://m.www.site.example:8443/x', true],
    ['https://site.example/', 'http://site.example/', false],
    ['https://site.example/', 'https://site.example.evil.example/', false],
    ['https://site.example/', 'https://evilsite.example/', false],
    ['https://site.example/', 'https://other.example/', false],
    ['https://site.example/', 'about:blank', false],
    ['https://site.example/', 'data:text/html,hi', false],
    ['http://site.example/', 'http://www.site.example/', true],
    ['http://site.example/', 'https://site.example/', true],
    ['https://shop.co.uk/', 'https://www.shop.co.uk/', true],
    ['https://shop.co.uk/', 'https://other.co.uk/', false],
    // A shared-hosting suffix: two tenants are two sites.
    ['https://site.github.io/', 'https://other.github.io/', false],
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080/site/main', true],
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:9090/site/', false],
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.2:8080/site/', false],
  ])('of %s includes %s: %s', (site, page, included) => {
    expect(new SiteScope(site).includes(page)).toBe(included);
  });

  it('takes in the domain the first load was redirected to, and nothing else', () => {
    const scope = new SiteScope('https://site.example/');
    scope.adopt('https://www.mirror.example/home');
    expect(scope.includes('https://mirror.example/')).toBe(true);
    expect(scope.includes('https://site.example/')).toBe(true);
    scope.adopt('javascript:alert(1)');
    scope.adopt('http://plain.example/');
    expect(scope.includes('http://plain.example/')).toBe(false);
    expect(scope.includes('javascript:alert(1)')).toBe(false);
    expect(scope.includes('https://third.example/')).toBe(false);
  });
});
