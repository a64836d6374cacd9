/*
 * Fixes, mostly through tables of addresses, which origin an address has, which links the web view
 * keeps, and what the system is asked to open for the others. An address that isWebViewAddress
 * turns down is the kind that systemLinkTargets takes.
 */
import { isSameOrigin, isWebViewAddress, originOf, systemLinkTargets } from './addresses';

describe('originOf', () => {
  // A port is dropped only when it is the default of its own scheme, and credentials before "@" do
  // not count towards the origin.
  it.each<[string, string | null]>([
    ['https://Site.Example/path?q=1#x', 'https://site.example'],
    ['https://site.example:443/', 'https://site.example'],
    ['http://site.example:80', 'http://site.example'],
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080'],
    ['http://user:pw@site.example:8080/', 'http://site.example:8080'],
    ['http://[::1]:3000/a', 'http://[::1]:3000'],
    ['HTTP://SITE.EXAMPLE', 'http://site.example'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['not an address', null],
    ['http://bad host/', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('matches only the very same origin', () => {
    expect(isSameOrigin('https://site.example/a', 'https://site.example')).toBe(true);
    // This address begins with the expected origin's text, so a prefix comparison would wrongly
    // accept it.
    expect(isSameOrigin('https://site.example.evil.test/', 'https://site.example')).toBe(false);
    expect(isSameOrigin('http://site.example/', 'https://site.example')).toBe(false);
    expect(isSameOrigin('https://site.example:8443/', 'https://site.example')).toBe(false);
    // The text "null" has no scheme and so no origin, and an address without an origin matches
    // nothing.
    expect(isSameOrigin('null', 'https://site.example')).toBe(false);
  });
});

describe('links that leave the web view', () => {
  it.each([
    ['https://site.example/', true],
    ['http://site.example/', true],
    ['about:blank', true],
    ['tel:+982100000000', false],
    ['mailto:help@site.example', false],
    ['sms:+98912', false],
    ['whatsapp://send?text=hi', false],
    ['tg://resolve?domain=site', false],
    ['market://details?id=app.demo', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s stays in the web view: %s', (url, stays) => {
    expect(isWebViewAddress(url)).toBe(stays);
  });

  it('hands a plain link over as it is', () => {
    expect(systemLinkTargets('tel:+982100000000')).toEqual(['tel:+982100000000']);
  });

  it('turns an intent link into its target, its browser fallback, then its store page', () => {
    // The fallback is percent-encoded because the intent fields are split at ";";
    // systemLinkTargets decodes it.
    const fallback = encodeURIComponent('https://site.example/app?x=1');
    const url = `intent://open/path?a=1#Intent;scheme=siteapp;package=app.site.demo;S.browser_fallback_url=${fallback};end`;
    // The first target is the named scheme followed by the text between "intent:" and "#Intent;",
    // here "//open/path?a=1".
    expect(systemLinkTargets(url)).toEqual([
      'siteapp://open/path?a=1',
      'https://site.example/app?x=1',
      'market://details?id=app.site.demo',
    ]);
  });

  it('drops a fallback that is not a web address', () => {
    const url = `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`;
    // The link names no scheme or package either, so no target is left.
    expect(systemLinkTargets(url)).toEqual([]);
  });
});
