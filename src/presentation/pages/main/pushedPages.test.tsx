/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FirebaseService, highImportanceChannel } from '../../../firebase/firebaseService';
import type { RemoteMessage } from '../../../platform/push/pushMessagingContract';
import type { SiteWebViewProps } from '../../../platform/webView/webView';
import { NavigationService } from '../../services/navigationService';
import { PendingSiteAddress } from '../../services/pendingSiteAddress';
import {
  memoryEnvFileLoader,
  RecordingLocalNotifications,
  RecordingPushMessaging,
  settle,
} from '../../../../jest/support/pushFakes';
import { registerFakes, renderApp, type AppFakes } from '../../../../jest/support/screenHarness';

// The web view is replaced at the app's own interface: the test reads the loads it is asked for.
jest.mock('../../../platform/webView/siteWebView', () => {
  const React = require('react');
  const { View } = require('react-native');
  const state = { requests: [] as unknown[] };
  function FakeSiteWebView(props: {
    testID?: string;
    request: unknown;
    onCreated?: (h: unknown) => void;
  }) {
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

const fake: { requests: SiteWebViewProps['request'][] } = jest.requireMock(
  '../../../platform/webView/siteWebView',
).fakeWebView;

const SITE = 'https://site.example/';
const PAGE = 'https://www.site.example/offers/7?from=push';

let fakes: AppFakes;
let push: RecordingPushMessaging;
let local: RecordingLocalNotifications;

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

const loadedUrls = () => fake.requests.map((r) => r.url);

beforeEach(() => {
  fake.requests = [];
  PendingSiteAddress.take();
  fakes = registerFakes();
  push = new RecordingPushMessaging();
  local = new RecordingLocalNotifications();
});

describe('a tapped notification whose data names a page', () => {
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
    await act(async () => fireEvent.press(screen.getByTestId('messages-button')));
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('MessagesRoute');

    await act(async () => push.openFromNotification(naming(PAGE)));

    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('MainRoute');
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
    ['a look-alike of the site', 'https://site.example.evil.test/'],
    ['plain http for an https site', 'http://site.example/offers/7'],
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
