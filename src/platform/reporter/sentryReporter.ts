import * as Sentry from '@sentry/react-native';

import type { Reporter } from './reporter';
import { scrubBreadcrumb, scrubEvent } from './scrub';

export const sentryReporter: Reporter = {
  captureMessage(message) {
    Sentry.captureMessage(message);
  },
  captureException(error) {
    Sentry.captureException(error);
  },
};

/** Starts the reporter: the DSN and trace sampling are the only options set. */
export function initSentry(dsn: string): void {
  Sentry.init({
    dsn,
    tracesSampleRate: 1.0,
    sendDefaultPii: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
}
