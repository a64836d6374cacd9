// Errors nobody caught, on the phone: React Native's global handler and Hermes's tracker of
// unhandled rejections. The browser's twin is uncaughtErrors.web.ts.
import { addExceptionMechanism, captureException, getClient, type Integration } from '@sentry/core';

interface ErrorUtilsGlobal {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesGlobal {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
    onHandled(id: number): void;
  }): void;
}

const FLUSH_BEFORE_CRASH_MS = 2000;

function trackRejections(): void {
  const hermes = (globalThis as { HermesInternal?: HermesGlobal }).HermesInternal;
  if (!hermes?.enablePromiseRejectionTracker || !hermes.hasPromise?.()) return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, error) =>
      captureException(error, {
        data: { id },
        originalException: error,
        syntheticException: error instanceof Error ? undefined : new Error(String(error)),
        mechanism: { handled: true, type: 'onunhandledrejection' },
      }),
    onHandled: () => undefined,
  });
}

function handleGlobalErrors(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsGlobal }).ErrorUtils;
  if (!errorUtils) return;
  const defaultHandler = errorUtils.getGlobalHandler();
  let handlingFatal = false;
  errorUtils.setGlobalHandler(async (error, isFatal) => {
    const client = getClient();
    if (isFatal && !__DEV__) {
      if (handlingFatal) return;
      handlingFatal = true;
    }
    if (!client) return defaultHandler(error, isFatal);
    const hint = { originalException: error };
    const event = await client.eventFromException(error, hint);
    event.level = isFatal ? 'fatal' : 'error';
    addExceptionMechanism(
      event,
      isFatal ? { handled: false, type: 'onerror' } : { handled: true, type: 'generic' },
    );
    client.captureEvent(event, hint);
    if (__DEV__) return defaultHandler(error, isFatal);
    // The report is handed to the native side before React Native ends the process.
    void client.flush(FLUSH_BEFORE_CRASH_MS).then(() => defaultHandler(error, isFatal));
  });
}

export const uncaughtErrorsIntegration = (): Integration => ({
  name: 'UncaughtErrors',
  setupOnce() {
    trackRejections();
    handleGlobalErrors();
  },
});
