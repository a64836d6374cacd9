import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { base64 } from '@scure/base';
import { TurboModuleRegistry } from 'react-native';

import { decodeEnvelopeBody } from '../../../tools/backend/envelope';

/** Each item of an envelope, header and payload, read as the server reads it. */
function itemsOf(bytes: Buffer): { header: Record<string, unknown>; payload: any }[] {
  const lines = bytes.toString('utf8').split('\n').slice(1);
  const items = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    if (lines[i]!.trim() === '') break;
    items.push({ header: JSON.parse(lines[i]!), payload: JSON.parse(lines[i + 1]!) });
  }
  return items;
}

let server: Server;
let envelopes: Buffer[];
let dsn: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      envelopes.push(decodeEnvelopeBody(Buffer.concat(chunks), req.headers['content-encoding']));
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/** The platform's fetch, as far as the reporter uses it, over Node's own HTTP client. */
function nodeFetch(url: string, init: { method: string; body: string | Uint8Array }) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

beforeEach(() => {
  envelopes = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as never);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A fresh reporter module, as in a new process. */
function freshReporter(): typeof import('./sentryReporter') {
  let reporter!: typeof import('./sentryReporter');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module, as in a new process
    reporter = require('./sentryReporter');
  });
  return reporter;
}

const start = (reporter: typeof import('./sentryReporter')) =>
  reporter.initSentry({ dsn, traceSampleRate: 0.2, carriesTrace: () => false });

const eventsOf = (items: ReturnType<typeof itemsOf>) =>
  items.filter((item) => item.header.type === 'event').map((item) => item.payload);

it('sends what was reported before it ran once it runs, in order, with the error and its stack', async () => {
  const { sentryReporter, ...reporter } = freshReporter();
  const error = new Error('the store failed');
  sentryReporter.captureMessage('Start App State');
  sentryReporter.captureException(error);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(envelopes).toEqual([]);

  start({ sentryReporter, ...reporter });
  await waitFor(() => envelopes.length === 2);
  const [message, exception] = envelopes.map((bytes) => eventsOf(itemsOf(bytes))[0]);
  expect(message.message).toBe('Start App State');
  expect(exception.exception.values[0]).toMatchObject({ type: 'Error', value: 'the store failed' });
  const frames = exception.exception.values[0].stacktrace.frames;
  expect(frames.length).toBeGreaterThan(0);
  // Named as the uploaded source maps name the Android bundle.
  expect(
    frames.every((frame: { filename: string }) => frame.filename === 'app:///index.android.bundle'),
  ).toBe(true);
  expect(exception.environment).toBeDefined();
  expect(exception.platform).toBe('javascript');
  // The sender's address is never taken for the user's.
  expect(exception.user?.ip_address).toBeUndefined();
  expect(exception.sdk.settings).toEqual({ infer_ip: 'never' });
});

it('starts the native SDK with crash and ANR reporting on, and hands it every event', async () => {
  const native = {
    initNativeSdk: jest.fn(async () => true),
    captureEnvelope: jest.fn(async () => true),
    fetchNativeRelease: jest.fn(async () => ({
      id: 'app.demo.shell',
      version: '1.0.0',
      build: '7',
    })),
    fetchNativeDeviceContexts: jest.fn(async () => ({
      contexts: { device: { model: 'Pixel 9' }, os: { name: 'Android', version: '16' } },
    })),
  };
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) => (name === 'RNSentry' ? (native as never) : null));
  const { sentryReporter, ...reporter } = freshReporter();
  start({ sentryReporter, ...reporter });
  sentryReporter.captureMessage('پیام');

  expect(native.initNativeSdk).toHaveBeenCalledTimes(1);
  expect(native.initNativeSdk.mock.calls[0]).toEqual([
    expect.objectContaining({
      dsn,
      enableNativeCrashHandling: true,
      enableNdk: true,
      sendDefaultPii: false,
      tracesSampleRate: 0.2,
    }),
  ]);
  await waitFor(() => native.captureEnvelope.mock.calls.length === 1);
  expect(envelopes).toEqual([]);
  const [encoded, options] = native.captureEnvelope.mock.calls[0] as unknown as [string, object];
  expect(options).toEqual({ hardCrashed: false });
  const bytes = Buffer.from(base64.decode(encoded));
  const [item] = itemsOf(bytes).filter((i) => i.header.type === 'event');
  // The native reader takes each item by its length in bytes.
  expect(item!.header.length).toBe(Buffer.byteLength(JSON.stringify(item!.payload)));
  expect(item!.payload).toMatchObject({
    message: 'پیام',
    release: 'app.demo.shell@1.0.0+7',
    dist: '7',
    contexts: { device: { model: 'Pixel 9' }, os: { name: 'Android', version: '16' } },
    tags: { 'event.origin': 'javascript' },
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('reports an uncaught fatal error as a crash, handed to the native side before the process ends', async () => {
  const native = {
    initNativeSdk: jest.fn(async () => true),
    captureEnvelope: jest.fn(async () => true),
    fetchNativeRelease: jest.fn(async () => ({ id: 'app', version: '1', build: '1' })),
    fetchNativeDeviceContexts: jest.fn(async () => null),
  };
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) => (name === 'RNSentry' ? (native as never) : null));
  const global = globalThis as unknown as { ErrorUtils: unknown; __DEV__: boolean };
  const [errorUtils, dev] = [global.ErrorUtils, global.__DEV__];
  const order: string[] = [];
  native.captureEnvelope.mockImplementation(async () => (order.push('delivered'), true));
  let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
  global.ErrorUtils = {
    getGlobalHandler: () => () => order.push('default handler'),
    setGlobalHandler: (next: typeof handler) => (handler = next),
  };
  global.__DEV__ = false;
  try {
    const reporter = freshReporter();
    start(reporter);
    handler(new Error('boom'), true);
    await waitFor(() => order.length === 2);
  } finally {
    global.ErrorUtils = errorUtils;
    global.__DEV__ = dev;
  }
  expect(order).toEqual(['delivered', 'default handler']);
  const [encoded, options] = native.captureEnvelope.mock.calls[0] as unknown as [string, object];
  expect(options).toEqual({ hardCrashed: true });
  const [event] = eventsOf(itemsOf(Buffer.from(base64.decode(encoded))));
  expect(event.level).toBe('fatal');
  expect(event.exception.values[0]).toMatchObject({
    value: 'boom',
    mechanism: { handled: false, type: 'onerror' },
  });
});
