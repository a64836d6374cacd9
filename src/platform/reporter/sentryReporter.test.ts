/*
 * Checks that sentryReporter passes reports to the Sentry SDK from a later timer and in the order
 * given. The SDK is mocked and the clock is faked, so the test decides when the deferred calls
 * run.
 */
import { captureException, captureMessage } from '@sentry/react-native';

import { sentryReporter } from './sentryReporter';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(captureMessage).mockClear();
  jest.mocked(captureException).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('builds its reports once the work in hand is done, each as it was given', () => {
  const error = new Error('the store failed');
  sentryReporter.captureMessage('Start App State');
  sentryReporter.captureException(error);

  expect(captureMessage).not.toHaveBeenCalled();
  expect(captureException).not.toHaveBeenCalled();

  jest.runOnlyPendingTimers();
  expect(captureMessage).toHaveBeenCalledWith('Start App State');
  expect(jest.mocked(captureException).mock.calls).toEqual([[error]]);
  // Jest numbers calls across all mocks, so the two numbers can be compared.
  expect(jest.mocked(captureMessage).mock.invocationCallOrder[0]!).toBeLessThan(
    jest.mocked(captureException).mock.invocationCallOrder[0]!,
  );
});
