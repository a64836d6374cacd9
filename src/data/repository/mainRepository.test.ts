import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import type { AxiosInstance } from 'axios';
import * as fc from 'fast-check';
import { stringify } from 'lossless-json';

import { encryptAddressDocument } from '../../core/common/addressDocument';
import { InternetFailure, NoResponse } from '../../core/error/failures';
import { Failed, Ok } from '../../core/error/result';
import { Config } from '../../domain/modules/config';
import { RetrofitModule } from '../../domain/modules/retrofitModule';
import {
  MemoryPreferencesBackend,
  openPreferences,
  type Preferences,
} from '../../platform/preferences/preferences';
import { FakeDevice, RecordingReporter } from '../../../jest/support/remoteFakes';
import { RouteServer } from '../../../jest/support/routeServer';
import { _GithubServiceClient } from '../source/remote/githubServiceClient';
import { ADDRESS_DOC_PLACE_TIME_LIMIT_MS } from './addressDocumentPlaces';
import { MainRepositoryImpl } from './mainRepository';

const KEY = 'Test-Key-16chars';
/**
 * Sixteen ASCII characters give sixteen bytes, the size of an AES-128 key and of a CBC
 * initialisation vector; the tests below pass them as both.
 */
const keyBytes = new TextEncoder().encode(KEY);

/** Base64 of arbitrary ciphertext bytes, bypassing the encoder's own checks. */
const rawDocument = (bytes: Uint8Array) => base64.encode(bytes);

type Route = { status?: number; type?: string; body: string | Uint8Array };

let server: RouteServer;
let routes: Map<string, Route>;
let client: AxiosInstance;
let backend: MemoryPreferencesBackend;
let preferences: Preferences;
let reporter: RecordingReporter;
let logged: string[];

beforeAll(async () => {
  server = await RouteServer.start((req, res) => {
    // `routes` is read at each request, so a test can replace the map while the server runs. A
    // path that isn't listed gets 404 with an empty body.
    const route = routes.get(req.url ?? '') ?? { status: 404, body: '' };
    res.statusCode = route.status ?? 200;
    if (route.type !== undefined) res.setHeader('Content-Type', route.type);
    res.end(route.body);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place because the server and its request list outlive a single test; the check that
  // nothing was requested counts on it.
  server.requests.length = 0;
  routes = new Map();
  client = new RetrofitModule().httpClient({ timeoutMs: 1500 });
  backend = new MemoryPreferencesBackend();
  preferences = await openPreferences(backend);
  reporter = new RecordingReporter();
  logged = [];
});

function repository(
  prefs: Preferences = preferences,
  fallbacks: { addressDocMirrors?: string[]; useLastBackend?: boolean } = {},
): MainRepositoryImpl {
  return new MainRepositoryImpl(
    new _GithubServiceClient(client, server.url('/doc')),
    client,
    prefs,
    new Config(new Map([['FRONT_ID', 'front']])),
    {
      addressDocKey: KEY,
      reporter,
      headerSources: { isNavigatorMounted: () => false, device: new FakeDevice() },
      log: (line) => logged.push(line),
      ...fallbacks,
    },
  );
}

function serveDocument(body: string, status = 200): void {
  routes.set('/doc', { status, body, type: 'text/plain' });
}

describe('getBaseUrl', () => {
  it.each([
    ['with a trailing line break', (doc: string) => `${doc}\n`],
    ['surrounded by blanks and line breaks', (doc: string) => ` \r\n\t${doc}  \n`],
  ])('decrypts a document %s', async (_name, wrap) => {
    // The blanks go around the Base64 text, outside the encryption, so they have to be dropped
    // before decoding.
    serveDocument(wrap(encryptAddressDocument('http://backend.example/v1', KEY)));
    const result = await repository().getBaseUrl();
    // The second branch receives the success value, so `NoResponse` marks success here even though
    // it is imported beside the failures.
    expect(
      result.fold(
        () => undefined,
        (v) => v,
      ),
    ).toBeInstanceOf(NoResponse);
    expect(preferences.getString('base_url')).toBe('http://backend.example/v1');
    // Looks behind the preferences object, to show that the address was also written to its
    // backend.
    expect(backend.entries.get('base_url')).toBe('http://backend.example/v1');
  });

  it('stores the plaintext untrimmed', async () => {
    serveDocument(encryptAddressDocument(' http://backend.example\n', KEY));
    expect((await repository().getBaseUrl()).isFailure).toBe(false);
    expect(preferences.getString('base_url')).toBe(' http://backend.example\n');
  });

  it('stores invalid UTF-8 with replacement characters and succeeds', async () => {
    // 0xff can't occur in valid UTF-8, so the bytes decode to "ht", one replacement character and
    // "p".
    serveDocument(
      rawDocument(cbc(keyBytes, keyBytes).encrypt(Uint8Array.from([0x68, 0x74, 0xff, 0x70]))),
    );
    expect((await repository().getBaseUrl()).isFailure).toBe(false);
    expect(preferences.getString('base_url')).toBe('ht\ufffdp');
  });

  // 15 and 17 bytes lie on either side of the 16-byte AES block. The last case encrypts sixteen
  // zero bytes without padding, so the final byte decrypts to 0, which is no valid PKCS#7 pad
  // length (1 to 16).
  it.each([
    ['a 15-byte ciphertext', rawDocument(new Uint8Array(15).fill(7))],
    ['a 17-byte ciphertext', rawDocument(new Uint8Array(17).fill(7))],
    ['an empty document', ''],
    ['text that is not Base64', 'not base64!'],
    [
      'an invalid pad',
      rawDocument(cbc(keyBytes, keyBytes, { disablePadding: true }).encrypt(new Uint8Array(16))),
    ],
  ])('fails on %s, leaving "base_url" as it was', async (_name, document) => {
    // Stored first, so that a failure which cleared or overwrote the address would show.
    await preferences.setString('base_url', 'http://earlier.example');
    serveDocument(document);
    const result = await repository().getBaseUrl();
    expect(result.isFailure).toBe(true);
    expect(
      result.fold(
        (f) => f,
        () => undefined,
      ),
    ).toBeInstanceOf(InternetFailure);
    expect(preferences.getString('base_url')).toBe('http://earlier.example');
    expect(reporter.exceptions).toHaveLength(1);
  });

  it('fails when the document cannot be fetched', async () => {
    serveDocument('x', 404);
    expect((await repository().getBaseUrl()).isFailure).toBe(true);
    expect(preferences.getString('base_url')).toBeUndefined();
  });
});

describe('getBaseUrl with more places than GITHUB_URL', () => {
  const good = (address: string): Route => ({
    body: encryptAddressDocument(address, KEY),
    type: 'text/plain',
  });
  const PLACES = {
    down: { status: 503, body: '' },
    missing: { status: 404, body: '' },
    notAnAddress: { body: encryptAddressDocument('backend.example/v1', KEY) },
    notADocument: { body: 'not base64!' },
  } satisfies Record<string, Route>;
  const mirrors = () => [server.url('/m1'), server.url('/m2')];

  it.each<[string, Route[], string, string | undefined]>([
    [
      'GITHUB_URL answers',
      [good('http://a.example'), good('http://b.example')],
      'http://a.example',
      undefined,
    ],
    [
      'GITHUB_URL is down',
      [PLACES.down, good('http://b.example')],
      'http://b.example',
      'Address document: mirror 1 served, 1 failed before it',
    ],
    [
      'GITHUB_URL names no absolute address and mirror 1 is missing',
      [PLACES.notAnAddress, PLACES.missing, good('http://c.example/v2')],
      'http://c.example/v2',
      'Address document: mirror 2 served, 2 failed before it',
    ],
    [
      'GITHUB_URL is no document and mirror 1 is down',
      [PLACES.notADocument, PLACES.down, good('https://c.example')],
      'https://c.example',
      'Address document: mirror 2 served, 2 failed before it',
    ],
  ])('when %s, stores what the first good place names', async (_name, answers, stored, message) => {
    await preferences.setString('base_url', 'http://earlier.example');
    ['/doc', '/m1', '/m2'].forEach((path, i) => answers[i] && routes.set(path, answers[i]!));
    const result = await repository(preferences, { addressDocMirrors: mirrors() }).getBaseUrl();
    expect(result.isFailure).toBe(false);
    expect(preferences.getString('base_url')).toBe(stored);
    expect(reporter.messages).toEqual(message === undefined ? [] : [message]);
    expect(reporter.exceptions).toEqual([]);
    // Each place once, in order, up to the one that served.
    expect(server.requests.map((r) => r.path)).toEqual(
      ['/doc', '/m1', '/m2'].slice(0, message === undefined ? 1 : answers.length),
    );
  });

  it('reports a start that needed a mirror once, however often its retries fetch the document', async () => {
    routes.set('/m1', good('http://b.example'));
    const repo = repository(preferences, { addressDocMirrors: mirrors() });
    repo.beginStart();
    for (let attempt = 0; attempt < 4; attempt++) {
      expect((await repo.getBaseUrl()).isFailure).toBe(false);
    }
    repo.beginStart();
    expect((await repo.getBaseUrl()).isFailure).toBe(false);
    expect(reporter.messages).toEqual([
      'Address document: mirror 1 served, 1 failed before it',
      'Address document: mirror 1 served, 1 failed before it',
    ]);
    expect(server.requests.filter((r) => r.path === '/m1')).toHaveLength(5);
  });

  it('asks every place with the same headers', async () => {
    await preferences.setString('uuid', '0b8e3f0c-2d4e-4c1a-9f3b-7a6d5e4c3b2a');
    const repo = repository(preferences, { addressDocMirrors: mirrors() });
    expect((await repo.getBaseUrl()).isFailure).toBe(true);
    const [first, ...rest] = server.requests.map(({ headers }) => ({ ...headers, host: '' }));
    expect(first).toMatchObject({
      'user-uuid': '0b8e3f0c-2d4e-4c1a-9f3b-7a6d5e4c3b2a',
      'front-id': 'front',
      platform: 'android',
    });
    expect(first).toHaveProperty('device-info');
    expect(rest).toEqual([first, first]);
  });

  it.each<
    [
      string,
      { addressDocMirrors?: string[]; useLastBackend?: boolean },
      string | undefined,
      boolean,
      string[],
    ]
  >([
    [
      'every mirror fails, the stored back end serves',
      { useLastBackend: true },
      'http://earlier.example',
      false,
      ['Address document: stored served, 3 failed before it'],
    ],
    [
      'GITHUB_URL alone fails, the stored back end serves',
      { addressDocMirrors: [] as string[], useLastBackend: true },
      'http://earlier.example',
      false,
      ['Address document: stored served, 1 failed before it'],
    ],
    ['nothing is stored: the start fails', { useLastBackend: true }, undefined, true, []],
    ['what is stored is no address: the start fails', { useLastBackend: true }, 'NULL', true, []],
    [
      'the build does not use the stored back end: the start fails',
      { useLastBackend: false },
      'http://earlier.example',
      true,
      [],
    ],
  ])('when %s', async (_name, fallbacks, storedBefore, fails, messages) => {
    if (storedBefore !== undefined) await preferences.setString('base_url', storedBefore);
    routes.set('/doc', PLACES.down);
    const repo = repository(preferences, { addressDocMirrors: mirrors(), ...fallbacks });
    expect((await repo.getBaseUrl()).isFailure).toBe(fails);
    expect(preferences.getString('base_url')).toBe(storedBefore);
    expect(reporter.messages).toEqual(messages);
    // A start that fails reports one error, as it does with GITHUB_URL alone.
    expect(reporter.exceptions).toHaveLength(fails ? 1 : 0);
  });

  it('gives a place that never answers its own time limit, and goes on to the next', async () => {
    const routed = server.handler;
    server.handler = (req, res) => {
      if (req.url === '/m1') res.end(encryptAddressDocument('http://b.example', KEY));
      // GITHUB_URL holds the request open, up to the shared client's own limit of 10 s.
    };
    const longClient = new RetrofitModule().httpClient();
    const repo = new MainRepositoryImpl(
      new _GithubServiceClient(longClient, server.url('/doc')),
      longClient,
      preferences,
      new Config(new Map()),
      {
        addressDocKey: KEY,
        reporter,
        headerSources: { isNavigatorMounted: () => false, device: new FakeDevice() },
        log: () => {},
        addressDocMirrors: [server.url('/m1')],
      },
    );
    const start = Date.now();
    const result = await repo.getBaseUrl().finally(() => (server.handler = routed));
    const elapsed = Date.now() - start;
    expect(result.isFailure).toBe(false);
    expect(preferences.getString('base_url')).toBe('http://b.example');
    expect(elapsed).toBeGreaterThanOrEqual(ADDRESS_DOC_PLACE_TIME_LIMIT_MS - 50);
    expect(elapsed).toBeLessThan(ADDRESS_DOC_PLACE_TIME_LIMIT_MS + 2_000);
  }, 15_000);
});

describe('back-end operations', () => {
  beforeEach(async () => {
    // The operations take their base address from the store, so it has to be there before any of
    // them is called.
    await preferences.setString('base_url', server.url('/'));
  });

  it('getSiteUrl stores and logs the address as received', async () => {
    routes.set('/api/apps/site_url', { body: 'https://site.example/\n', type: 'text/plain' });
    const result = await repository().getSiteUrl();
    expect(result.valueOr(() => 'failed')).toBe('https://site.example/\n');
    expect(preferences.getString('site_url')).toBe('https://site.example/\n');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('https://site.example/');
    // The line break stays in the result and the store, but must not split the log line.
    expect(logged[0]).not.toContain('\n');
  });

  it('getSiteUrl writes "NULL" on failure, over an address stored before', async () => {
    await preferences.setString('site_url', 'https://site.example/');
    routes.set('/api/apps/site_url', { status: 503, body: '' });
    expect((await repository().getSiteUrl()).isFailure).toBe(true);
    // The text "NULL", not an absent entry, stands for a failed lookup, and it replaces the older
    // address.
    expect(preferences.getString('site_url')).toBe('NULL');
  });

  it('asks nobody while no back-end address is stored, and getSiteUrl stores "NULL"', async () => {
    // A separate store, because the one from `beforeEach` already holds a base address.
    const empty = await openPreferences(new MemoryPreferencesBackend());
    const repo = repository(empty);
    expect((await repo.getSiteUrl()).isFailure).toBe(true);
    expect((await repo.checkUpdate()).isFailure).toBe(true);
    expect((await repo.getMessages()).isFailure).toBe(true);
    expect(empty.getString('site_url')).toBe('NULL');
    expect(server.requests).toHaveLength(0);
  });

  it('checkUpdate and getMessages hand on the records', async () => {
    routes.set('/api/apps/check_version', {
      body: '{"update":"force","update_link":"https://dl.example/app.apk"}',
      type: 'application/json',
    });
    // The id is 2^63 - 1 written as a bare JSON number; parsing it as a double would round it to
    // 2^63.
    routes.set('/api/apps/messages', {
      body: '[{"id":9223372036854775807,"title":"عنوان","message":"<b>x</b>"}]',
      type: 'application/json',
    });
    const repo = repository();
    // The fallback differs from the expected record, so a failed result can't pass as a success.
    expect((await repo.checkUpdate()).valueOr(() => ({ update: '', updateLink: '' }))).toEqual({
      update: 'force',
      updateLink: 'https://dl.example/app.apk',
    });
    expect((await repo.getMessages()).valueOr(() => [])).toEqual([
      { id: 9223372036854775807n, title: 'عنوان', message: '<b>x</b>' },
    ]);
    expect(reporter.exceptions).toHaveLength(0);
  });

  it('still completes with a failure when the store cannot be written', async () => {
    // Reading works and the route answers, so the failure comes from the rejected write and not
    // from a missing address or a failed request.
    const broken = await openPreferences({
      readAll: async () => [['base_url', server.url()]],
      write: () => Promise.reject(new Error('disk full')),
    });
    routes.set('/api/apps/site_url', { body: 'https://site.example/' });
    expect((await repository(broken).getSiteUrl()).isFailure).toBe(true);
  });

  it('still completes with a failure when the reporter throws', async () => {
    // No route is set for the messages, so the 404 leads to a report, and the report itself then
    // throws.
    reporter.captureException = () => {
      throw new Error('reporter down');
    };
    expect((await repository().getMessages()).isFailure).toBe(true);
  });
});

describe('crash reports', () => {
  it.each([
    ['getBaseUrl', 1],
    ['getSiteUrl', 1],
    ['checkUpdate', 0],
    ['getMessages', 1],
  ] as const)(
    'a failing %s sends %i report(s), each with its stack trace',
    async (operation, count) => {
      await preferences.setString('base_url', server.url());
      // Every route answers 404.
      const result = await repository()[operation]();
      expect(result.isFailure).toBe(true);
      // The count is checked before the loop, which would pass without checking anything if no
      // report had been sent; for `checkUpdate`, none is expected.
      expect(reporter.exceptions).toHaveLength(count);
      for (const error of reporter.exceptions) {
        expect(error).toBeInstanceOf(Error);
        expect((error as Error).stack).toBeTruthy();
      }
    },
  );
});

describe('whatever the answers', () => {
  // Tab, printable ASCII and 0x80 to 0xff: Node's `setHeader` throws on other characters, which
  // would break the server and not test the client.
  const HEADER_TEXT = /^[\t\x20-\x7e\x80-\xff]*$/;
  const contentType = fc.oneof(
    fc.constant(undefined),
    fc.constantFrom(
      'application/json',
      'text/plain',
      'application/vnd.x+json; charset=utf-8',
      'application/json; charset',
      'text/json',
      '',
    ),
    fc.string({ maxLength: 30 }).filter((s) => HEADER_TEXT.test(s)),
  );
  // Ids reach 2^64 in both directions, beyond the signed 64-bit range, and may also be texts or
  // doubles, so both accepted and refused records turn up.
  const message = fc.record({
    id: fc.oneof(fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }), fc.string(), fc.double()),
    title: fc.oneof(fc.string(), fc.constant(null)),
    message: fc.string(),
  });
  // Ranges from raw bytes to well-formed records. The last choice is a document that decrypts, so
  // `getBaseUrl` can succeed and store a new base address during a round.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.json(),
    fc.array(message, { maxLength: 4 }).map((list) => stringify(list) ?? ''),
    fc
      .record(
        { update: fc.oneof(fc.string(), fc.integer()), update_link: fc.string() },
        { requiredKeys: [] },
      )
      .map((o) => JSON.stringify(o)),
    fc.constant(encryptAddressDocument('http://127.0.0.1:1', KEY)),
  );
  // Three of the seven statuses are 200, which favours rounds in which the body gets decoded.
  const route = fc.record({
    status: fc.constantFrom(200, 200, 200, 204, 302, 404, 500),
    type: contentType,
    body,
  });

  it('every operation completes with a Result and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(route, route, route, route, async (doc, site, version, messages) => {
        routes = new Map([
          ['/doc', doc],
          ['/api/apps/site_url', site],
          ['/api/apps/check_version', version],
          ['/api/apps/messages', messages],
        ]);
        // Set again for each round, since the one before may have stored another address.
        await preferences.setString('base_url', server.url());
        const repo = repository();
        // The four run at the same time on one repository. A single rejection would reject
        // `Promise.all` and fail the property.
        const results = await Promise.all([
          repo.getBaseUrl(),
          repo.getSiteUrl(),
          repo.checkUpdate(),
          repo.getMessages(),
        ]);
        for (const result of results)
          expect(result instanceof Ok || result instanceof Failed).toBe(true);
        const siteUrl = preferences.getString('site_url');
        // `results[1]` is the answer of `getSiteUrl`. An address in the store must be the one it
        // returned; after a failure `valueOr` gives "NULL", so nothing but that text passes.
        expect(siteUrl === 'NULL' || results[1]!.valueOr(() => 'NULL') === siteUrl).toBe(true);
      }),
      { numRuns: 60 },
    );
    // Sixty rounds of four real requests: room for a busy machine, still far from a hang.
  }, 30_000);
});
