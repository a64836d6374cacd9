/*
 * Pins what becomes of a navigation for combinations of scheme, frame and tap, then which
 * addresses count as the web view's own. Both functions classify by the same scheme sets, so the
 * tables must agree: an address decided as "open" or "confirm" is one that isWebViewAddress
 * answers false for.
 */
import { decideNavigation, isWebViewAddress, type NavigationDecision } from './navigationPolicy';

describe('decideNavigation', () => {
  const top = { isTopFrame: true, followsTap: false };
  const tappedTop = { isTopFrame: true, followsTap: true };
  // Carries a tap on purpose: tel: from this frame must still be refused, which shows that the
  // frame check comes before the tap.
  const frame = { isTopFrame: false, followsTap: true };

  it.each<[string, object, NavigationDecision]>([
    ['https://site.example/', top, 'load'],
    ['http://other.example/', frame, 'load'],
    ['about:blank', frame, 'load'],
    ['tel:+982100000000', tappedTop, 'open'],
    ['tel:+982100000000', top, 'confirm'],
    ['tel:+982100000000', frame, 'refuse'],
    ['intent://x#Intent;scheme=market;end', tappedTop, 'open'],
    ['whatsapp://send?text=hi', frame, 'refuse'],
    ['javascript:alert(1)', tappedTop, 'refuse'],
    ['JavaScript:alert(1)', frame, 'refuse'],
    ['file:///data/data/app/prefs.xml', tappedTop, 'refuse'],
    ['java\tscript:alert(1)', tappedTop, 'refuse'],
    ['content://app.site.demo.provider/x', tappedTop, 'refuse'],
    ['content://app.site.demo.provider/x', frame, 'refuse'],
    ['data:text/html,<h1>hi', tappedTop, 'refuse'],
    ['data:text/html,<h1>ad', frame, 'load'],
    ['blob:https://site.example/1', tappedTop, 'refuse'],
    ['blob:https://site.example/1', frame, 'load'],
  ])('%s %j → %s', (url, where, decision) => {
    expect(decideNavigation({ url, ...(where as typeof top) })).toBe(decision);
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
    ['content://app.site.demo.provider/x', true],
  ])('%s stays in the web view: %s', (url, stays) => {
    // True means "not for another application", not "will load": content: gives true here, yet
    // decideNavigation refuses it.
    expect(isWebViewAddress(url)).toBe(stays);
  });
});
