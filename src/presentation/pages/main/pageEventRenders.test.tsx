/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContext } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { registerSiteBrowserServices } from '../../../../jest/support/screenHarness';
import { AppThemeProvider } from '../../theme/appThemeProvider';
import { InAppWebViewExampleScreen } from './inAppWebViewExampleScreen';

// The real screen on the real Android adapter; only react-native-webview's component is a
// stand-in, which counts its renders and hands the test the props the adapter gave it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Each render calls it with the props it got.
  const rendered = jest.fn();
  const WebView = React.forwardRef(function WebView(props: { testID?: string }, ref: unknown) {
    rendered(props);
    React.useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
      clearFocus: jest.fn(),
      stopLoading: jest.fn(),
      requestFocus: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView, standInRendered: rendered };
});
// The drawer, counted where it is drawn: the real component inside, memoised as it is.
jest.mock('./customDrawer', () => {
  const React = require('react');
  const actual = jest.requireActual('./customDrawer');
  const drawerRendered = jest.fn();
  const inner = actual.CustomDrawer.type ?? actual.CustomDrawer;
  function CountedDrawer(props: object) {
    drawerRendered();
    return inner(props);
  }
  const CustomDrawer =
    actual.CustomDrawer.type !== undefined ? React.memo(CountedDrawer) : CountedDrawer;
  return { ...actual, CustomDrawer, drawerRendered };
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

const standInRendered: jest.Mock = jest.requireMock('react-native-webview').standInRendered;
const drawerRendered: jest.Mock = jest.requireMock('./customDrawer').drawerRendered;
const screenRendered = jest.fn();

const SITE = 'https://site.example/';
/** The screen, counted each time its function runs. */
function CountedScreen() {
  screenRendered();
  return InAppWebViewExampleScreen();
}

function play(name: string, nativeEvent: object) {
  const props = standInRendered.mock.lastCall?.[0] as Record<string, (e: object) => void>;
  const handler = props?.[name];
  if (!handler) throw new Error(`the adapter passed no ${name}`);
  act(() => handler(name === 'onNavigationStateChange' ? nativeEvent : { nativeEvent }));
}

function drawn() {
  return {
    screen: screenRendered.mock.calls.length,
    drawer: drawerRendered.mock.calls.length,
    webView: standInRendered.mock.calls.length,
  };
}

beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

beforeEach(() => {
  jest.useFakeTimers();
  registerSiteBrowserServices(SITE);
});
afterEach(() => jest.useRealTimers());

describe('page events', () => {
  it('draw only what they change: the bar for progress, nothing for load start, history or stop', () => {
    render(
      <AppThemeProvider>
        <NavigationContext.Provider
          value={{ isFocused: () => true, addListener: () => () => {} } as never}
        >
          <CountedScreen />
        </NavigationContext.Provider>
      </AppThemeProvider>,
    );
    act(() => jest.advanceTimersByTime(0));
    const start = drawn();
    expect(start.webView).toBeGreaterThan(0);

    const page = { url: `${SITE}home`, canGoBack: false, canGoForward: false, loading: true };
    play('onLoadStart', page);
    for (const progress of [0.1, 0.4, 0.8]) {
      play('onLoadProgress', { ...page, progress });
      expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(
        Math.round(progress * 100),
      );
    }
    play('onNavigationStateChange', { ...page, navigationType: 'other' });
    expect(drawn()).toEqual(start);

    play('onLoadProgress', { ...page, progress: 1 });
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    play('onLoad', { ...page, loading: false });
    act(() => jest.advanceTimersByTime(0));
    expect(drawn()).toEqual(start);

    // Opening the drawer is one render of the screen; the drawer's own content stays as drawn.
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(drawn()).toEqual({ ...start, screen: start.screen + 1 });
  });
});
