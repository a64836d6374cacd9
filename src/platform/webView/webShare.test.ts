import vm from 'node:vm';

import { SiteScope } from '../../core/addresses/siteScope';
import { parseBridgeMessage } from './bridge';
import {
  MAX_SHARE_CHARS,
  PageShares,
  shareAnswerScript,
  webShareScript,
  type ShareErrorName,
  type SitePageRule,
} from './webShare';

interface SharePage {
  posted: string[];
  navigator: { share?: (data?: unknown) => Promise<unknown>; canShare?: (d?: unknown) => boolean };
  /** A trusted input event of the visitor's, as the browser dispatches it. */
  tap(type?: string): void;
  run(code: string): unknown;
}

/**
 * A top frame at `url` with what the page script touches: its location, the native channel, a
 * realm of its own (so that its errors are the page's, not Node's), and, unless said, no
 * `navigator.userActivation`.
 */
function sharePage(
  url: string,
  rules: readonly SitePageRule[] | null,
  options: { secure?: boolean; activation?: { isActive: boolean } } = {},
): SharePage {
  const posted: string[] = [];
  const listeners: Record<string, ((event: { isTrusted: boolean }) => void)[]> = {};
  const location = new URL(url);
  const context = vm.createContext({
    location,
    document: { baseURI: url },
    isSecureContext: options.secure ?? true,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener(type: string, listener: (event: { isTrusted: boolean }) => void) {
      (listeners[type] ??= []).push(listener);
    },
    URL,
    DOMException,
    File: class File {},
  });
  context.window = context;
  vm.runInContext('function Navigator() {}; var navigator = new Navigator();', context);
  if (options.activation) context.navigator.userActivation = options.activation;
  vm.runInContext(
    webShareScript({ secret: 's3cret', transport: { kind: 'native' }, rules }),
    context,
  );
  return {
    posted,
    navigator: context.navigator,
    tap: (type = 'pointerdown') => listeners[type]?.forEach((l) => l({ isTrusted: true })),
    run: (code) => vm.runInContext(code, context),
  };
}

/** How a page's share promise ended: "resolved", or the error's class and name. */
function outcome(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'resolved',
    (e: Error) => `${e.constructor.name} ${e.name}`,
  );
}

describe('the page script', () => {
  const scope = new SiteScope('https://site.example/');
  scope.adopt('https://www.mirror.example/');
  const scopes: Readonly<Record<string, SiteScope>> = {
    'site.example and its mirror': scope,
    '127.0.0.1:8080': new SiteScope('http://127.0.0.1:8080/site/'),
  };

  it.each<[string, string]>([
    ['site.example and its mirror', 'https://site.example/user/account'],
    ['site.example and its mirror', 'https://m.www.site.example:8443/x'],
    ['site.example and its mirror', 'https://mirror.example/'],
    ['site.example and its mirror', 'http://site.example/'],
    ['site.example and its mirror', 'https://site.example.evil.example/'],
    ['site.example and its mirror', 'https://evilsite.example/'],
    ['site.example and its mirror', 'https://other.example/'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/site/main'],
    ['127.0.0.1:8080', 'http://127.0.0.1:9090/site/'],
    ['127.0.0.1:8080', 'http://127.0.0.2:8080/site/'],
  ])(
    'for the site at %s, offers the API on %s exactly where the scope takes it in',
    (name, url) => {
      const site = scopes[name]!;
      const page = sharePage(url, site.pageRules());
      expect(typeof page.navigator.share === 'function').toBe(site.includes(url));
      expect(typeof page.navigator.canShare === 'function').toBe(site.includes(url));
    },
  );

  it('offers nothing outside a secure context', () => {
    const page = sharePage('https://site.example/', scope.pageRules(), { secure: false });
    expect(page.navigator.share).toBeUndefined();
  });

  it('posts one share per tap, with the address read against the page, and settles on the answer', async () => {
    const page = sharePage('https://site.example/a/b', scope.pageRules());
    expect(await outcome(page.navigator.share!({ title: 'x' }))).toBe(
      'DOMException NotAllowedError',
    );
    expect(page.posted).toEqual([]);

    page.tap();
    const first = outcome(page.navigator.share!({ title: 'دعوت', text: 7, url: '../c?d=1' }));
    expect(page.posted).toHaveLength(1);
    const message = parseBridgeMessage(page.posted[0]!);
    expect(message).toEqual({
      kind: 'share',
      id: expect.any(String),
      data: { title: 'دعوت', text: '7', url: 'https://site.example/c?d=1' },
      secret: 's3cret',
    });
    // While it is open, even a new tap gets no second share.
    page.tap();
    expect(await outcome(page.navigator.share!({ title: 'y' }))).toBe(
      'DOMException InvalidStateError',
    );
    page.run(shareAnswerScript('another', null));
    page.run(shareAnswerScript(message!.kind === 'share' ? message!.id : '', null));
    expect(await first).toBe('resolved');

    // The refused call used up nothing: the tap before it allows one more share, and no other.
    const second = outcome(page.navigator.share!({ url: '' }));
    const posted = JSON.parse(page.posted[1]!) as { id: string; url: string };
    expect(posted.url).toBe('https://site.example/a/b');
    page.run(shareAnswerScript(posted.id, 'AbortError'));
    expect(await second).toBe('DOMException AbortError');
    expect(await outcome(page.navigator.share!({ title: 'z' }))).toBe(
      'DOMException NotAllowedError',
    );
    page.tap('keydown');
    void page.navigator.share!({ title: 'z' });
    expect(page.posted).toHaveLength(3);
  });

  it('follows the browser where it says whether the page has a gesture', async () => {
    const activation = { isActive: false };
    const page = sharePage('https://site.example/', scope.pageRules(), { activation });
    page.tap();
    expect(await outcome(page.navigator.share!({ title: 'x' }))).toBe(
      'DOMException NotAllowedError',
    );
    page.tap();
    activation.isActive = true;
    void page.navigator.share!({ title: 'x' });
    expect(page.posted).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['nothing', {}],
    ['no data at all', undefined],
    ['data that is no dictionary', 5],
    ['an address that is no web address', { url: 'mailto:a@site.example' }],
    ['an address that does not parse', { url: 'http://[' }],
    ['a symbol as text', { text: Symbol('x') }],
  ])('refuses %s with a TypeError', async (_what, data) => {
    const page = sharePage('https://site.example/', scope.pageRules());
    page.tap();
    expect(await outcome(page.navigator.share!(data))).toBe('TypeError TypeError');
    expect(page.posted).toEqual([]);
  });

  it('says which data it can share: no files', () => {
    const page = sharePage('https://site.example/', scope.pageRules());
    const files = page.run('[new File()]');
    expect(
      [
        {},
        { title: 'x' },
        { url: 'invite' },
        { url: 'ftp://site.example/' },
        { text: 'x', files },
        { text: 'x', files: [] },
        { files: [] },
      ].map((d) => page.navigator.canShare!(d)),
    ).toEqual([false, true, true, false, false, true, false]);
  });

  it('refuses files with a TypeError, and posts nothing', async () => {
    const page = sharePage('https://site.example/', scope.pageRules());
    page.tap();
    const files = page.run('[new File()]');
    expect(await outcome(page.navigator.share!({ text: 'x', files }))).toBe('TypeError TypeError');
    expect(page.posted).toEqual([]);
  });
});

describe('PageShares', () => {
  const request = { id: 'r1', data: { title: 'دعوت', url: 'https://site.example/' } };

  function shares() {
    const answers: [string, ShareErrorName | null][] = [];
    return { answers, shares: new PageShares((id, error) => answers.push([id, error])) };
  }

  it.each<[string, 'shared' | 'canceled' | 'unavailable' | 'failed' | 'throws', string | null]>([
    ['a target took it', 'shared', null],
    ['the visitor closed the sheet', 'canceled', 'AbortError'],
    ['no sheet could be shown', 'unavailable', 'AbortError'],
    ['the sheet threw', 'throws', 'AbortError'],
    ['handing it over failed', 'failed', 'DataError'],
  ])('answers as the sheet ended: %s', async (_how, ended, error) => {
    const { answers, shares: s } = shares();
    await s.handle(request, true, async () => {
      if (ended === 'throws') throw new Error('no activity');
      return ended;
    });
    expect(answers).toEqual([['r1', error]]);
  });

  it('refuses a share from elsewhere than a page of the site, or with more text than a sheet takes', async () => {
    const { answers, shares: s } = shares();
    const open = jest.fn(async () => 'shared' as const);
    await s.handle(request, false, open);
    await s.handle(request, true, undefined);
    await s.handle({ id: 'big', data: { text: 'x'.repeat(MAX_SHARE_CHARS + 1) } }, true, open);
    expect(open).not.toHaveBeenCalled();
    expect(answers).toEqual([
      ['r1', 'NotAllowedError'],
      ['r1', 'NotAllowedError'],
      ['big', 'DataError'],
    ]);
  });

  it('keeps one share open at a time across pages', async () => {
    const { answers, shares: s } = shares();
    let close!: () => void;
    const first = s.handle(request, true, () => new Promise((r) => (close = () => r('shared'))));
    await s.handle({ ...request, id: 'r2' }, true, async () => 'shared');
    close();
    await first;
    await s.handle({ ...request, id: 'r3' }, true, async () => 'shared');
    expect(answers).toEqual([
      ['r2', 'InvalidStateError'],
      ['r1', null],
      ['r3', null],
    ]);
  });
});
