/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { BRIDGE_CHANNEL } from '../../../platform/webView/bridge';
import { registerSiteBrowserServices } from '../../../../jest/support/screenHarness';
import { AppThemeProvider } from '../../theme/appThemeProvider';
import { InAppWebViewExampleScreen } from './inAppWebViewExampleScreen';
import { MainTexts } from './mainTexts';

// The whole screen runs with the real web view adapter and react-native-webview's own
// component; only the native web view and React Native's native share module, which cannot run
// off a phone, are replaced, so what is seen here is what reaches Android.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  require('../../../../jest/support/nativeWebViewComponent').nativeWebViewComponent([
    'injectJavaScript',
    'stopLoading',
    'reload',
  ]),
);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn() },
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { getWebViewUserAgentAsync: jest.fn(async () => 'Default Agent/1.0') },
}));

const native = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent');
const nativeView: { props: Record<string, unknown> | null } = native.nativeView;
const injectCommand: jest.Mock = native.Commands.injectJavaScript;
const nativeShare: jest.Mock = jest.requireMock('react-native/Libraries/Share/NativeShareModule')
  .default.share;

const SITE = 'https://site.example/';
const INVITE = {
  title: 'دعوت به سایت نمونه',
  text: 'با این پیوند عضو شو و هدیهٔ خوش‌آمد بگیر.',
  url: 'https://site.example/?ref=DEMO42',
};

const navigation = {
  dispatch: jest.fn(),
  isFocused: jest.fn(() => true),
  addListener: jest.fn(() => () => {}),
};

function nativeProps(): Record<string, unknown> {
  if (!nativeView.props) throw new Error('no web view');
  return nativeView.props;
}

/** The secret of the page script that the native view runs in each page. */
function pageSecret(): string {
  const script = nativeProps().injectedJavaScriptBeforeContentLoaded as string;
  const m = /message\.secret = "([0-9a-f]+)"/.exec(script);
  if (!m) throw new Error('the page script offers no share');
  return m[1]!;
}

/** A post to the bridge as the native view reports it: `url` is the view's top page. */
function post(url: string, message: object) {
  const onMessage = nativeProps().onMessage as (e: object) => void;
  act(() => {
    onMessage({
      nativeEvent: { url, data: JSON.stringify({ channel: BRIDGE_CHANNEL, ...message }) },
    });
  });
}

/** The answers the app sent the page, as [share id, error name or null]. */
function answers(): [string, string | null][] {
  return injectCommand.mock.calls.flatMap(([, script]: [unknown, string]) => {
    const m = /answer\(("[^"]*"), (null|"[A-Za-z]+")\)/.exec(script);
    return m ? [[JSON.parse(m[1]!), JSON.parse(m[2]!)] as [string, string | null]] : [];
  });
}

function appGoes(state: 'background' | 'active') {
  const addListener = AppState.addEventListener as jest.Mock;
  act(() => {
    for (const [type, listener] of addListener.mock.calls) if (type === 'change') listener(state);
  });
}

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise((r) => setImmediate(r));
  });
}

beforeEach(async () => {
  nativeView.props = null;
  injectCommand.mockClear();
  nativeShare.mockReset();
  nativeShare.mockResolvedValue({ action: 'sharedAction' });
  (AppState.addEventListener as jest.Mock).mockClear();
  registerSiteBrowserServices(SITE);
  render(
    <AppThemeProvider>
      <NavigationContext.Provider value={navigation as never}>
        <InAppWebViewExampleScreen />
      </NavigationContext.Provider>
    </AppThemeProvider>,
  );
  // The view's default agent arrives from the native side just after the first render.
  await settle();
});

describe("the site's navigator.share on the phone", () => {
  it("hands the page's title, text and address to Android's share sheet and answers once it is closed", async () => {
    post(`${SITE}user/referer`, { kind: 'share', id: 'inv-1', ...INVITE, secret: pageSecret() });
    await settle();
    expect(nativeShare).toHaveBeenCalledTimes(1);
    // Android's module drops an address: it travels in the text, under the page's own.
    expect(nativeShare).toHaveBeenCalledWith(
      { title: INVITE.title, message: `${INVITE.text}\n${INVITE.url}` },
      MainTexts.shareTitle,
    );
    expect(answers()).toEqual([]);

    appGoes('background');
    post(SITE, { kind: 'share', id: 'inv-2', ...INVITE, secret: pageSecret() });
    await settle();
    expect(answers()).toEqual([['inv-2', 'InvalidStateError']]);

    // Closed or shared, Android tells the app the same: the page's share resolves.
    appGoes('active');
    await settle();
    expect(answers()).toEqual([
      ['inv-2', 'InvalidStateError'],
      ['inv-1', null],
    ]);
    expect(nativeShare).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => { url: string; secret: string }, string | null]>([
    ['a wrong secret', () => ({ url: SITE, secret: 'guessed' }), null],
    ['no secret', () => ({ url: SITE, secret: '' }), null],
    [
      'a page of another site',
      () => ({ url: 'https://evil.example/', secret: pageSecret() }),
      'NotAllowedError',
    ],
    [
      'a page whose host only looks like the site',
      () => ({ url: 'https://site.example.evil.example/', secret: pageSecret() }),
      'NotAllowedError',
    ],
  ])('opens no sheet for a message with %s', async (_what, from, answer) => {
    const { url, secret } = from();
    post(url, { kind: 'share', id: 'forged', ...INVITE, ...(secret ? { secret } : {}) });
    await settle();
    expect(nativeShare).not.toHaveBeenCalled();
    expect(answers()).toEqual(answer === null ? [] : [['forged', answer]]);
  });

  it("offers the API on the mirror the site's first page went to, from that page on", async () => {
    const onLoadingStart = nativeProps().onLoadingStart as (e: object) => void;
    const mirror = 'https://www.mirror.example/home';
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).not.toContain('mirror.example');
    act(() => onLoadingStart({ nativeEvent: { url: mirror, canGoBack: false } }));
    await settle();
    // The page that has just started gets it at once; the pages after it, before their scripts.
    const sent = injectCommand.mock.calls.map(([, script]: [unknown, string]) => script);
    expect(sent.filter((s) => s.includes('"host":"mirror.example"'))).toHaveLength(1);
    expect(nativeProps().injectedJavaScriptBeforeContentLoaded).toContain(
      '"host":"mirror.example"',
    );
    post(mirror, { kind: 'share', id: 'inv-1', ...INVITE, secret: pageSecret() });
    await settle();
    expect(nativeShare).toHaveBeenCalledTimes(1);
    appGoes('background');
    appGoes('active');
    await settle();
    expect(answers()).toEqual([['inv-1', null]]);
  });

  it('rejects with AbortError when Android cannot open the sheet', async () => {
    nativeShare.mockRejectedValue(new Error('Failed to open share dialog'));
    post(SITE, { kind: 'share', id: 'inv-1', url: SITE, secret: pageSecret() });
    await settle();
    expect(answers()).toEqual([['inv-1', 'AbortError']]);
  });
});
