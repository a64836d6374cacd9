import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SentryCore from '@sentry/core';
import { act, render, screen } from '@testing-library/react-native';

import { getIt } from './core/registry/getIt';
import { AppRoot, main } from './main';
import { testSettings } from '../jest/support/screenHarness';
import { Tokens } from './tokens';

jest.mock('@sentry/core', () => ({
  ...jest.requireActual('@sentry/core'),
  initAndBind: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
}));
jest.mock('./platform/reporter/traceHeaders', () => ({ addTraceHeaders: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('./platform/buildSettingsSource', () => ({
  loadBuildSettings: () => require('../jest/support/screenHarness').testSettings,
}));
// No "GITHUB_URL": the first request fails at once, before any network.
jest.mock('./platform/envFile/assetText', () => ({
  readAssetText: async () => 'FRONT_ID=front\n',
}));
jest.mock('./platform/push/pushMessaging', () => ({
  pushMessagingProject: { openDefault: () => Promise.reject(new Error('no push here')) },
  pushMessaging: { subscribeToTopic: () => Promise.resolve() },
  registerDefaultBackgroundMessageHandler: () => undefined,
}));
jest.mock('./platform/notifications/localNotifications', () => ({
  localNotifications: {},
}));

const SERVER_ERROR =
  'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید';

it('reaches the first screen when the preferences store fails, and reports it once the reporter runs', async () => {
  const storeFailure = new Error('storage unavailable');
  jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(storeFailure);
  const sentry = jest.mocked(SentryCore);
  const { addTraceHeaders } = jest.mocked(require('./platform/reporter/traceHeaders'));

  render(<AppRoot />);
  await act(() => main());

  expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();
  expect(getIt.get(Tokens.Preferences).getString('uuid')).toMatch(/^[0-9a-f-]{36}$/);
  expect(getIt.get(Tokens.BuildSettings)).toBe(testSettings);

  expect(sentry.initAndBind).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({
      dsn: testSettings.sentryDsn,
      tracesSampleRate: 0.2,
      sendDefaultPii: false,
    }),
  );
  // Trace headers go to the stored back end's API only, whatever else shares its host.
  const [carriesTrace] = addTraceHeaders.mock.calls[0]! as [(address: string) => boolean];
  await getIt.get(Tokens.Preferences).setString('base_url', 'https://backend.test/v1');
  expect(carriesTrace('https://backend.test/v1/api/apps/site_url')).toBe(true);
  expect(carriesTrace('https://backend.test/address-doc')).toBe(false);
  expect(carriesTrace('https://site.test/api/apps/site_url')).toBe(false);
  expect(carriesTrace('http://backend.test/v1/api/apps/site_url')).toBe(false);
  expect(sentry.captureException).toHaveBeenCalledWith(storeFailure);
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(sentry.initAndBind.mock.invocationCallOrder[0]!).toBeLessThan(
    sentry.captureException.mock.invocationCallOrder[0]!,
  );
  // The push start failed quietly: its error is not among the reports.
  const reported = sentry.captureException.mock.calls.map(([error]) => (error as Error).message);
  expect(reported).not.toContain('no push here');
  expect(sentry.captureMessage).toHaveBeenCalledWith('Start App State');
});

it('shows the root view to a platform root that mounts only after start-up has run', async () => {
  // The first test ran start-up in this module; this root comes later, as after a remount.
  render(<AppRoot />);
  expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();
});
