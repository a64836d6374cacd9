/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BRIDGE_CHANNEL } from './bridge';
import { SiteWebView } from './siteWebView';
import type { SiteWebViewProps, WebViewHandle, WebViewRequest, WebViewSettings } from './webView';

// The native component is replaced at its package boundary; the adapter around it is real.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = {
    props: null as unknown,
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
  };
  const WebView = React.forwardRef(function FakeNativeWebView(
    props: { testID?: string },
    ref: unknown,
  ) {
    state.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: state.injectJavaScript,
      reload: state.reload,
      goBack: state.goBack,
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView, fakeNative: state };
});

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));

interface NativeProps {
  source: { uri: string; headers?: Record<string, string> };
  [name: string]: unknown;
}

const native: {
  props: NativeProps | null;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
} = jest.requireMock('react-native-webview').fakeNative;

const SITE = 'https://site.example/';

const settings: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  cacheMode: 'default',
  thirdPartyCookiesEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  supportMultipleWindows: false,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  isInspectable: true,
};

function nativeProps(): NativeProps {
  if (!native.props) throw new Error('not rendered');
  return native.props;
}

function call(name: string, nativeEvent: object): unknown {
  const handler = nativeProps()[name] as ((e: object) => unknown) | undefined;
  if (!handler) throw new Error(`no ${name} handler`);
  return handler(name === 'onShouldStartLoadWithRequest' ? nativeEvent : { nativeEvent });
}

let handle: WebViewHandle | null;
let events: Partial<SiteWebViewProps>;

function renderWebView(
  request: WebViewRequest = { url: SITE, loadId: 0 },
  extra?: Partial<SiteWebViewProps>,
) {
  const element = (r: WebViewRequest) => (
    <SiteWebView
      testID="web-view"
      request={r}
      settings={settings}
      trustedOrigin="https://site.example"
      menuItems={[{ id: 1, title: 'Special' }]}
      onCreated={(h) => (handle = h)}
      {...events}
      {...extra}
    />
  );
  const view = render(element(request));
  return { ...view, load: (r: WebViewRequest) => view.rerender(element(r)) };
}

/** The nonce of the last script sent to the page. */
function lastNonce(): string {
  const script = native.injectJavaScript.mock.calls.at(-1)?.[0] as string;
  const m = /m\.nonce = "([0-9a-f]+)"/.exec(script);
  if (!m) throw new Error('no evaluation was sent');
  return m[1]!;
}

function post(url: string, message: object) {
  act(() => {
    call('onMessage', {
      url,
      data: JSON.stringify({ channel: BRIDGE_CHANNEL, ...message }),
    });
  });
}

beforeEach(() => {
  native.props = null;
  native.injectJavaScript.mockClear();
  native.reload.mockClear();
  native.goBack.mockClear();
  handle = null;
  events = {};
});

describe('settings and safe forms', () => {
  it('passes the settings with file access, mixed content and new windows made safe', () => {
    renderWebView();
    expect(nativeProps()).toMatchObject({
      source: { uri: SITE },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      domStorageEnabled: true,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      scalesPageToFit: true,
      geolocationEnabled: true,
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
      menuItems: [{ key: '1', label: 'Special' }],
    });
    expect(nativeProps().userAgent).toBeUndefined();
    expect(handle).not.toBeNull();
  });
});

describe('script results', () => {
  it('are accepted only from the site origin with the nonce of their own request', async () => {
    renderWebView();
    const result = handle!.evaluate('document.cookie');
    const nonce = lastNonce();
    let value: unknown = 'unsettled';
    void result.then((v) => (value = v));

    post('https://evil.example', {
      kind: 'result',
      nonce,
      ok: true,
      type: 'string',
      value: 'forged',
    });
    post('https://site.example.evil.example', {
      kind: 'result',
      nonce,
      ok: true,
      type: 'string',
      value: 'x',
    });
    post('https://site.example', {
      kind: 'result',
      nonce: 'guess',
      ok: true,
      type: 'string',
      value: 'y',
    });
    await act(async () => undefined);
    expect(value).toBe('unsettled');

    post('https://site.example/any/page', {
      kind: 'result',
      nonce,
      ok: true,
      type: 'string',
      value: 'a=1',
    });
    await expect(result).resolves.toBe('a=1');
  });

  it('uses a new nonce for every request', () => {
    renderWebView();
    void handle!.evaluate('1').catch(() => undefined);
    const first = lastNonce();
    void handle!.evaluate('1').catch(() => undefined);
    expect(lastNonce()).not.toBe(first);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
  });

  it('refuses to script a page of another origin', async () => {
    renderWebView();
    act(() => {
      call('onLoadStart', { url: 'https://elsewhere.example/' });
    });
    await expect(handle!.evaluate('document.cookie')).rejects.toThrow('not one of the site');
  });

  it('forwards console lines from the bridge', () => {
    const onConsoleMessage = jest.fn();
    events = { onConsoleMessage };
    renderWebView();
    post(SITE, { kind: 'console', level: 'info', message: 'hello' });
    expect(onConsoleMessage).toHaveBeenCalledWith({ level: 'info', message: 'hello' });
  });
});

describe('navigation', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('allows every web navigation and hands other schemes to the system', async () => {
    renderWebView();
    expect(call('onShouldStartLoadWithRequest', { url: 'https://other.example/x' })).toBe(true);
    expect(call('onShouldStartLoadWithRequest', { url: 'http://site.example/a' })).toBe(true);
    for (const url of ['tel:+982100000000', 'mailto:help@site.example', 'tg://resolve?domain=x']) {
      expect(call('onShouldStartLoadWithRequest', { url })).toBe(false);
    }
    await act(async () => undefined);
    expect(openURL.mock.calls.map(([u]) => u)).toEqual([
      'tel:+982100000000',
      'mailto:help@site.example',
      'tg://resolve?domain=x',
    ]);
  });

  it('falls back to the browser address of an intent link whose app is missing', async () => {
    openURL.mockImplementation(async (url: string) => {
      if (url.startsWith('siteapp:')) throw new Error('no activity');
      return true;
    });
    renderWebView();
    const fallback = encodeURIComponent('https://site.example/get-app');
    call('onShouldStartLoadWithRequest', {
      url: `intent://open#Intent;scheme=siteapp;S.browser_fallback_url=${fallback};end`,
    });
    await act(async () => undefined);
    expect(openURL.mock.calls.map(([u]) => u)).toEqual([
      'siteapp://open',
      'https://site.example/get-app',
    ]);
  });

  it('loads a new-window request in this web view', () => {
    renderWebView();
    act(() => {
      call('onOpenWindow', { targetUrl: 'https://site.example/popup' });
    });
    expect(nativeProps().source).toEqual({ uri: 'https://site.example/popup' });
  });

  it('loads requests with their headers, and again by script when the address is the current page', () => {
    const view = renderWebView();
    view.load({ url: `${SITE}/V1L3VzZXIvYm9udXM`, headers: { 'User-Agent': 'UA' }, loadId: 1 });
    expect(nativeProps().source).toEqual({
      uri: `${SITE}/V1L3VzZXIvYm9udXM`,
      headers: { 'User-Agent': 'UA' },
    });
    expect(native.injectJavaScript).not.toHaveBeenCalled();

    act(() => {
      call('onLoadStart', { url: SITE });
    });
    view.load({ url: SITE, loadId: 2 });
    expect(native.injectJavaScript).toHaveBeenLastCalledWith(
      `window.location.assign(${JSON.stringify(SITE)});true;`,
    );
  });
});

describe('events', () => {
  it('reports progress as a whole percentage and load start and stop with the address', () => {
    const onProgressChanged = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    events = { onProgressChanged, onLoadStart, onLoadStop };
    renderWebView();
    act(() => {
      call('onLoadStart', { url: SITE });
      call('onLoadProgress', { progress: 0.99, canGoBack: false });
      call('onLoadEnd', { url: `${SITE}done`, canGoBack: true });
    });
    expect(onLoadStart).toHaveBeenCalledWith(SITE);
    expect(onProgressChanged).toHaveBeenCalledWith(99);
    expect(onLoadStop).toHaveBeenCalledWith(`${SITE}done`);
    expect(handle!.canGoBack()).toBe(true);
  });

  it('passes the chosen menu item with the selected text, which it then answers', async () => {
    const onMenuItemSelected = jest.fn();
    events = { onMenuItemSelected };
    renderWebView();
    act(() => {
      call('onCustomMenuSelection', { key: '1', label: 'Special', selectedText: 'words' });
    });
    expect(onMenuItemSelected).toHaveBeenCalledWith({
      id: 1,
      title: 'Special',
      selectedText: 'words',
    });
    await expect(handle!.getSelectedText()).resolves.toBe('words');
  });
});

describe('pull to refresh on Android', () => {
  it('is live only while the page is at its top, and ends when asked', () => {
    const onRefresh = jest.fn();
    renderWebView(undefined, { pullToRefresh: { color: '#2196F3', onRefresh } });
    const control = () => screen.UNSAFE_getByType(require('react-native').RefreshControl);
    expect(control().props.enabled).toBe(true);

    act(() => {
      call('onScroll', { contentOffset: { x: 0, y: 120 } });
    });
    expect(control().props.enabled).toBe(false);
    act(() => {
      call('onScroll', { contentOffset: { x: 0, y: 0 } });
    });
    expect(control().props.enabled).toBe(true);

    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    act(() => handle!.endRefreshing());
    expect(control().props.refreshing).toBe(false);
  });
});
