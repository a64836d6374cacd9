import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, main } from './main';

// What happened, in order: requests as the HTTP client hands them to the platform's fetch (the
// one it takes here, as in the browser), the reporter's start and the navigator's first render.
const happened: string[] = [];

jest.mock('@sentry/core', () => {
  const core = jest.requireActual('@sentry/core');
  return {
    ...core,
    initAndBind: (...args: unknown[]) => {
      happened.push('reporter');
      return core.initAndBind(...args);
    },
  };
});
jest.mock('@react-navigation/native', () => {
  const navigation = jest.requireActual('@react-navigation/native');
  const { forwardRef: wrap } = jest.requireActual('react');
  const NavigationContainer = wrap((props: object, ref: unknown) => {
    if (!happened.includes('navigation')) happened.push('navigation');
    return <navigation.NavigationContainer {...props} ref={ref} />;
  });
  return { ...navigation, NavigationContainer };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('./platform/buildSettingsSource', () => ({
  loadBuildSettings: () => require('../jest/support/screenHarness').testSettings,
}));
jest.mock('./platform/envFile/assetText', () => ({
  readAssetText: async () => `FRONT_ID=front\nGITHUB_URL=${process.env.START_ORDER_DOC}\n`,
}));
jest.mock('./platform/push/pushMessaging', () => ({
  pushMessagingProject: { openDefault: () => Promise.reject(new Error('no push here')) },
  pushMessaging: { subscribeToTopic: () => Promise.resolve() },
  registerDefaultBackgroundMessageHandler: () => undefined,
}));
jest.mock('./platform/notifications/localNotifications', () => ({ localNotifications: {} }));

const ADDRESS_DOC = 'http://127.0.0.1:9/address-doc';
process.env.START_ORDER_DOC = ADDRESS_DOC;
const documentHeaders: Record<string, string>[] = [];

beforeEach(() => {
  // The address document is missing: the splash flow ends in its server error.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input, init);
    happened.push(`request ${new URL(request.url).pathname}`);
    if (request.url === ADDRESS_DOC) documentHeaders.push(Object.fromEntries(request.headers));
    return new Response(null, { status: 404 });
  });
});

const SERVER_ERROR =
  'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید';

it('sends the address-document request, with its eight headers, before the reporter and the navigation start', async () => {
  render(<AppRoot />);
  await act(() => main());
  expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();

  expect(happened.slice(0, 3)).toEqual(['request /address-doc', 'reporter', 'navigation']);
  expect(documentHeaders).toHaveLength(1);
  expect(documentHeaders[0]).toMatchObject({
    'app-version': expect.any(String),
    'user-uuid': expect.stringMatching(/^[0-9a-f-]{36}$/),
    'device-info': expect.stringMatching(/^device=.*;$/),
    'front-id': 'front',
    platform: 'android',
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET,PUT,PATCH,POST,DELETE',
    'access-control-allow-headers': 'X-Requested-With, Content-Type, Accept',
  });
});
