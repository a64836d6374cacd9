import type { BaseTransportOptions, Transport } from '@sentry/core';

export interface NativeStartOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  /** Only the browser's transport waits for it: the native side stores every event at once. */
  deliverAfter: Promise<void>;
}

/** What the reporter asks of the platform's own Sentry SDK, where there is one. */
export interface NativeSdk {
  /**
   * Starts the native SDK (its crash, ANR and session reporting) without waiting for it, and
   * gives the transport of the JavaScript events, which waits for it.
   */
  start(options: NativeStartOptions): (options: BaseTransportOptions) => Transport;
  /** The installed build's release and dist, as the native SDK reports its own events. */
  release(): Promise<{ release: string; dist: string } | undefined>;
  /** Device, OS and app contexts, as the native SDK adds them to its own events. */
  deviceContexts(): Promise<Record<string, Record<string, unknown>>>;
}
