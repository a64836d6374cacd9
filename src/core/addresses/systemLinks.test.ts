import { mayLeaveApp, readIntentLink, systemLinkTargets } from './systemLinks';

const enc = encodeURIComponent;

describe('systemLinkTargets', () => {
  it.each<[string, string[]]>([
    // Plain links of other apps go as they are.
    ['tel:+982100000000', ['tel:+982100000000']],
    ['market://details?id=app.demo', ['market://details?id=app.demo']],
    ['whatsapp://send?text=hi', ['whatsapp://send?text=hi']],
    // Never to another app, however written.
    ['javascript:alert(1)', []],
    ['JavaScript:alert(1)', []],
    ['java\tscript:alert(1)', []],
    ['file:///sdcard/a.txt', []],
    ['FILE:///sdcard/a.txt', []],
    ['content://com.android.contacts/contacts', []],
    ['data:text/html,<h1>hi', []],
    ['blob:https://site.example/1', []],
    ['about:blank', []],
    ['android-app://com.example/https/site.example/', []],
    ['not an address', []],
    // Intent links: the target, the browser fallback, then the store page.
    [
      `intent://open/path?a=1#Intent;scheme=siteapp;package=app.site.demo;S.browser_fallback_url=${enc('https://site.example/app?x=1')};end`,
      [
        'siteapp://open/path?a=1',
        'https://site.example/app?x=1',
        'market://details?id=app.site.demo',
      ],
    ],
    ['intent://scan/#Intent;scheme=zxing;end', ['zxing://scan/']],
    // A scheme no other app may take leaves the target out; the rest still stands.
    ['intent://x#Intent;scheme=file;end', []],
    [
      'intent:///sdcard/a.txt#Intent;scheme=FILE;package=app.site.demo;end',
      ['market://details?id=app.site.demo'],
    ],
    ['intent://com.android.contacts/contacts#Intent;scheme=content;end', []],
    ['intent:alert(1)#Intent;scheme=javascript;end', []],
    ['intent://x#Intent;scheme=java%73cript;end', []],
    ['intent://x#Intent;scheme=intent;end', []],
    ['intent://x#Intent;scheme=data;end', []],
    ['intent://x#Intent;scheme=a/b;end', []],
    // The fallback only when it is a web address, after one decoding as Android does.
    [`intent://x#Intent;S.browser_fallback_url=${enc('javascript:alert(1)')};end`, []],
    [`intent://x#Intent;S.browser_fallback_url=${enc(enc('javascript:alert(1)'))};end`, []],
    [`intent://x#Intent;S.browser_fallback_url=${enc('file:///sdcard/')};end`, []],
    [
      `intent://x#Intent;S.browser_fallback_url=${enc('https://site.example/?q=a;b')};end`,
      ['https://site.example/?q=a;b'],
    ],
    // Android's later field wins.
    ['intent://x#Intent;scheme=file;scheme=tel;end', ['tel://x']],
    ['intent://x#Intent;scheme=tel;scheme=file;end', []],
    // Malformed links, which Android refuses: nothing at all.
    ['intent://x#Intent;scheme=tel', []],
    ['intent://x#Intent;scheme=tel;', []],
    ['intent://x#Intent;scheme=tel;unknown=1;end', []],
    ['intent://x#Intent;scheme;end', []],
    ['intent://x#Intent;scheme=t%zzl;end', []],
    ['intent://x#Intent;scheme=tel;end#more', []],
    ['intent://x#intent;scheme=tel;end', []],
    // No fields: no scheme, so nothing an app could open.
    ['intent://x', []],
    // A package name that is not one goes nowhere near the store.
    ['intent://x#Intent;package=..;end', []],
    ['intent://x#Intent;package=a.b%26id%3Devil;end', []],
  ])('%s → %j', (url, targets) => {
    expect(systemLinkTargets(url)).toEqual(targets);
  });

  it('keeps a "#" of the data before the fields, which start at the last one', () => {
    expect(readIntentLink('intent://x/#frag#Intent;scheme=tel;end')).toEqual({
      target: 'tel://x/#frag',
      scheme: 'tel',
      packageName: null,
      fallback: null,
    });
  });

  it('reads only a link that starts with the scheme itself, as Android does', () => {
    expect(readIntentLink('\u0001intent://x#Intent;scheme=tel;end')).toBeNull();
    expect(readIntentLink('INTENT://x#Intent;scheme=tel;end')?.target).toBe('tel://x');
  });

  it('answers an overlong hostile link at once', () => {
    const url = `intent://x#Intent;${'S.a=b;'.repeat(50_000)}scheme=tel;end`;
    const started = Date.now();
    systemLinkTargets(url);
    systemLinkTargets(url.slice(0, -4));
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('mayLeaveApp', () => {
  it.each([
    ['mailto:help@site.example', true],
    ['https://site.example/', true],
    ['intent://x#Intent;scheme=tel;end', false],
    ['Content://x', false],
    ['', false],
  ])('%s: %s', (url, may) => {
    expect(mayLeaveApp(url)).toBe(may);
  });
});
