import { systemLinkTargets } from './systemLinks';

describe('systemLinkTargets', () => {
  it('hands a plain link over as it is', () => {
    expect(systemLinkTargets('tel:+982100000000')).toEqual(['tel:+982100000000']);
  });

  it('turns an intent link into its target, its browser fallback, then its store page', () => {
    const fallback = encodeURIComponent('https://site.example/app?x=1');
    const url = `intent://open/path?a=1#Intent;scheme=siteapp;package=app.site.demo;S.browser_fallback_url=${fallback};end`;
    expect(systemLinkTargets(url)).toEqual([
      'siteapp://open/path?a=1',
      'https://site.example/app?x=1',
      'market://details?id=app.site.demo',
    ]);
  });

  it('drops a fallback that is not a web address', () => {
    const url = `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`;
    expect(systemLinkTargets(url)).toEqual([]);
  });
});
