/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContext } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import { logger } from '../../../core/logging/logger';
import { getIt } from '../../../core/registry/getIt';
import type {
  NavigationRequest,
  SiteWebViewProps,
  WebViewHandle,
} from '../../../platform/webView/webView';
import { linkingLauncher } from '../../../platform/linking/linkLauncher';
import { networkConnectivity } from '../../../platform/network/connectivity';
import { Tokens } from '../../../tokens';
import { testSettings } from '../../../../jest/support/screenHarness';
import { AppThemeProvider } from '../../theme/appThemeProvider';
import { RestartWidget } from '../../widgets/restartWidget';
import { DRAWER_USER_AGENT, DrawerPaths } from './drawerPaths';
import { InAppWebViewExampleScreen } from './inAppWebViewExampleScreen';
import { MainTexts } from './mainTexts';
import {
  COOKIE_SCRIPT,
  HIDE_APPLICATION_LAYOUT_SCRIPT,
  HIDE_MOBILE_MENU_SCRIPT,
} from './pageScripts';

// The closed drawer stays mounted and hidden from screen readers; these tests read its entries
// as the screen holds them, open or not.
beforeAll(() => configure({ defaultIncludeHiddenElements: true }));
// The setting is global to the testing library, so it is put back once these tests are done.
afterAll(() => configure({ defaultIncludeHiddenElements: false }));

// The web view is replaced at the app's own interface: the fake records what the screen passes
// and lets each test play the web view's events.
jest.mock('../../../platform/webView/siteWebView', () => {
  // Jest lifts this factory above the imports, so it may not use them and has to require React and
  // View itself.
  const React = require('react');
  const { View } = require('react-native');
  // One object shared by the fake component and the tests. It is changed in place and never
  // replaced, so both sides keep seeing the same values.
  const state = {
    renders: 0,
    props: null as unknown,
    createHandle: true,
    handle: null as unknown,
  };
  // Draws an empty view, but counts its renders and keeps the latest props, through which the
  // tests fire the web view's events.
  function FakeSiteWebView(props: { testID?: string; onCreated?: (h: unknown) => void }) {
    state.renders += 1;
    state.props = props;
    // Hands the handle over after mounting and takes it back with null on unmounting. With
    // createHandle false the screen stays in the phase before a web view exists.
    React.useEffect(() => {
      if (state.createHandle) props.onCreated?.(state.handle);
      return () => props.onCreated?.(null);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: props.testID });
  }
  // Thanks to memo the render count grows only when some prop changes identity, which is what the
  // tests on needless redraws rely on.
  return { SiteWebView: React.memo(FakeSiteWebView), fakeWebView: state };
});

// The device's network state is native: its listener is replaced at the package boundary.
jest.mock('expo-network', () => {
  // Listeners registered through the fake package, exposed below so that a test can call them
  // directly.
  const listeners = new Set<(mockState: object) => void>();
  return {
    addNetworkStateListener: (listener: (mockState: object) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // The first answer is a working connection; any loss has to be played by a test.
    getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
    networkListeners: listeners,
  };
});

/**
 * The very Set used inside the mock, not a copy, so it follows subscriptions and removals.
 */
const networkListeners: Set<(state: object) => void> =
  jest.requireMock('expo-network').networkListeners;

/**
 * Plays a change of the device's connection to all current listeners, inside act so the resulting
 * renders are finished on return.
 */
function networkState(isConnected: boolean) {
  act(() => {
    // Loops over a copy, because a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...networkListeners]) {
      listener({
        type: isConnected ? 'WIFI' : 'NONE',
        isConnected,
        isInternetReachable: isConnected,
      });
    }
  });
}

/**
 * Typed view of the object held by the web view mock. props stays null until the fake has drawn
 * once.
 */
interface FakeWebViewState {
  renders: number;
  props: SiteWebViewProps | null;
  createHandle: boolean;
  handle: jest.Mocked<WebViewHandle> | null;
}

const fake: FakeWebViewState = jest.requireMock(
  '../../../platform/webView/siteWebView',
).fakeWebView;

const SITE = 'https://site.example/';
const PERSIAN_NAME = 'علی رضایی';

/**
 * What the fake preferences hold. Changing it during a test matters only to code that reads the
 * address afterwards.
 */
let preferences: Map<string, string>;
let reporter: { captureMessage: jest.Mock; captureException: jest.Mock };
/**
 * Called for each run of the cookie script, so a test can change the answer between two page
 * loads, delay it or let it fail.
 */
let cookieAnswer: () => Promise<unknown>;

/**
 * Gives the props of the latest render. Call it again after each step instead of keeping the
 * result, since a new request or callback arrives in a new props object.
 */
function props(): SiteWebViewProps {
  if (!fake.props) throw new Error('the web view was not created');
  return fake.props;
}

/**
 * A handle with no page history whose evaluate answers by script: the cookie script gets the
 * current cookieAnswer, any other script the text "none".
 */
function makeHandle(): jest.Mocked<WebViewHandle> {
  return {
    evaluate: jest.fn((script: string) =>
      script === COOKIE_SCRIPT ? cookieAnswer() : Promise.resolve('none'),
    ),
    reload: jest.fn(),
    canGoBack: jest.fn(() => false),
    goBack: jest.fn(),
    endRefreshing: jest.fn(),
  };
}

function cookies(text: unknown) {
  cookieAnswer = () => Promise.resolve(text);
}

/**
 * The name is percent-encoded by default, as the drawer decodes it before showing it. Both parts
 * can be replaced to tell one user from another.
 */
function signedInCookies(name = encodeURIComponent(PERSIAN_NAME), amount = '15000') {
  return `access_token=abc; name=${name}; amount=${amount}`;
}

/**
 * The screen finds this through NavigationContext. isFocused can be switched to play another
 * screen lying on top.
 */
const navigation = {
  dispatch: jest.fn(),
  isFocused: jest.fn(() => true),
  addListener: jest.fn(() => () => {}),
};

/**
 * Takes an element, so a test can wrap the screen, for example in a RestartWidget.
 */
function renderScreen(element: ReactElement = <InAppWebViewExampleScreen />) {
  return render(
    <AppThemeProvider>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </AppThemeProvider>,
  );
}

/**
 * Plays a finished page as the web view does, dropping whatever the handler returns, and waits
 * until its load-stop sequence has run: a rejection it leaves is unhandled, and fails the test.
 */
async function loadStop(url: string): Promise<void> {
  await act(async () => {
    props().onLoadStop?.(url);
    // Each setImmediate lets the promise callbacks queued so far run, and the load-stop sequence
    // needs more than one such round to reach the drawer.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The error view's text exactly as drawn. */
function errorMessage(): unknown {
  // Reads the child directly, so line breaks and spaces count in the comparison.
  return screen.getByTestId('main-error-message').props.children;
}

/**
 * The drawer stays mounted while closed, so finding it proves nothing; its expanded state tells
 * whether it is open.
 */
function drawerExpanded(): boolean | undefined {
  return screen.getByTestId('drawer').props.accessibilityState?.expanded;
}

beforeEach(() => {
  fake.renders = 0;
  fake.props = null;
  fake.createHandle = true;
  // Must be in place before a render, because the fake passes on whatever handle is there when it
  // mounts.
  fake.handle = makeHandle();
  preferences = new Map([['site_url', SITE]]);
  reporter = { captureMessage: jest.fn(), captureException: jest.fn() };
  cookies('');
  navigation.dispatch.mockClear();
  navigation.isFocused.mockReturnValue(true);
  // Covers just the calls made in these tests; a key that is not in the map reads as undefined,
  // like an address never stored.
  getIt.registerSingleton(Tokens.Preferences, {
    getString: (key: string) => preferences.get(key),
    setString: async (key: string, value: string) => {
      preferences.set(key, value);
    },
  });
  getIt.registerSingleton(Tokens.Reporter, reporter);
  getIt.registerSingleton(Tokens.BuildSettings, testSettings);
  // The launcher and the connectivity service are the real ones. Their effects are seen one step
  // further out, at Linking and at the expo-network mock.
  getIt.registerSingleton(Tokens.LinkLauncher, linkingLauncher);
  getIt.registerSingleton(Tokens.Connectivity, networkConnectivity);
});

describe('the web view', () => {
  it('opens the stored site address with the fixed settings and no extra header', () => {
    renderScreen();
    const p = props();
    // The first load carries loadId 0. Every later request counts up from there.
    expect(p.request).toEqual({ url: SITE, loadId: 0 });
    expect(p.settings).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      supportZoom: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      textZoom: 100,
      geolocationEnabled: true,
      userAgent: undefined,
    });
    // No extra selection-menu item: the system's own menu, copy and paste included, stays.
    expect(p).not.toHaveProperty('menuItems');
    expect(p.pullToRefresh).toBeDefined();
  });

  it('is not drawn again by progress events or by opening the drawer', () => {
    renderScreen();
    // Taken after mounting, so only renders caused by the events below would make a difference.
    const before = fake.renders;
    act(() => props().onProgressChanged?.(40));
    act(() => props().onProgressChanged?.(100));
    fireEvent.press(screen.getByTestId('drawer-button'));
    act(() => props().onUpdateVisitedHistory?.(SITE, false));
    // Shows that the screen did react to the press, so the unchanged count below is not just the
    // result of nothing happening.
    expect(drawerExpanded()).toBe(true);
    expect(fake.renders).toBe(before);
  });
});

describe('load-stop sequence', () => {
  it('reports, hides the page frame, reads the cookies and shows the user', async () => {
    cookies(signedInCookies());
    renderScreen();
    const handle = fake.handle!;
    // Reporter, refresh indicator and scripts write into one list, which makes their relative
    // order visible.
    const order: string[] = [];
    reporter.captureMessage.mockImplementation((m: string) => order.push(`report ${m}`));
    handle.endRefreshing.mockImplementation(() => order.push('end refreshing'));
    // Logs the script but still answers as before; without the cookie text no user would appear
    // below.
    handle.evaluate.mockImplementation((script: string) => {
      order.push(script);
      return script === COOKIE_SCRIPT ? cookieAnswer() : Promise.resolve('none');
    });

    await loadStop(`${SITE}home`);

    // The report comes first and the cookies last, so neither the report nor the hiding of the
    // page's own layout depends on the cookie answer.
    expect(order).toEqual([
      'report Web Loaded',
      'end refreshing',
      HIDE_APPLICATION_LAYOUT_SCRIPT,
      HIDE_MOBILE_MENU_SCRIPT,
      COOKIE_SCRIPT,
    ]);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent(PERSIAN_NAME);
    expect(screen.getByTestId('drawer-credit')).toHaveTextContent('اعتبار: 15000 تومان');
    expect(reporter.captureMessage).not.toHaveBeenCalledWith('SiteUrl Is NULL');
  });

  it('does not wait for the frame-hiding scripts, nor fail when they throw', async () => {
    cookies(signedInCookies());
    renderScreen();
    // Both hiding scripts reject while the cookie script answers. A rejection left unhandled by
    // the screen would fail this test through loadStop.
    fake.handle!.evaluate.mockImplementation((script: string) =>
      script === COOKIE_SCRIPT
        ? cookieAnswer()
        : new Promise((_r, reject) => reject(new Error('x'))),
    );
    await loadStop(SITE);
    expect(screen.getByTestId('drawer-user-name')).toBeOnTheScreen();
  });

  it('clears the user when the page has no "access_token", even with name and amount', async () => {
    // Signs a user in first; otherwise the cleared drawer could not be told from one that never
    // had a user.
    cookies(signedInCookies());
    renderScreen();
    await loadStop(SITE);
    expect(screen.getByTestId('drawer-user-name')).toBeOnTheScreen();

    cookies('name=x; amount=5');
    await loadStop(`${SITE}out`);
    expect(screen.queryByTestId('drawer-user-name')).toBeNull();
    expect(screen.getByText(MainTexts.signInNotice)).toBeOnTheScreen();
  });

  it('counts an empty "access_token" as present', async () => {
    // Presence of the key decides, not its value. An amount of 0 is likewise a valid credit and
    // not a missing one.
    cookies('access_token=; name=Ali; amount=0');
    renderScreen();
    await loadStop(SITE);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Ali');
    expect(screen.getByTestId('drawer-credit')).toHaveTextContent('اعتبار: 0 تومان');
  });

  // All of these carry a token, but no complete user can be built from them. 9223372036854775808
  // is one more than the largest signed 64-bit number, and the 5000 digits show that length alone
  // does no harm.
  it.each([
    ['an amount that is not a whole number', 'access_token=t; name=Bad; amount=12a'],
    ['an amount beyond 64 bits', 'access_token=t; name=Bad; amount=9223372036854775808'],
    [
      'an amount longer than any 64-bit number',
      `access_token=t; name=Bad; amount=${'1'.repeat(5000)}`,
    ],
    ['no name', 'access_token=t; amount=1'],
    ['no amount', 'access_token=t; name=Bad'],
  ])('signs the user out, silently, at %s', async (_c, text) => {
    // A different user is signed in beforehand, so the test can see that the bad cookies removed
    // that user.
    cookies(signedInCookies('Previous', '7'));
    renderScreen();
    await loadStop(SITE);
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Previous');

    cookies(text);
    await loadStop(`${SITE}next`);

    expect(screen.queryByTestId('drawer-user-name')).toBeNull();
    expect(screen.getByText(MainTexts.signInNotice)).toBeOnTheScreen();
    expect(reporter.captureException).not.toHaveBeenCalled();
  });

  // The counterpart of the table above. An answer that is no text, or none at all, says nothing
  // about the session, so the user stays, whereas readable text without a valid user signs out.
  it.each<[string, () => Promise<unknown>]>([
    ['is null', () => Promise.resolve(null)],
    ['is a number', () => Promise.resolve(42)],
    ['is an object', () => Promise.resolve({ cookie: 'access_token=t' })],
    ['fails to arrive', () => Promise.reject(new Error('no answer'))],
  ])('keeps the previous user, silently, when the cookie text %s', async (_c, answer) => {
    cookies(signedInCookies('Previous', '7'));
    renderScreen();
    await loadStop(SITE);

    // Swapped only after the first load, so the previous user comes from a good answer.
    cookieAnswer = answer;
    await loadStop(`${SITE}next`);

    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Previous');
    expect(screen.getByTestId('drawer-credit')).toHaveTextContent('اعتبار: 7 تومان');
    expect(reporter.captureException).not.toHaveBeenCalled();
  });

  it('lets the later of two overlapping sequences set the user last', async () => {
    let answerFirst!: (text: string) => void;
    // Holds back the first cookie answer by keeping its resolve function, so the second page load
    // can overtake it.
    cookieAnswer = () => new Promise((resolve) => (answerFirst = resolve));
    renderScreen();
    let first!: Promise<void>;
    act(() => {
      // The prop's type hides the promise returned by the handler; the cast brings it back so the
      // end of the first sequence can be awaited.
      first = props().onLoadStop?.(SITE) as unknown as Promise<void>;
    });
    cookies(signedInCookies('Second', '2'));
    await loadStop(`${SITE}b`);
    // The second sequence is already complete here. The first one's answer now arrives and wins,
    // since whichever sequence finishes last sets the user.
    await act(async () => {
      answerFirst(signedInCookies('First', '1'));
      await first;
    });
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('First');
  });
});

describe('progress', () => {
  it('shows the bar below 100 and hides it at 100, ending the refresh indicator', () => {
    renderScreen();
    expect(screen.getByTestId('progress-bar')).toBeOnTheScreen();

    // 99 is the last value with a visible bar; the indicator must not end before 100.
    act(() => props().onProgressChanged?.(99));
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(99);
    expect(screen.getByLabelText('بارگذاری صفحه')).toBeOnTheScreen();
    expect(fake.handle!.endRefreshing).not.toHaveBeenCalled();

    act(() => props().onProgressChanged?.(100));
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(fake.handle!.endRefreshing).toHaveBeenCalledTimes(1);

    // A new page starts again at a low value, and the bar has to return.
    act(() => props().onProgressChanged?.(5));
    expect(screen.getByTestId('progress-bar')).toBeOnTheScreen();
  });
});

describe('error views', () => {
  it('without a site address: the maintenance text, one report per drawing, no web view', () => {
    preferences.delete('site_url');
    const view = renderScreen();
    expect(errorMessage()).toBe(MainTexts.maintenance);
    expect(screen.getByText(MainTexts.retry)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('drawer-button')).toBeNull();
    // Counts just this message, because other reports go to the same mock.
    const reports = () =>
      reporter.captureMessage.mock.calls.filter(([m]) => m === 'SiteUrl Is NULL').length;
    expect(reports()).toBe(1);

    // A new element makes React draw the screen again although no prop changed. One first drawing
    // and two of these give the three reports expected below.
    view.rerender(
      <AppThemeProvider>
        <NavigationContext.Provider value={navigation as never}>
          <InAppWebViewExampleScreen />
        </NavigationContext.Provider>
      </AppThemeProvider>,
    );
    view.rerender(
      <AppThemeProvider>
        <NavigationContext.Provider value={navigation as never}>
          <InAppWebViewExampleScreen />
        </NavigationContext.Provider>
      </AppThemeProvider>,
    );
    expect(reports()).toBe(3);
    expect(fake.renders).toBe(0);
  });

  it('treats a stored "NULL" like a missing address', () => {
    // The text "NULL" is a stored value and not a missing key, yet it must lead to the same view.
    preferences.set('site_url', 'NULL');
    renderScreen();
    expect(errorMessage()).toBe(MainTexts.maintenance);
    expect(reporter.captureMessage).toHaveBeenCalledWith('SiteUrl Is NULL');
  });

  // The domain counts wherever it stands in the finished address, not only as the host.
  it.each([
    ['host', `https://${testSettings.regionBlockDomain}/`],
    ['path', `${SITE}go/${testSettings.regionBlockDomain}/x`],
    ['query', `${SITE}blocked?from=${testSettings.regionBlockDomain}`],
  ])(
    'a finished page with the region-block domain in its %s shows the VPN text',
    async (_p, url) => {
      cookies(signedInCookies());
      renderScreen();
      await loadStop(url);
      expect(errorMessage()).toBe(MainTexts.regionBlocked);
      // The error view takes the place of the web view here, unlike a failed load, which is shown
      // over a page that stays mounted.
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(reporter.captureMessage).toHaveBeenCalledWith('Web Loaded');
      expect(reporter.captureMessage).not.toHaveBeenCalledWith('SiteUrl Is NULL');
    },
  );

  it('the retry button restarts the application, which reads the address anew', () => {
    preferences.delete('site_url');
    renderScreen(
      <RestartWidget>
        <InAppWebViewExampleScreen />
      </RestartWidget>,
    );
    // Stored while the error view is already up. The press mounts the screen anew, and that mount
    // finds the address.
    preferences.set('site_url', SITE);
    fireEvent.press(screen.getByTestId('main-error-retry'));
    expect(screen.queryByTestId('main-error')).toBeNull();
    expect(props().request.url).toBe(SITE);
  });
});

describe('toolbar', () => {
  it('labels its four white buttons in Persian', () => {
    renderScreen();
    for (const [id, label] of [
      ['drawer-button', MainTexts.menuLabel],
      ['refresh-button', MainTexts.refreshLabel],
      ['messages-button', MainTexts.messagesLabel],
      ['home-button', MainTexts.homeLabel],
    ] as const) {
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe(label);
    }
  });

  it('home loads the site address without extra headers, again and again', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('home-button'));
    const first = props().request;
    fireEvent.press(screen.getByTestId('home-button'));
    const second = props().request;
    // The address is the same both times, so the growing loadId is what makes the second press a
    // new request to the web view.
    expect(first).toEqual({ url: SITE, headers: undefined, loadId: 1 });
    expect(second).toEqual({ url: SITE, headers: undefined, loadId: 2 });
  });

  it('refresh reloads the page; messages opens the announcements route', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(fake.handle!.reload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('messages-button'));
    // A push keeps this screen mounted beneath the announcements, so its page is still there on
    // return.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({ name: 'MessagesRoute' }),
      }),
    );
  });

  it('pulling down reloads the page', () => {
    renderScreen();
    act(() => props().pullToRefresh?.onRefresh());
    expect(fake.handle!.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing to a web view that does not exist yet', () => {
    // The fake draws but never hands over a handle, so the screen must treat both presses as
    // coming too early and leave loadId at 0.
    fake.createHandle = false;
    renderScreen();
    fireEvent.press(screen.getByTestId('home-button'));
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(props().request.loadId).toBe(0);
  });
});

describe('drawer entries', () => {
  it('close the drawer, then load the site address and path with the one User-Agent header', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(drawerExpanded()).toBe(true);

    fireEvent.press(screen.getByTestId(`drawer-item-${DrawerPaths.home}`));
    expect(drawerExpanded()).toBe(false);
    // Site address and path are joined as they stand, both slashes kept. The User-Agent header
    // marks a request from the drawer; the toolbar's home button sends none.
    expect(props().request).toEqual({
      url: `${SITE}/`,
      headers: { 'User-Agent': DRAWER_USER_AGENT },
      loadId: 1,
    });

    // The closed drawer is still mounted, so its button can be pressed without opening it again.
    // loadId moves on to 2.
    fireEvent.press(screen.getByTestId('drawer-sign-in'));
    expect(props().request).toEqual({
      url: `${SITE}${DrawerPaths.signIn}`,
      headers: { 'User-Agent': DRAWER_USER_AGENT },
      loadId: 2,
    });
  });

  it('only close the drawer while the web view does not exist', () => {
    fake.createHandle = false;
    renderScreen();
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-sign-up'));
    expect(drawerExpanded()).toBe(false);
    // The drawer reacted but the request is still the first one, so nothing is kept back for a
    // later web view.
    expect(props().request).toEqual({ url: SITE, loadId: 0 });
  });
});

describe('console', () => {
  it('writes console messages and load errors to the debug log', () => {
    // The spy also keeps the log lines out of the test output.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    renderScreen();
    act(() => props().onConsoleMessage?.({ level: 'warn', message: 'page says hi' }));
    act(() =>
      props().onReceivedError?.({ url: SITE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    );
    expect(debug).toHaveBeenCalledWith('page says hi');
    expect(debug).toHaveBeenCalledWith('Web view error -2: net::ERR_NAME_NOT_RESOLVED');
    debug.mockRestore();
  });
});

describe('Android back action', () => {
  // React Native's BackHandler listens for this device event, so emitting it plays a press of the
  // system's back button.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('goes back in the page history while it can, then leaves as usual', () => {
    // BackHandler ends in exitApp when no handler claims the press; the spy records that instead
    // of leaving.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderScreen();
    fake.handle!.canGoBack.mockReturnValue(true);
    pressBack();
    expect(fake.handle!.goBack).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();

    // With no history left the screen must let the press through. goBack stays at one call and
    // exitApp gets its first.
    fake.handle!.canGoBack.mockReturnValue(false);
    pressBack();
    expect(fake.handle!.goBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('leaves the back action to the screen on top', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderScreen();
    fake.handle!.canGoBack.mockReturnValue(true);
    // The screen is still mounted under another one. Its handler stays registered but must not
    // move a page nobody sees, even with history to go back to.
    navigation.isFocused.mockReturnValue(false);
    pressBack();
    expect(fake.handle!.goBack).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});

describe('back with the drawer open', () => {
  it('closes the drawer first, then walks the page history', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderScreen();
    // History is available from the start, so only the open drawer can explain why the first press
    // does not reach goBack.
    fake.handle!.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(drawerExpanded()).toBe(true);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(drawerExpanded()).toBe(false);
    expect(fake.handle!.goBack).not.toHaveBeenCalled();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(fake.handle!.goBack).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});

describe('the pages of the site', () => {
  it('a redirect to www keeps the user; another site gets no script and leaves the user', async () => {
    cookies(signedInCookies());
    renderScreen();
    // A load start precedes the load stop, as in a real page load. The screen learns from it where
    // the site address has led.
    act(() => props().onLoadStart?.('https://www.site.example/'));
    await loadStop('https://www.site.example/');
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent(PERSIAN_NAME);
    expect(fake.handle!.evaluate).toHaveBeenCalledWith(COOKIE_SCRIPT);

    // Forgets the scripts of the first page, so any call seen below belongs to the other site.
    fake.handle!.evaluate.mockClear();
    // Were the other site's cookies read, this empty text would sign the user out; the name that
    // stays proves they were not.
    cookies('');
    act(() => props().onLoadStart?.('https://other.example/'));
    await loadStop('https://other.example/');
    expect(fake.handle!.evaluate).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent(PERSIAN_NAME);
  });

  it('are those of the site domain and of the first redirect, told to the web view', () => {
    renderScreen();
    // The first start on another host counts as the site's own redirect. The next one, to a third
    // host, does not extend the set any further.
    act(() => props().onLoadStart?.('https://mirror.example/home'));
    act(() => props().onLoadStart?.('https://third.example/'));
    // Read after both load starts, so the function has seen the redirect.
    const trusted = props().isTrustedPage;
    expect(trusted('https://www.site.example/a')).toBe(true);
    expect(trusted('https://mirror.example/b')).toBe(true);
    expect(trusted('https://third.example/')).toBe(false);
    // The host is right but the scheme is not: a plain http page does not count as a page of the
    // site.
    expect(trusted('http://site.example/')).toBe(false);
  });
});

describe('a page that fails to load', () => {
  const loadError = () => screen.getByTestId('load-error-message').props.children;

  it('shows the Persian error view over the page with the toolbar and drawer still usable', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId(`drawer-button`));
    // Gives the failing load a drawer request with loadId 1 and the User-Agent header, so the
    // retry can be seen to drop that header.
    fireEvent.press(screen.getByTestId(`drawer-item-${DrawerPaths.home}`));
    act(() => props().onLoadFailed?.({ url: `${SITE}/`, reason: 'timeout' }));

    expect(loadError()).toBe('اتصال به سایت برقرار نشد. اتصال اینترنت خود را بررسی کنید.');
    expect(screen.getByText('تلاش مجدد')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    // The web view stays mounted under the error view, so a retry needs just a new request and no
    // restart.
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(drawerExpanded()).toBe(true);

    // Retry loads the failed address again, as a plain request.
    fireEvent.press(screen.getByTestId('load-error-retry'));
    expect(props().request).toEqual({ url: `${SITE}/`, headers: undefined, loadId: 2 });
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('loads the failed address again by itself when the connection comes back', () => {
    renderScreen();
    act(() => props().onLoadFailed?.({ url: `${SITE}news`, reason: 'error' }));
    // A message of being connected without a loss before it is no return of the connection, so
    // nothing loads yet.
    networkState(true);
    expect(props().request.loadId).toBe(0);

    // Lost and then back: this change from off to on is what sets off the pending load, and it
    // also removes the error view.
    networkState(false);
    networkState(true);
    expect(props().request).toEqual({ url: `${SITE}news`, headers: undefined, loadId: 1 });
    expect(screen.queryByTestId('load-error')).toBeNull();
    // Nothing is pending any more: later changes of the connection load nothing.
    networkState(false);
    networkState(true);
    expect(props().request.loadId).toBe(1);
  });

  it('refresh while the error view shows loads the failed address', () => {
    renderScreen();
    act(() => props().onLoadFailed?.({ url: `${SITE}x`, reason: 'error' }));
    fireEvent.press(screen.getByTestId('refresh-button'));
    // A reload would act on whatever page the web view holds; the failed address has to be
    // requested anew instead.
    expect(fake.handle!.reload).not.toHaveBeenCalled();
    expect(props().request).toMatchObject({ url: `${SITE}x`, loadId: 1 });
  });
});

describe('links to other applications', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  // Plays a navigation of the page and returns the screen's answer: true lets the web view load
  // it, false keeps it out.
  const navigate = (request: NavigationRequest) => {
    let allowed: boolean | undefined;
    act(() => {
      allowed = props().onNavigationRequest?.(request);
    });
    return allowed;
  };

  it('a tapped tel: link of the page opens at once', async () => {
    renderScreen();
    expect(navigate({ url: 'tel:+982100000000', isTopFrame: true, followsTap: true })).toBe(false);
    // Opening is asynchronous; this empty act lets it finish before the check.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('tel:+982100000000');
    expect(screen.queryByText(MainTexts.leaveAppQuestion)).toBeNull();
  });

  it('an untapped one asks first, and opens only on "باز شود"', async () => {
    renderScreen();
    // The same kind of link as before but not started by a tap, so the page itself may have caused
    // it and the user is asked.
    navigate({ url: 'tel:+982100000001', isTopFrame: true, followsTap: false });
    expect(screen.getByText('این پیوند برنامهٔ دیگری را باز می‌کند. باز شود؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('انصراف'));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();

    // The refusal is not remembered: the same link asks again, and this time it is accepted.
    navigate({ url: 'tel:+982100000001', isTopFrame: true, followsTap: false });
    fireEvent.press(screen.getByText('باز شود'));
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('tel:+982100000001');
  });

  // A tap does not help an inner frame, and the three schemes are refused even for the page
  // itself. Both the false answer and the missing question matter, since neither the web view nor
  // another application may take these addresses.
  it.each<[string, NavigationRequest]>([
    ['a frame inside the page, even tapped', { url: 'tel:1', isTopFrame: false, followsTap: true }],
    ['javascript: as the page', { url: 'javascript:alert(1)', isTopFrame: true, followsTap: true }],
    ['data: as the page', { url: 'data:text/html,x', isTopFrame: true, followsTap: true }],
    ['file: as the page', { url: 'file:///sdcard/x', isTopFrame: true, followsTap: true }],
  ])('%s opens nothing and asks nothing', async (_name, request) => {
    renderScreen();
    expect(navigate(request)).toBe(false);
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(MainTexts.leaveAppQuestion)).toBeNull();
  });

  it('web pages load in the web view', () => {
    renderScreen();
    // Another host is fine for loading; only the scripts and the cookie reading are kept to the
    // pages of the site.
    expect(navigate({ url: 'https://other.example/', isTopFrame: true, followsTap: false })).toBe(
      true,
    );
  });
});

describe('downloads and labels', () => {
  it.each([
    ['saved', 'فایل دریافت شد.'],
    ['failed', 'دریافت فایل انجام نشد.'],
    ['tooLarge', 'فایل‌های بزرگ‌تر از ۲۰ مگابایت دریافت نمی‌شوند.'],
    ['noPermission', 'بدون اجازهٔ دسترسی به حافظه، فایل روی گوشی ذخیره نمی‌شود.'],
  ] as const)('a page download that ends %s shows a Persian snack bar', (outcome, text) => {
    renderScreen();
    act(() => props().onPageDownload?.(outcome));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('download-open')).toBeNull();
  });

  it.each([
    ['opens it', true, null],
    ['tells that no app opens it', false, 'برنامه‌ای برای باز کردن این فایل روی گوشی نیست.'],
  ])(
    'a saved file offers to open it, and opening %s; sharing stays a second choice',
    async (_, opened, after) => {
      renderScreen();
      const saved = { open: jest.fn(async () => opened), share: jest.fn(async () => undefined) };
      act(() => props().onPageDownload?.('saved', saved));
      expect(screen.getByText('فایل دریافت شد.')).toBeOnTheScreen();
      expect(screen.getByTestId('download-share')).toHaveTextContent('ارسال');
      await act(async () => fireEvent.press(screen.getByTestId('download-open')));
      expect(saved.open).toHaveBeenCalledTimes(1);
      expect(saved.share).not.toHaveBeenCalled();
      if (after) expect(screen.getByText(after)).toBeOnTheScreen();
      else expect(screen.queryByTestId('download-open')).toBeNull();
    },
  );

  it('asks for the storage permission with its Persian reason', async () => {
    renderScreen();
    const requestStorage = jest.fn(async () => false);
    getIt.registerSingleton(Tokens.SitePermissions, { request: jest.fn(), requestStorage });
    await expect(props().requestStorage?.()).resolves.toBe(false);
    expect(requestStorage).toHaveBeenCalledWith(MainTexts.storageRationale);
  });

  it('names the downloads of the system download manager in Persian', () => {
    renderScreen();
    // Compared as a whole, so a label that is added or left out fails as well.
    expect(props().downloadTexts).toEqual({
      starting: MainTexts.downloadStarting,
      noPermission: MainTexts.downloadNoPermission,
      shareTitle: MainTexts.downloadShareTitle,
      fileName: MainTexts.downloadFileName,
    });
  });

  it('labels the drawer overlay in Persian, with no English label left', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByLabelText(MainTexts.closeDrawerLabel)).toBeOnTheScreen();
    // The navigation library's drawer overlay has an English label by default; this makes sure it
    // was replaced and not merely joined by the Persian one.
    expect(screen.queryByLabelText('Close drawer')).toBeNull();
  });
});

describe('the keyboard', () => {
  // What React Native sends from the window's insets: the keyboard's height above the system bars.
  const keyboard = (height: number | null) =>
    act(() => {
      // Null plays the keyboard going away. A number plays one of that height at the bottom of a
      // window 800 high, so 300 puts its top edge at 500.
      if (height === null) {
        DeviceEventEmitter.emit('keyboardDidHide', {
          endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
        });
      } else {
        DeviceEventEmitter.emit('keyboardDidShow', {
          duration: 0,
          easing: 'keyboard',
          endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
        });
      }
    });

  /** The room left under the toolbar and the web view, which fill the rest of the column. */
  function roomBelowWebView(): number {
    const column = screen.getByTestId('main-column');
    expect(within(column).getByTestId('web-view')).toBeOnTheScreen();
    expect(within(column).getByTestId('drawer-button')).toBeOnTheScreen();
    // Without a keyboard the style may have no bottom padding at all, which counts as 0.
    return StyleSheet.flatten(column.props.style).paddingBottom ?? 0;
  }

  // React Native remembers the last keyboard shown, so without this a keyboard left open would
  // leak into the next test.
  afterEach(() => keyboard(null));

  it('ends the web view at the keyboard, follows its height and gives the room back', () => {
    renderScreen();
    const before = fake.renders;
    expect(roomBelowWebView()).toBe(0);
    // Pairs of reported height and expected padding. A fraction is rounded up, 348.5 to 349, so no
    // strip of the page stays covered, and a negative height is cut off at 0.
    const steps: [number | null, number][] = [
      [291, 291], // the keyboard opens
      [348.5, 349], // the emoji panel or the suggestions strip adds to it
      [291, 291], // and goes
      [-48, 0], // a floating or split keyboard covers nothing of the bottom
      [null, 0], // the keyboard is gone: the full height is back
    ];
    for (const [height, room] of steps) {
      keyboard(height);
      expect(roomBelowWebView()).toBe(room);
    }
    // The web view is resized, not made anew: the page and its focused field stay.
    expect(fake.renders).toBe(before);
  });

  it('makes room for a keyboard that was already open when the screen came', () => {
    // Sent before the screen exists, so the screen gets no event of its own and must ask for the
    // current keyboard when it mounts.
    keyboard(300);
    renderScreen();
    expect(roomBelowWebView()).toBe(300);
  });
});
