/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { adapterSettings } from '../../../jest/support/webViewSettings';

import { BRIDGE_CHANNEL, MAX_PAGE_DOWNLOAD_BYTES } from './bridge';
import { SiteWebView } from './siteWebView';
import type {
  NavigationRequest,
  SiteWebViewProps,
  WebViewHandle,
  WebViewRequest,
  WebViewSettings,
} from './webView';

// react-native-webview's own component runs; only its native view and native module are
// replaced, so the props seen here are those that reach the Android side.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: null as unknown };
  const Commands = {
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
    stopLoading: jest.fn(),
    loadUrl: jest.fn(),
  };
  const NativeWebView = React.forwardRef(function RNCWebView(props: object, ref: unknown) {
    state.props = props;
    React.useImperativeHandle(ref, () => ({ nativeView: true }));
    return React.createElement(View, null);
  });
  return { __esModule: true, default: NativeWebView, Commands, nativeState: state };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(),
    shouldStartLoadWithLockIdentifier: jest.fn(),
    saveDownload: jest.fn(
      async (_path: string, name: string) => `content://media/downloads/${name}`,
    ),
    openDownload: jest.fn(async () => true),
  },
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { getWebViewUserAgentAsync: jest.fn(async () => 'Default Agent/1.0') },
}));
jest.mock('expo-screen-orientation', () => ({
  unlockAsync: jest.fn(async () => undefined),
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 2 },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  const written: { uri: string; content: string; encoding?: string }[] = [];
  const present = new Set<string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return present.has(this.uri);
    }
    create() {
      present.add(this.uri);
    }
    delete() {
      present.delete(this.uri);
    }
    write(content: string, options?: { encoding?: string }) {
      written.push({ uri: this.uri, content, encoding: options?.encoding });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, written, present };
});

interface NativeProps {
  source: { uri: string; headers?: { name: string; value: string }[] };
  newSource: { uri: string; headers?: { name: string; value: string }[] };
  [name: string]: unknown;
}

const nativeComponent = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent');
const Commands: Record<string, jest.Mock> = nativeComponent.Commands;
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;
const orientation = jest.requireMock('expo-screen-orientation');
const sharing = jest.requireMock('expo-sharing');
const files = jest.requireMock('expo-file-system').written as { content: string }[];
const cachedFiles = jest.requireMock('expo-file-system').present as Set<string>;

const SITE = 'https://site.example/';
const DRAWER_AGENT = 'Mozilla/5.0 (Linux; Android 10; K) Drawer';

const settings: WebViewSettings = { ...adapterSettings, isInspectable: true };

const downloadTexts = {
  starting: 'دریافت',
  noPermission: 'اجازه',
  shareTitle: 'ذخیره',
  fileName: 'پرونده',
};

function nativeProps(): NativeProps {
  const props = nativeComponent.nativeState.props as NativeProps | null;
  if (!props) throw new Error('not rendered');
  return props;
}

/** Sends one native event the way the native view would. */
function emit(name: string, nativeEvent: object) {
  const handler = nativeProps()[name] as ((e: object) => unknown) | undefined;
  if (!handler) throw new Error(`no ${name} handler`);
  let prevented = false;
  act(() => {
    handler({
      nativeEvent,
      persist() {},
      preventDefault() {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    });
  });
}

/** The answer the web view gives the native side for a navigation. */
function shouldStart(url: string): boolean {
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  emit('onShouldStartLoadWithRequest', { url, lockIdentifier: 7 });
  const calls = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls;
  expect(calls).toHaveLength(1);
  expect(calls[0][1]).toBe(7);
  return calls[0][0] as boolean;
}

let handle: WebViewHandle | null;
let events: Partial<SiteWebViewProps>;

async function renderWebView(request: WebViewRequest = { url: SITE, loadId: 0 }) {
  const element = (r: WebViewRequest) => (
    <SiteWebView
      testID="web-view"
      request={r}
      settings={settings}
      isTrustedPage={(url) => /^https:\/\/([a-z]+\.)?site\.example(\/|$)/.test(url)}
      downloadTexts={downloadTexts}
      onCreated={(h) => (handle = h)}
      {...events}
    />
  );
  const view = render(element(request));
  // The view's default agent arrives from the native side just after the first render.
  await act(async () => {
    await Promise.resolve();
  });
  return { ...view, load: (r: WebViewRequest) => act(() => view.rerender(element(r))) };
}

function injected(): string[] {
  return Commands.injectJavaScript!.mock.calls.map(([, script]) => script as string);
}

/** The nonce of the last script sent to the page. */
function lastNonce(): string {
  const m = /m\.nonce = "([0-9a-f]+)"/.exec(injected().at(-1) ?? '');
  if (!m) throw new Error('no evaluation was sent');
  return m[1]!;
}

/** The secret of this view's own page script. */
function pageSecret(): string {
  const script = nativeProps().injectedJavaScriptBeforeContentLoaded as string;
  const m = /m\.secret = "([0-9a-f]+)"/.exec(script);
  if (!m) throw new Error('no page script');
  return m[1]!;
}

function post(url: string, message: object) {
  emit('onMessage', { url, data: JSON.stringify({ channel: BRIDGE_CHANNEL, ...message }) });
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  nativeComponent.nativeState.props = null;
  for (const command of Object.values(Commands)) command.mockClear();
  orientation.unlockAsync.mockClear();
  orientation.lockAsync.mockClear();
  sharing.shareAsync.mockClear();
  nativeModule.saveDownload.mockClear();
  nativeModule.openDownload.mockClear();
  files.length = 0;
  cachedFiles.clear();
  handle = null;
  events = {};
});

describe('what reaches the native view', () => {
  it('keeps the system selection menu, allows full-screen video and names downloads in Persian', async () => {
    await renderWebView();
    await settle();
    const props = nativeProps();
    expect(props).toMatchObject({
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
      allowsFullscreenVideo: true,
      downloadingMessage: 'دریافت',
      lackPermissionToDownloadMessage: 'اجازه',
      userAgent: 'Default Agent/1.0',
    });
    // A menu item list would replace the whole text-selection menu, copy and paste included.
    expect(props).not.toHaveProperty('menuItems');
    expect(props.menuItems).toBeUndefined();
    expect(handle).not.toBeNull();
  });

  it('sends the drawer agent with its own load only, then restores the default agent', async () => {
    const view = await renderWebView();
    await settle();
    view.load({
      url: `${SITE}V1L3VzZXIvYm9udXM`,
      headers: { 'User-Agent': DRAWER_AGENT },
      loadId: 1,
    });
    expect(nativeProps().newSource).toEqual({
      uri: `${SITE}V1L3VzZXIvYm9udXM`,
      headers: [{ name: 'User-Agent', value: DRAWER_AGENT }],
    });
    expect(nativeProps().userAgent).toBe(DRAWER_AGENT);

    emit('onLoadingFinish', { url: `${SITE}V1L3VzZXIvYm9udXM`, canGoBack: true });
    await settle();
    // The native side applies a changed agent prop: the default one is set again explicitly.
    expect(nativeProps().userAgent).toBe('Default Agent/1.0');

    view.load({ url: SITE, loadId: 2 });
    expect(nativeProps().userAgent).toBe('Default Agent/1.0');
    expect(nativeProps().newSource).toEqual({ uri: SITE });
  });

  it('loads an address that is the current page again by script', async () => {
    const view = await renderWebView();
    emit('onLoadingStart', { url: SITE });
    view.load({ url: SITE, loadId: 1 });
    expect(injected().at(-1)).toBe(`window.location.assign(${JSON.stringify(SITE)});true;`);
  });
});

describe('script results', () => {
  it('are accepted only from the site with the nonce of their own request', async () => {
    await renderWebView();
    const result = handle!.evaluate('document.cookie');
    const nonce = lastNonce();
    let value: unknown = 'unsettled';
    void result.then((v) => (value = v));

    const answer = { kind: 'result', ok: true, type: 'string' };
    post('https://evil.example/', { ...answer, nonce, value: 'forged' });
    post('https://site.example.evil.example/', { ...answer, nonce, value: 'x' });
    post('http://site.example/', { ...answer, nonce, value: 'plain http' });
    post(SITE, { ...answer, nonce: 'guess', value: 'y' });
    await settle();
    expect(value).toBe('unsettled');

    post('https://www.site.example/any/page', { ...answer, nonce, value: 'a=1' });
    await expect(result).resolves.toBe('a=1');
  });

  it('refuses to script a page of another site', async () => {
    await renderWebView();
    emit('onLoadingStart', { url: 'https://elsewhere.example/' });
    await expect(handle!.evaluate('document.cookie')).rejects.toThrow('not one of the site');
    expect(injected()).toEqual([]);
  });
});

describe('leaving the web view', () => {
  function recordNavigations(answer = false) {
    const asked: NavigationRequest[] = [];
    events = {
      onNavigationRequest: (request) => {
        asked.push(request);
        return answer || /^https?:/.test(request.url);
      },
    };
    return asked;
  }

  it('tells the screen whether the page itself was tapped before a navigation', async () => {
    const asked = recordNavigations();
    await renderWebView();
    const secret = pageSecret();

    // No touch at all: taken as the page, without a tap.
    expect(shouldStart('tel:+982100000000')).toBe(false);
    // A touch the page saw: the page, tapped.
    fireEvent(screen.getByTestId('web-view-surface'), 'touchStart');
    post(SITE, { kind: 'gesture', secret });
    expect(shouldStart('tel:+982100000001')).toBe(false);
    expect(shouldStart('https://other.example/')).toBe(true);
    expect(asked.slice(0, 2)).toEqual([
      { url: 'tel:+982100000000', isTopFrame: true, followsTap: false },
      { url: 'tel:+982100000001', isTopFrame: true, followsTap: true },
    ]);
  });

  it('takes a touch that the page did not see, or a forged tap, for a frame inside it', async () => {
    const asked = recordNavigations();
    await renderWebView();
    fireEvent(screen.getByTestId('web-view-surface'), 'touchStart');
    post(SITE, { kind: 'gesture', secret: 'guessed' });
    post(SITE, { kind: 'gesture' });
    shouldStart('intent://x#Intent;scheme=market;end');
    expect(asked).toEqual([
      { url: 'intent://x#Intent;scheme=market;end', isTopFrame: false, followsTap: false },
    ]);
  });

  it('loads a new window of a web page here and asks the screen about any other', async () => {
    const asked = recordNavigations();
    await renderWebView();
    emit('onOpenWindow', { targetUrl: 'https://site.example/popup' });
    expect(nativeProps().newSource).toEqual({ uri: 'https://site.example/popup' });
    emit('onOpenWindow', { targetUrl: 'whatsapp://send?text=hi' });
    expect(nativeProps().newSource).toEqual({ uri: 'https://site.example/popup' });
    expect(asked.map((a) => a.url)).toEqual([
      'https://site.example/popup',
      'whatsapp://send?text=hi',
    ]);
  });
});

describe('page loads', () => {
  afterEach(() => jest.useRealTimers());

  it('reports progress and the start and end of a page', async () => {
    const onProgressChanged = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    events = { onProgressChanged, onLoadStart, onLoadStop };
    await renderWebView();
    emit('onLoadingStart', { url: SITE });
    emit('onLoadingProgress', { url: SITE, progress: 0.99, canGoBack: false });
    emit('onLoadingFinish', { url: `${SITE}done`, canGoBack: true });
    await settle();
    expect(onLoadStart).toHaveBeenCalledWith(SITE);
    expect(onProgressChanged).toHaveBeenCalledWith(99);
    expect(onLoadStop).toHaveBeenCalledWith(`${SITE}done`);
    expect(handle!.canGoBack()).toBe(true);
  });

  it('reports a failed page once, and not as a finished one', async () => {
    const onLoadStop = jest.fn();
    const onLoadFailed = jest.fn();
    events = { onLoadStop, onLoadFailed };
    await renderWebView();
    // The native side sends a finish and then the error for a failed page.
    emit('onLoadingFinish', { url: SITE, canGoBack: false });
    emit('onLoadingError', { url: SITE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    emit('onLoadingStart', { url: SITE });
    await settle();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(onLoadFailed).toHaveBeenCalledWith({ url: SITE, reason: 'error' });
    expect(onLoadStop).not.toHaveBeenCalled();
  });

  it('stops a page that has not finished within 10 s and reports it', async () => {
    jest.useFakeTimers();
    const onLoadFailed = jest.fn();
    events = { onLoadFailed };
    const view = await renderWebView();
    act(() => jest.advanceTimersByTime(5_000));
    emit('onLoadingFinish', { url: SITE, canGoBack: false });
    act(() => jest.advanceTimersByTime(20_000));
    expect(onLoadFailed).not.toHaveBeenCalled();

    view.load({ url: `${SITE}slow`, loadId: 1 });
    act(() => jest.advanceTimersByTime(9_900));
    expect(onLoadFailed).not.toHaveBeenCalled();
    expect(Commands.stopLoading).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(Commands.stopLoading).toHaveBeenCalledTimes(1);
    expect(onLoadFailed).toHaveBeenCalledWith({ url: `${SITE}slow`, reason: 'timeout' });

    // A link the page follows by itself is held to the same limit.
    onLoadFailed.mockClear();
    act(() => handle!.reload());
    emit('onLoadingProgress', { url: `${SITE}slow`, progress: 1, canGoBack: false });
    emit('onLoadingProgress', { url: `${SITE}next`, progress: 0.1, canGoBack: true });
    act(() => jest.advanceTimersByTime(10_100));
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
  });
});

describe('full-screen video', () => {
  it('lets the screen turn while a video is full screen, and back to portrait after', async () => {
    // A phone's screen: the test renderer's own is a tablet's, which turns anyway.
    const get = Dimensions.get.bind(Dimensions);
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dimension) =>
        dimension === 'screen'
          ? { width: 360, height: 740, scale: 3, fontScale: 1 }
          : get(dimension),
      );
    try {
      await renderWebView();
      const secret = pageSecret();
      post(SITE, { kind: 'fullscreen', on: true, secret: 'forged' });
      expect(orientation.unlockAsync).not.toHaveBeenCalled();
      post(SITE, { kind: 'fullscreen', on: true, secret });
      expect(orientation.unlockAsync).toHaveBeenCalledTimes(1);
      post(SITE, { kind: 'fullscreen', on: false, secret });
      expect(orientation.lockAsync).toHaveBeenCalledWith(orientation.OrientationLock.PORTRAIT_UP);
    } finally {
      jest.mocked(Dimensions.get).mockRestore();
    }
  });
});

describe('files a page hands over', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are written through the file system and saved into Downloads, from the site only', async () => {
    const onPageDownload = jest.fn();
    const requestStorage = jest.fn(async () => true);
    events = { onPageDownload, requestStorage };
    await renderWebView();
    const secret = pageSecret();
    const file = {
      kind: 'download',
      status: 'file',
      name: '../report.txt',
      mimeType: 'text/plain',
    };
    post('https://evil.example/', { ...file, data: 'aGk=', secret });
    post(SITE, { ...file, data: 'aGk=', secret: 'forged' });
    await settle();
    expect(onPageDownload).not.toHaveBeenCalled();
    expect(nativeModule.saveDownload).not.toHaveBeenCalled();

    post(SITE, { ...file, data: 'aGk=', secret });
    await settle();
    expect(files).toEqual([
      { uri: 'file:///cache/report.txt', content: 'aGk=', encoding: 'base64' },
    ]);
    expect(nativeModule.saveDownload).toHaveBeenCalledWith(
      'file:///cache/report.txt',
      'report.txt',
      'text/plain',
    );
    // Android 10 and later need no permission for it.
    expect(requestStorage).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(onPageDownload).toHaveBeenLastCalledWith('saved', expect.anything());

    // What may follow: open the saved file, or share the written one as a second choice.
    const saved = onPageDownload.mock.lastCall[1];
    await expect(saved.open()).resolves.toBe(true);
    expect(nativeModule.openDownload).toHaveBeenCalledWith(
      'content://media/downloads/report.txt',
      'text/plain',
    );
    await saved.share();
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/report.txt', {
      mimeType: 'text/plain',
      dialogTitle: 'ذخیره',
    });
  });

  it.each<[string, number, boolean, (() => Promise<string>) | null, string[]]>([
    ['Android 9, allowed: saved', 28, true, null, ['saved']],
    ['Android 9, refused: told once, nothing saved', 28, false, null, ['noPermission']],
    [
      'Android 9, the permission gone by the time of the save',
      28,
      true,
      () => Promise.reject(Object.assign(new Error('no'), { code: 'E_STORAGE_PERMISSION' })),
      ['noPermission'],
    ],
    [
      'Android 12, the save failing',
      31,
      true,
      () => Promise.reject(Object.assign(new Error('disk full'), { code: 'E_SAVE_FAILED' })),
      ['failed'],
    ],
  ])('%s', async (_name, version, granted, save, outcomes) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    if (save) nativeModule.saveDownload.mockImplementationOnce(save);
    const onPageDownload = jest.fn();
    const requestStorage = jest.fn(async () => granted);
    events = { onPageDownload, requestStorage };
    await renderWebView();
    post(SITE, {
      kind: 'download',
      status: 'file',
      name: 'a.pdf',
      mimeType: 'application/pdf',
      data: 'aGk=',
      secret: pageSecret(),
    });
    await settle();
    expect(requestStorage).toHaveBeenCalledTimes(version < 29 ? 1 : 0);
    expect(nativeModule.saveDownload).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(onPageDownload.mock.calls.map(([outcome]) => outcome)).toEqual(outcomes);
    // The cache keeps a copy only of a saved file, for its share action.
    expect([...cachedFiles]).toEqual(outcomes[0] === 'saved' ? ['file:///cache/a.pdf'] : []);
  });

  it.each<[string, object, string]>([
    ['refused by the page script', { status: 'tooLarge' }, 'tooLarge'],
    [
      'larger than the bound',
      { status: 'file', data: 'A'.repeat(Math.ceil(((MAX_PAGE_DOWNLOAD_BYTES + 3) * 4) / 3)) },
      'tooLarge',
    ],
    ['unreadable in the page', { status: 'failed' }, 'failed'],
  ])(
    'end as %s',
    async (_name, message, outcome) => {
      const onPageDownload = jest.fn();
      events = { onPageDownload };
      await renderWebView();
      post(SITE, { kind: 'download', name: 'f.bin', ...message, secret: pageSecret() });
      await settle();
      expect(onPageDownload).toHaveBeenCalledWith(outcome);
      if (outcome === 'tooLarge') expect(files).toEqual([]);
      expect(nativeModule.saveDownload).not.toHaveBeenCalled();
      // A page's 20 MB travels as one text: room for a busy machine.
    },
    20_000,
  );
});

describe('pull to refresh on Android', () => {
  it('is live only while the page is at its top, and ends when asked', async () => {
    const onRefresh = jest.fn();
    events = { pullToRefresh: { color: '#2196F3', onRefresh } };
    await renderWebView();
    const control = () => screen.UNSAFE_getByType(require('react-native').RefreshControl);
    expect(control().props.enabled).toBe(true);

    emit('onScroll', { contentOffset: { x: 0, y: 120 } });
    expect(control().props.enabled).toBe(false);
    emit('onScroll', { contentOffset: { x: 0, y: 0 } });
    expect(control().props.enabled).toBe(true);

    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    act(() => handle!.endRefreshing());
    expect(control().props.refreshing).toBe(false);
  });
});
