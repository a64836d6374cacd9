// The native Sentry SDK on the phone, reached through the module that @sentry/react-native links
// into the build. Its browser twin is nativeSdk.web.ts; both follow NativeSdk in nativeSdkContract.ts.
import {
  createTransport,
  makePromiseBuffer,
  type BaseTransportOptions,
  type Envelope,
  type Transport,
} from '@sentry/core';
import { base64 } from '@scure/base';
import { TurboModuleRegistry } from 'react-native';

import type { NativeSdk, NativeStartOptions } from './nativeSdkContract';

/** The methods of the linked module that the reporter uses. */
interface SentryModule {
  initNativeSdk(options: Record<string, unknown>): Promise<boolean>;
  captureEnvelope(bytes: string, options: { hardCrashed: boolean }): Promise<boolean>;
  fetchNativeRelease(): Promise<{ id: string; version: string; build: string }>;
  fetchNativeDeviceContexts(): Promise<{
    contexts?: Record<string, Record<string, unknown>>;
  } | null>;
}

const module = () =>
  TurboModuleRegistry.get<SentryModule & never>('RNSentry') as SentryModule | null;

const encoder = new TextEncoder();

function concat(parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** An uncaught error that ends the process: the native side stores it before anything else. */
function isHardCrash(payload: unknown): boolean {
  const values = (payload as { exception?: { values?: { mechanism?: { handled?: boolean } }[] } })
    ?.exception?.values;
  return values?.some((value) => value.mechanism?.handled === false) ?? false;
}

/**
 * The native reader wants every item with its length and content type, so the envelope is
 * written out here rather than by the core's text serializer.
 */
export function nativeEnvelopeBytes(envelope: Envelope): {
  bytes: Uint8Array;
  hardCrashed: boolean;
} {
  const [header, items] = envelope;
  const newline = encoder.encode('\n');
  const parts: Uint8Array[] = [encoder.encode(JSON.stringify(header)), newline];
  let hardCrashed = false;
  for (const [itemHeader, payload] of items as unknown as [Record<string, unknown>, unknown][]) {
    let bytes: Uint8Array;
    let contentType: string;
    if (typeof payload === 'string') {
      bytes = encoder.encode(payload);
      contentType = 'text/plain';
    } else if (payload instanceof Uint8Array) {
      bytes = payload;
      contentType = (itemHeader.content_type as string | undefined) ?? 'application/octet-stream';
    } else {
      bytes = encoder.encode(JSON.stringify(payload));
      contentType = (itemHeader.content_type as string | undefined) ?? 'application/json';
      hardCrashed ||= isHardCrash(payload);
    }
    const fullHeader = { ...itemHeader, content_type: contentType, length: bytes.length };
    parts.push(encoder.encode(JSON.stringify(fullHeader)), newline, bytes, newline);
  }
  return { bytes: concat(parts), hardCrashed };
}

// As many envelopes as the React Native SDK kept waiting for the native side.
const QUEUE_SIZE = 30;

function nativeTransport(sentry: SentryModule, started: Promise<unknown>) {
  return (): Transport => {
    const queue = makePromiseBuffer<object>(QUEUE_SIZE);
    return {
      send: (envelope) =>
        queue.add(async () => {
          await started;
          // The native side keeps the envelope on disk until it is delivered.
          const { bytes, hardCrashed } = nativeEnvelopeBytes(envelope);
          await sentry.captureEnvelope(base64.encode(bytes), { hardCrashed });
          return {};
        }),
      flush: (timeout) => queue.drain(timeout),
    };
  };
}

/**
 * Envelopes over the platform's fetch, with the server's rate limits passed on to the core. (The
 * browser SDK's own fetch transport brings its browser helpers along: 20 KB of the bundle.)
 */
function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async (request) => {
    const response = await fetch(options.url, { method: 'POST', body: request.body as BodyInit });
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}

export const nativeSdk: NativeSdk = {
  start(options: NativeStartOptions) {
    const sentry = module();
    // Without the native module (Expo Go), over fetch, as the React Native SDK did.
    if (sentry === null) return fetchTransport;
    // The options the React Native SDK passes by default, so the native SDK runs as it did:
    // crash, ANR and native-library crash handling on, its own sessions and offline cache.
    const started = sentry
      .initNativeSdk({
        dsn: options.dsn,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: false,
        enableNative: true,
        autoInitializeNativeSdk: true,
        enableNativeCrashHandling: true,
        enableNdk: true,
        attachStacktrace: true,
        sendClientReports: true,
        maxQueueSize: QUEUE_SIZE,
      })
      .catch(() => false);
    return nativeTransport(sentry, started);
  },
  async release() {
    const sentry = module();
    if (sentry === null) return undefined;
    const { id, version, build } = await sentry.fetchNativeRelease();
    return { release: `${id}@${version}+${build}`, dist: build };
  },
  async deviceContexts() {
    return (await module()?.fetchNativeDeviceContexts())?.contexts ?? {};
  },
};
