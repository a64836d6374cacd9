import { defaultStackParser } from '@sentry/browser';
import {
  captureException,
  captureMessage,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  initAndBind,
  linkedErrorsIntegration,
  type Integration,
} from '@sentry/core';
import { Platform } from 'react-native';

import { bundleFramesIntegration } from './bundleFrames';
import { nativeSdk } from './nativeSdk';
import type { Reporter } from './reporter';
import { ReporterClient } from './reporterClient';
import { scrubBreadcrumb, scrubEvent, scrubTransaction } from './scrub';
import { addTraceHeaders } from './traceHeaders';
import { uncaughtErrorsIntegration } from './uncaughtErrors';

type Report = () => void;

// Reports made before the reporter runs wait for it, in their order.
let waiting: Report[] | undefined = [];

/**
 * Building an event (scope, stack, scrubbing, the envelope) takes the reporter several
 * milliseconds: it runs once the work in hand is done, so no frame and no request that the user
 * waits for waits for a report. The error is kept as it was caught, with its own stack.
 */
function afterCurrentWork(report: Report): void {
  setTimeout(() => (waiting ? waiting.push(report) : report()), 0);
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
  /** Where reports share a browser's few connections with the start, they wait for this. */
  deliverAfter?: Promise<void>;
}

const ENVIRONMENT = __DEV__ ? 'development' : 'production';

interface HermesGlobal {
  getRuntimeProperties?(): Record<string, string | undefined>;
}

/** Which engine ran the code: the server reads Hermes frames by it. */
function engineContext(): Record<string, unknown> {
  const hermes = (globalThis as { HermesInternal?: HermesGlobal }).HermesInternal;
  const version = Platform.constants?.reactNativeVersion;
  return {
    js_engine: hermes ? 'hermes' : undefined,
    hermes_version: hermes?.getRuntimeProperties?.()['OSS Release Version'],
    react_native_version: version && `${version.major}.${version.minor}.${version.patch}`,
  };
}

/**
 * The native build's release and device contexts on every event, as its own events have them,
 * with the engine and the tags that tell the JavaScript side's events from the native side's.
 */
const nativeContextIntegration = (): Integration => ({
  name: 'NativeContext',
  async processEvent(event) {
    event.tags = { ...event.tags, 'event.origin': 'javascript', 'event.environment': 'javascript' };
    const [release, contexts] = await Promise.all([
      nativeSdk.release().catch(() => undefined),
      nativeSdk.deviceContexts().catch(() => ({})),
    ]);
    if (release) {
      event.release ??= release.release;
      event.dist ??= release.dist;
    }
    event.contexts = { ...contexts, react_native_context: engineContext(), ...event.contexts };
    return event;
  },
});

/**
 * Starts the reporter: the native SDK (native crashes, ANRs, sessions) and the JavaScript
 * client, whose events the native side stores and sends once it runs. What leaves the device is
 * scrubbed first. Reports made before come out once it runs.
 */
export function initSentry(options: ReporterOptions): void {
  const transport = nativeSdk.start({
    dsn: options.dsn,
    environment: ENVIRONMENT,
    tracesSampleRate: options.traceSampleRate,
    deliverAfter: options.deliverAfter ?? Promise.resolve(),
  });
  initAndBind(ReporterClient, {
    dsn: options.dsn,
    environment: ENVIRONMENT,
    tracesSampleRate: options.traceSampleRate,
    sendDefaultPii: false,
    attachStacktrace: true,
    sendClientReports: true,
    stackParser: defaultStackParser,
    transport,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      dedupeIntegration(),
      linkedErrorsIntegration(),
      uncaughtErrorsIntegration(),
      nativeContextIntegration(),
      bundleFramesIntegration(),
    ],
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubTransaction(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  addTraceHeaders(options.carriesTrace);
  const reports = waiting ?? [];
  waiting = undefined;
  reports.forEach((report) => report());
}
