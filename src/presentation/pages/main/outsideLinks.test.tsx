/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getIt } from '../../../core/registry/getIt';
import { FirebaseService, highImportanceChannel } from '../../../firebase/firebaseService';
import { listenForAppLinks } from '../../../platform/linking/appLinks';
import { linkingLauncher } from '../../../platform/linking/linkLauncher';
import type { RemoteMessage } from '../../../platform/push/pushMessagingContract';
import type { NavigationRequest, SiteWebViewProps } from '../../../platform/webView/webView';
import { Tokens } from '../../../tokens';
import { NavigationService } from '../../services/navigationService';
import { PendingSiteAddress } from '../../services/pendingSiteAddress';
import {
  memoryEnvFileLoader,
  RecordingLocalNotifications,
  RecordingPushMessaging,
  settle,
} from '../../../../jest/support/pushFakes';
import { registerFakes, renderApp, type AppFakes } from '../../../../jest/support/screenHarness';
import { MainTexts } from './mainTexts';

// The web view is replaced at the app's own interface: the test reads the loads it is asked for
// and plays its navigation requests.
jest.mock('../../../platform/webView/siteWebView', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { requests: [] as unknown[], props: null as unknown };
  function FakeSiteWebView(props: {
    testID?: string;
    request: unknown;
    onCreated?: (h: unknown) => void;
  }) {
    state.props = props;
    React.useEffect(() => {
      state.requests.push(props.request);
    }, [props.request]);
    React.useEffect(() => {
      props.onCreated?.({ evaluate: async () => '', endRefreshing() {}, canGoBack: () => false });
      return () => props.onCreated?.(null);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { testID: props.testID });
  }
  return { SiteWebView: FakeSiteWebView, fakeWebView: state };
});

const fake: { requests: SiteWebViewProps['request'][]; props: SiteWebViewProps | null } =
  jest.requireMock('../../../platform/webView/siteWebView').fakeWebView;

const SITE = 'https://site.example/';
const PAGE = 'https://www.site.example/offers/7?from=link';

let fakes: AppFakes;
let push: RecordingPushMessaging;
let local: RecordingLocalNotifications;
/** The address Android started the app with, and the listeners of later ones. */
let initialUrl: string | null;
let linkListeners: ((event: { url: string }) => void)[];

const loadedUrls = () => fake.requests.map((r) => r.url);
const currentRoute = () => NavigationService.navigatorKey.getCurrentRoute()?.name;

/** Start-up's part: App Links go where push pages go. */
function startAppLinks(): void {
  listenForAppLinks(PendingSiteAddress.offer);
}

async function appLinkArrives(url: string): Promise<void> {
  await act(async () => linkListeners.forEach((listener) => listener({ url })));
}

async function openMessages(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('messages-button')));
  expect(currentRoute()).toBe('MessagesRoute');
}

beforeEach(() => {
  fake.requests = [];
  fake.props = null;
  PendingSiteAddress.take();
  fakes = registerFakes();
  push = new RecordingPushMessaging();
  local = new RecordingLocalNotifications();
  initialUrl = null;
  linkListeners = [];
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    linkListeners.push(listener as (typeof linkListeners)[number]);
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('App Links', () => {
  it('cold: the splash flow runs first, then the site browser opens the page', async () => {
    initialUrl = PAGE;
    startAppLinks();
    renderApp();
    await screen.findByTestId('web-view');
    expect(fakes.repository.calls).toEqual(['getBaseUrl', 'getSiteUrl', 'checkUpdate']);
    expect(loadedUrls()).toEqual([PAGE]);
  });

  it('warm: the page opens at once, from the messages screen too', async () => {
    startAppLinks();
    renderApp();
    await screen.findByTestId('web-view');
    await appLinkArrives(`${SITE}help`);
    await openMessages();

    await appLinkArrives(PAGE);

    expect(currentRoute()).toBe('MainRoute');
    expect(loadedUrls()).toEqual([SITE, `${SITE}help`, PAGE]);
  });

  it('cold: where the page redirects to is not taken in as the site', async () => {
    initialUrl = `${SITE}out?to=https://elsewhere.example/`;
    startAppLinks();
    renderApp();
    await screen.findByTestId('web-view');
    act(() => fake.props!.onLoadStart?.('https://elsewhere.example/'));

    expect(fake.props!.isTrustedPage?.('https://elsewhere.example/')).toBe(false);
    expect(fake.props!.isTrustedPage?.(PAGE)).toBe(true);
  });

  it('only the newest address waits for the site browser', async () => {
    initialUrl = `${SITE}first`;
    startAppLinks();
    await settle();
    await appLinkArrives(PAGE);
    renderApp();
    await screen.findByTestId('web-view');
    expect(loadedUrls()).toEqual([PAGE]);
  });

  it.each([
    ['another site', 'https://elsewhere.example/offers/7'],
    ['a look-alike of the site', 'https://site.example.evil.test/'],
    ['a host the browser reads otherwise', 'https://elsewhere.example\\@site.example/'],
    ['plain http for an https site', 'http://site.example/offers/7'],
    ['an overlong address of the site', `${SITE}?q=${'x'.repeat(4096)}`],
  ])('ignores %s, cold and warm, and leaves the screen in front as it is', async (_n, url) => {
    initialUrl = url;
    startAppLinks();
    renderApp();
    await screen.findByTestId('web-view');
    await openMessages();

    await appLinkArrives(url);

    expect(currentRoute()).toBe('MessagesRoute');
    expect(loadedUrls()).toEqual([SITE]);
    expect(PendingSiteAddress.take()).toBeNull();
  });
});

describe('a tapped notification whose data names a page', () => {
  /** Push set-up as start-up runs it, its tapped pages going where the app sends them. */
  async function startPush(): Promise<void> {
    const service = new FirebaseService(
      push,
      highImportanceChannel,
      local,
      memoryEnvFileLoader({ '.env.prod': 'FRONT_ID=front-7\n' }),
      PendingSiteAddress.offer,
    );
    await service.initNotifications();
    await settle();
  }

  const naming = (url: string): RemoteMessage => ({
    messageId: '0:1%push',
    data: { url },
    notification: { title: 'پیشنهاد امروز', body: 'فقط امروز' },
  });

  it('from a cold start: the splash flow runs first, then the site browser opens that page', async () => {
    push.initialNotification = naming(PAGE);
    await startPush();
    renderApp();

    await screen.findByTestId('web-view');

    // The web view exists on the main route only, which the splash flow opens when it has passed.
    expect(fakes.repository.calls).toEqual(['getBaseUrl', 'getSiteUrl', 'checkUpdate']);
    expect(loadedUrls()).toEqual([PAGE]);
  });

  it('from the background: the page opens in the site browser, also from the messages screen', async () => {
    renderApp();
    await screen.findByTestId('web-view');
    await startPush();
    await openMessages();

    await act(async () => push.openFromNotification(naming(PAGE)));

    expect(currentRoute()).toBe('MainRoute');
    expect(loadedUrls()).toEqual([SITE, PAGE]);
  });

  it('in the foreground: tapping its local notification opens the page directly', async () => {
    renderApp();
    await screen.findByTestId('web-view');
    await startPush();
    push.receive(naming(PAGE));
    await settle();

    await act(async () => local.tap(local.shown[0]!));

    expect(loadedUrls()).toEqual([SITE, PAGE]);
  });

  it.each([
    ['another site', 'https://elsewhere.example/offers/7'],
    ['another scheme', 'intent://site.example/#Intent;scheme=https;end'],
  ])('ignores %s, cold or warm', async (_, url) => {
    push.initialNotification = naming(url);
    await startPush();
    renderApp();
    await screen.findByTestId('web-view');

    await act(async () => push.openFromNotification(naming(url)));

    expect(loadedUrls()).toEqual([SITE]);
    expect(PendingSiteAddress.take()).toBeNull();
  });
});

describe('links that leave the app', () => {
  /** What Android has installed: the schemes some app takes. */
  let installed: Set<string>;
  /** Every address handed to Android, in order. */
  let handedOver: string[];

  beforeEach(() => {
    installed = new Set();
    handedOver = [];
    getIt.registerSingleton(Tokens.LinkLauncher, linkingLauncher);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      handedOver.push(url);
      // Like Android: no activity for the address, and the launch fails.
      if (!installed.has(url.slice(0, url.indexOf(':')))) throw new Error('No Activity found');
    });
  });

  async function siteBrowser(): Promise<void> {
    renderApp();
    await screen.findByTestId('web-view');
  }

  async function navigate(url: string, followsTap: boolean): Promise<void> {
    const request: NavigationRequest = { url, isTopFrame: true, followsTap };
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = fake.props!.onNavigationRequest?.(request);
    });
    expect(allowed).toBe(false);
    await settle();
  }

  const opened = () => handedOver;
  const snackBar = () => screen.queryByText(MainTexts.noAppForLink);

  it.each<[string, string, string]>([
    ['a phone call', 'tel:+982100000000', 'تماس تلفنی با \u2066+982100000000\u2069'],
    ['a text message', 'sms:+989120000000?body=x', 'پیامک به \u2066+989120000000\u2069'],
    ['an e-mail', 'mailto:help@site.example', 'ایمیل به \u2066help@site.example\u2069'],
    ['an e-mail to no one shown', 'mailto:a@b.example,c@d.example', 'فرستادن ایمیل'],
    ['a store', 'bazaar://details?id=com.example.app', 'فروشگاه برنامه‌ها'],
    ['a store by intent', 'intent://details?id=x.y#Intent;scheme=market;end', 'فروشگاه برنامه‌ها'],
    ['a map', 'geo:35.7,51.4', 'نمایش مکان روی نقشه'],
    ['another app', 'whatsapp://send?phone=98', 'برنامهٔ دیگری روی گوشی'],
  ])('an untapped link to %s asks first, naming what opens', async (_n, url, line) => {
    installed = new Set([url.slice(0, url.indexOf(':')), 'market']);
    await siteBrowser();
    await navigate(url, false);

    expect(screen.getByText(MainTexts.leaveAppTitle)).toBeOnTheScreen();
    expect(screen.getByTestId('leave-app-target')).toHaveTextContent(line, { exact: true });
    expect(screen.getByText(MainTexts.leaveAppQuestion)).toBeOnTheScreen();
    expect(opened()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText(MainTexts.leaveAppOpen)));
    await settle();
    expect(opened()).toHaveLength(1);
    expect(screen.queryByTestId('leave-app-dialog')).toBeNull();
  });

  it('a tapped link opens without asking; cancel opens nothing', async () => {
    installed = new Set(['tel']);
    await siteBrowser();
    await navigate('tel:+982100000001', true);
    expect(opened()).toEqual(['tel:+982100000001']);
    expect(screen.queryByTestId('leave-app-dialog')).toBeNull();

    await navigate('tel:+982100000002', false);
    await act(async () => fireEvent.press(screen.getByText(MainTexts.leaveAppCancel)));
    await settle();
    expect(opened()).toEqual(['tel:+982100000001']);
  });

  it.each<[string, string, string[], string[]]>([
    [
      'its fallback of the site opens in the site browser',
      `${SITE}scan`,
      [SITE, `${SITE}scan`],
      ['zxing://scan/'],
    ],
    [
      'a fallback elsewhere opens in the system browser',
      'https://apps.example/zxing',
      [SITE],
      ['zxing://scan/', 'https://apps.example/zxing'],
    ],
  ])('an intent: link to an app that is not installed: %s', async (_n, fallback, loads, tried) => {
    installed = new Set(['https']);
    await siteBrowser();
    const url = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    await navigate(url, true);
    expect(opened()).toEqual(tried);
    expect(loadedUrls()).toEqual(loads);
    expect(snackBar()).toBeNull();
  });

  it('an intent: link without a fallback, to an app that is not installed, says so in Persian', async () => {
    await siteBrowser();
    await navigate(
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      true,
    );
    expect(opened()).toEqual(['zxing://scan/']);
    expect(snackBar()).toBeOnTheScreen();
    expect(loadedUrls()).toEqual([SITE]);
  });

  it.each<[string, string, string[]]>([
    ['Bazaar installed', 'bazaar', ['bazaar://details?id=com.example.app']],
    [
      'no store app: the store web page in the system browser',
      'https',
      ['bazaar://details?id=com.example.app', 'https://cafebazaar.ir/app/com.example.app'],
    ],
  ])('a store link opens the store app, or its web page: %s', async (_n, app, expected) => {
    installed = new Set([app]);
    await siteBrowser();
    await navigate('bazaar://details?id=com.example.app', true);
    expect(opened()).toEqual(expected);
    expect(snackBar()).toBeNull();
    expect(loadedUrls()).toEqual([SITE]);
  });
});
