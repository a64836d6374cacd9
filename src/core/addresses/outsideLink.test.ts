/*
 * Checks how a link leaving the app is turned into what the visitor is told, the addresses offered
 * to other apps and the web page to fall back on. Plain schemes come first, then intent: links,
 * whose target has to be read out of the fragment before it can be classified. Later tables narrow
 * to single fields: which targets and fallbacks survive odd input, and when the recipient is
 * withheld. The last test bounds the time spent on very long links.
 */
import { readOutsideLink, type OutsideLink } from './outsideLink';

/**
 * Both trailing fields default to null, so a row spells out a fallback or subject only when it
 * expects one. The tables using this helper compare with toEqual, so an unexpected subject or
 * fallback fails the row too.
 */
const link = (
  kind: OutsideLink['kind'],
  appTargets: string[],
  webFallback: string | null = null,
  subject: string | null = null,
): OutsideLink => ({ kind, subject, appTargets, webFallback });

describe('reading a link that leaves the app', () => {
  // The subject is cut at "?" and decoded, while the target keeps the whole link:
  // sms:+982100000000?body=salam shows only the number but hands over the body. For stores the id
  // goes into the web page only if it is a valid package name; "../../x" is not, so the store's
  // home page is expected.
  it.each<[string, string, OutsideLink]>([
    [
      'a phone number',
      'tel:+98-21-0000-0000',
      link('phone', ['tel:+98-21-0000-0000'], null, '+98-21-0000-0000'),
    ],
    [
      'a text message, its body left out',
      'sms:+982100000000?body=salam',
      link('sms', ['sms:+982100000000?body=salam'], null, '+982100000000'),
    ],
    [
      'an e-mail address, encoded',
      'mailto:support%40site.example?subject=x',
      link('email', ['mailto:support%40site.example?subject=x'], null, 'support@site.example'),
    ],
    ['Persian digits', 'tel:۰۲۱۱۲۳۴', link('phone', ['tel:۰۲۱۱۲۳۴'], null, '۰۲۱۱۲۳۴')],
    ['a map', 'geo:35.7,51.4?q=x', link('map', ['geo:35.7,51.4?q=x'])],
    ['another app', 'whatsapp://send?phone=98', link('app', ['whatsapp://send?phone=98'])],
    [
      'a Play store link',
      'market://details?id=com.example.app',
      link(
        'store',
        ['market://details?id=com.example.app'],
        'https://play.google.com/store/apps/details?id=com.example.app',
      ),
    ],
    [
      'a Bazaar link',
      'bazaar://details?id=com.example.app',
      link(
        'store',
        ['bazaar://details?id=com.example.app'],
        'https://cafebazaar.ir/app/com.example.app',
      ),
    ],
    [
      'a Myket link without an app',
      'myket://search?q=x',
      link('store', ['myket://search?q=x'], 'https://myket.ir/'),
    ],
    [
      'a store link naming no package',
      'market://details?id=../../x',
      link('store', ['market://details?id=../../x'], 'https://play.google.com/store/apps'),
    ],
  ])('%s', (_name, url, expected) => {
    expect(readOutsideLink(url)).toEqual(expected);
  });

  it.each<[string, string, OutsideLink]>([
    [
      'an app with a fallback page',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fsite.example%2Fscan;end',
      link('app', ['zxing://scan/'], 'https://site.example/scan'),
    ],
    [
      'an app without one',
      'intent://open#Intent;scheme=someapp;end',
      link('app', ['someapp://open']),
    ],
    [
      'a fallback that is no web page',
      'intent://x#Intent;scheme=a;S.browser_fallback_url=javascript%3Aalert(1);end',
      link('app', ['a://x']),
    ],
    [
      'a phone call',
      'intent:+982100000000#Intent;scheme=tel;end',
      link('phone', ['tel:+982100000000'], null, '+982100000000'),
    ],
    [
      'the Play store by scheme',
      'intent://details?id=com.example.app#Intent;scheme=market;end',
      link(
        'store',
        ['market://details?id=com.example.app'],
        'https://play.google.com/store/apps/details?id=com.example.app',
      ),
    ],
    [
      'Bazaar by package alone',
      'intent:#Intent;package=com.farsitel.bazaar;end',
      link('store', [], 'https://cafebazaar.ir/'),
    ],
    [
      'a web page',
      'intent://site.example/offers#Intent;scheme=https;package=com.android.chrome;end',
      link('app', [], 'https://site.example/offers'),
    ],
    ['a malformed one', 'intent://x#Intent;scheme=a', link('app', [])],
  ])('an intent: %s', (_name, url, expected) => {
    expect(readOutsideLink(url)).toEqual(expected);
  });

  // Applied twice below, it leaves javascript%3Aalert(1) after one decoding, which is no web
  // address, so the fallback must be null. Applied once, it keeps the ";" in a fallback address
  // from ending the field early.
  const enc = encodeURIComponent;

  it.each<[string, string[], string | null]>([
    // Never to another app, however written.
    ['javascript:alert(1)', [], null],
    ['JavaScript:alert(1)', [], null],
    ['java\tscript:alert(1)', [], null],
    ['FILE:///sdcard/a.txt', [], null],
    ['content://com.android.contacts/contacts', [], null],
    ['data:text/html,<h1>hi', [], null],
    ['blob:https://site.example/1', [], null],
    ['about:blank', [], null],
    ['android-app://com.example/https/site.example/', [], null],
    ['not an address', [], null],
    ['intent://x#Intent;scheme=file;end', [], null],
    ['intent://com.android.contacts/contacts#Intent;scheme=content;end', [], null],
    ['intent:alert(1)#Intent;scheme=javascript;end', [], null],
    ['intent://x#Intent;scheme=java%73cript;end', [], null],
    ['intent://x#Intent;scheme=intent;end', [], null],
    // The fallback only when it is a web address, after one decoding as Android does.
    [
      `intent://x#Intent;scheme=a;S.browser_fallback_url=${enc(enc('javascript:alert(1)'))};end`,
      ['a://x'],
      null,
    ],
    [`intent://x#Intent;S.browser_fallback_url=${enc('file:///sdcard/')};end`, [], null],
    [
      `intent://x#Intent;S.browser_fallback_url=${enc('https://site.example/?q=a;b')};end`,
      [],
      'https://site.example/?q=a;b',
    ],
    // Android's later field wins.
    ['intent://x#Intent;scheme=file;scheme=tel;end', ['tel://x'], null],
    ['intent://x#Intent;scheme=tel;scheme=file;end', [], null],
    // Links Android refuses as malformed.
    ['intent://x#Intent;scheme=tel;unknown=1;end', [], null],
    ['intent://x#intent;scheme=tel;end', [], null],
    // A package name that is not one goes nowhere near a store.
    ['intent://x#Intent;package=a.b%26id%3Devil;end', [], null],
  ])('hands %j to other apps as %j, falling back to %j', (url, appTargets, webFallback) => {
    // Matches only the two fields the table lists; kind and subject are not checked by these rows.
    expect(readOutsideLink(url)).toMatchObject({ appTargets, webFallback });
  });

  // Each row fails a different condition after decoding: %E2%80%AE becomes an invisible direction
  // control outside both patterns, letters are not in the phone pattern, a comma is not in the
  // e-mail one, %E0 alone cannot be decoded, and 65 digits exceed the limit of 64.
  it.each([
    ['a number with a bidirectional control', 'tel:%E2%80%AE1234'],
    ['a number with letters', 'tel:1-800-FLOWERS'],
    ['an address with a bidirectional control', 'mailto:a%E2%80%AE@b.example'],
    ['two addresses', 'mailto:a@b.example,c@d.example'],
    ['a number that does not decode', 'tel:12%E0'],
    ['a very long number', `tel:${'1'.repeat(65)}`],
  ])('shows no recipient for %s', (_name, url) => {
    expect(readOutsideLink(url).subject).toBeNull();
  });

  it('reads a long hostile link in good time', () => {
    // The first reading compiles the reader; the budget is for the hostile links alone, and wide
    // enough for a loaded machine while a reading that grew with the square would take minutes.
    readOutsideLink('intent:x#Intent;scheme=tel;end');
    const started = Date.now();
    // 200,000 characters of data with a ";" at every second place, then 20,000 extra fields, so
    // rescanning the rest at each separator would show up as time.
    readOutsideLink(`intent:${'a;'.repeat(100_000)}#Intent;${'S.x=1;'.repeat(20_000)}end`);
    // The recipient is 32,001 characters long, so the length limit rejects it before the e-mail
    // pattern runs. Moving that check after the pattern would put the pattern's cost on such
    // input.
    readOutsideLink(`mailto:${'a'.repeat(30_000)}@${'b.'.repeat(1000)}`);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
