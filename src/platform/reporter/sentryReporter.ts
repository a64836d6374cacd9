import { captureException, captureMessage, init } from '@sentry/react-native';

import type { Reporter } from './reporter';
import { scrubBreadcrumb, scrubEvent, scrubTransaction } from './scrub';

/**
 * Building an event (scope, stack, scrubbing, the envelope) takes the reporter several
 * milliseconds: it runs once the work in hand is done, so no frame and no request that the user
 * waits for waits for a report. The error is kept as it was caught, with its own stack.
 */
function afterCurrentWork(report: () => void): void {
  setTimeout(report, 0);
}

export const sentryReporter: Reporter = {
  captureMessage(message) {
    afterCurrentWork(() => captureMessage(message));
  },
  captureException(error) {
    afterCurrentWork(() => captureException(error));
  },
};

export interface ReporterOptions {
  dsn: string;
  traceSampleRate: number;
  /** Whether a request to this address may carry the trace headers. */
  carriesTrace(address: string): boolean;
}

/**
 * A pattern that asks `carriesTrace`: the reporter takes only patterns, fixed at start, while
 * the back end's address is known only once the address document has been read.
 */
function tracePattern(carriesTrace: (address: string) => boolean): RegExp {
  const pattern = /$^/;
  // Not enumerable: the options also travel to the native SDK, which takes no functions.
  Object.defineProperty(pattern, 'test', {
    value: (address: string) => carriesTrace(address),
    enumerable: false,
  });
  return pattern;
}

/** Starts the reporter; what leaves the device is scrubbed first. */
export function initSentry(options: ReporterOptions): void {
  init({
    dsn: options.dsn,
    tracesSampleRate: options.traceSampleRate,
    tracePropagationTargets: [tracePattern(options.carriesTrace)],
    sendDefaultPii: false,
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubTransaction(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
}
