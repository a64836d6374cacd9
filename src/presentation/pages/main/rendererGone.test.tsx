/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContext } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { registerSiteBrowserServices } from '../../../../jest/support/screenHarness';
import { AppThemeProvider } from '../../theme/appThemeProvider';
import { InAppWebViewExampleScreen, RENDERER_RETRY_WINDOW_MS } from './inAppWebViewExampleScreen';
import { MainTexts } from './mainTexts';

// The real screen on the real Android adapter; only react-native-webview's component is a
// stand-in, which tells each native view it stands for apart from the others.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const views: { id: number; props: Record<string, unknown> }[] = [];
  let nextId = 0;
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const [id] = React.useState(() => (nextId += 1));
    const entry = views.find((v) => v.id === id);
    if (entry) entry.props = props;
    else views.push({ id, props });
    React.useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
      stopLoading: jest.fn(),
      requestFocus: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView, standInViews: views };
});
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove: () => undefined }),
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { getWebViewUserAgentAsync: jest.fn(async () => 'Default Agent/1.0') },
}));

const views: { id: number; props: Record<string, unknown> }[] =
  jest.requireMock('react-native-webview').standInViews;

const SITE = 'https://site.example/';
let reporter: { captureMessage: jest.Mock; captureException: jest.Mock };

/** The native view on screen now: the last one made. */
function current() {
  const view = views[views.length - 1];
  if (!view) throw new Error('no web view was made');
  return view;
}

function play(name: string, nativeEvent: object) {
  const handler = current().props[name] as ((e: object) => void) | undefined;
  if (!handler) throw new Error(`the adapter passed no ${name}`);
  act(() => handler(name === 'onNavigationStateChange' ? nativeEvent : { nativeEvent }));
}

/** A page of the site shown to its end. */
function show(url: string) {
  const page = { url, canGoBack: true, canGoForward: false, loading: false };
  play('onLoadStart', { ...page, loading: true });
  play('onLoad', page);
  act(() => jest.advanceTimersByTime(0));
}

function rendererGone(didCrash: boolean) {
  play('onRenderProcessGone', { url: current().props.source, didCrash });
}

const sourceOf = (view: { props: Record<string, unknown> }) =>
  (view.props.source as { uri: string }).uri;

beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

beforeEach(() => {
  jest.useFakeTimers();
  views.length = 0;
  reporter = { captureMessage: jest.fn(), captureException: jest.fn() };
  registerSiteBrowserServices(SITE, reporter);
  render(
    <AppThemeProvider>
      <NavigationContext.Provider
        value={{ isFocused: () => true, addListener: () => () => {} } as never}
      >
        <InAppWebViewExampleScreen />
      </NavigationContext.Provider>
    </AppThemeProvider>,
  );
  act(() => jest.advanceTimersByTime(0));
});
afterEach(() => jest.useRealTimers());

describe('a web view whose renderer is gone', () => {
  it.each([
    [true, 'Web Renderer Crashed'],
    [false, 'Web Renderer Killed'],
  ])(
    'crashed %s: a new web view opens the last page of the site; the frame stays',
    (didCrash, message) => {
      show(SITE);
      show(`${SITE}account/orders?token=secret#top`);
      // A page of another site shown since is not where the visitor comes back to.
      show('https://other.example/');
      fireEvent.press(screen.getByTestId('drawer-button'));
      const first = current();

      rendererGone(didCrash);

      expect(current().id).not.toBe(first.id);
      expect(sourceOf(current())).toBe(`${SITE}account/orders?token=secret#top`);
      expect(screen.getByTestId('drawer').props.accessibilityState).toEqual({ expanded: true });
      expect(screen.getByTestId('drawer-button')).toBeTruthy();
      expect(screen.queryByTestId('load-error')).toBeNull();
      // Reported without the address at all, so never with its query.
      expect(reporter.captureMessage).toHaveBeenCalledWith(message);
      for (const [text] of reporter.captureMessage.mock.calls) expect(text).not.toMatch(/secret/);
    },
  );

  it('gone again within 10 s of the new first page: the error view, whose retry makes one more', () => {
    show(`${SITE}game`);
    rendererGone(true);
    const remade = current();
    show(`${SITE}game`);
    act(() => jest.advanceTimersByTime(RENDERER_RETRY_WINDOW_MS - 1000));

    rendererGone(true);

    expect(current().id).toBe(remade.id);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(MainTexts.pageStopped)).toBeTruthy();
    expect(screen.getByTestId('drawer-button')).toBeTruthy();

    fireEvent.press(screen.getByText(MainTexts.retry));
    expect(current().id).not.toBe(remade.id);
    expect(sourceOf(current())).toBe(`${SITE}game`);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('gone again before the new web view showed any page: the error view', () => {
    show(`${SITE}game`);
    rendererGone(false);
    act(() => jest.advanceTimersByTime(RENDERER_RETRY_WINDOW_MS * 3));
    rendererGone(false);
    expect(screen.getByText(MainTexts.pageStopped)).toBeTruthy();
  });

  it('gone again long after the new first page: made anew once more, no error view', () => {
    show(`${SITE}a`);
    rendererGone(false);
    show(`${SITE}b`);
    act(() => jest.advanceTimersByTime(RENDERER_RETRY_WINDOW_MS + 1000));
    const second = current();

    rendererGone(false);

    expect(current().id).not.toBe(second.id);
    expect(sourceOf(current())).toBe(`${SITE}b`);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
