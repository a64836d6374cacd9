import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { decryptAddressDocument } from '../../src/core/common/addressDocument';
import { fingerprintOf } from '../appLinks/assetLinks';
import { DEMO_ASSET_LINKS } from './assetLinks';
import { type RunningBackend, startBackend } from './server';

const KEY = 'DemoKey-16chars!';
let backend: RunningBackend;

const get = (path: string, init?: RequestInit) => fetch(`${backend.url}${path}`, init);
const control = (body: unknown) =>
  get('/__control', {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const recorded = async () =>
  (await (await get('/__requests')).json()) as {
    method: string;
    path: string;
    headers: Record<string, string>;
    arrivedMs: number;
    answeredMs?: number;
  }[];

beforeAll(async () => {
  backend = await startBackend({ port: 0, addressDocKey: KEY });
});
afterAll(() => backend.close());
beforeEach(async () => {
  expect((await control({})).status).toBe(200);
  await get('/__requests', { method: 'DELETE' });
});

describe('reference back end routes', () => {
  it('serves an address document that names its own origin', async () => {
    expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
    const res = await get('/address-doc');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(decryptAddressDocument(await res.text(), KEY)).toBe(backend.url);
  });

  it('serves the same address document at each of its two mirrors, and no third', async () => {
    const document = await (await get('/address-doc')).text();
    for (const path of ['/address-doc-mirror/1', '/address-doc-mirror/2']) {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await res.text()).toBe(document);
    }
    expect((await get('/address-doc-mirror/3')).status).toBe(404);
    expect((await get('/address-doc-mirror/0')).status).toBe(404);
  });

  it('serves the site address as text', async () => {
    const res = await get('/api/apps/site_url');
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe(`${backend.url}/site/`);
  });

  it('answers the version check with JSON', async () => {
    const res = await get('/api/apps/check_version');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({
      update: 'none',
      update_link: `${backend.url}/download/app.apk`,
    });
  });

  it('serves a few Persian announcements with HTML bodies', async () => {
    const res = await get('/api/apps/messages');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const messages = (await res.json()) as { id: unknown; title: string; message: string }[];
    expect(messages.length).toBeGreaterThanOrEqual(3);
    expect(messages.length).toBeLessThanOrEqual(4);
    for (const m of messages) {
      expect(Number.isInteger(m.id)).toBe(true);
      expect(m.title).toMatch(/[\u0600-\u06FF]/);
      expect(m.message).toMatch(/^<p>/);
    }
    const bodies = messages.map((m) => m.message).join('');
    expect(bodies).toMatch(/<(b|strong)>/);
    expect(bodies).toMatch(/<ul><li>/);
    expect(bodies).toMatch(/<a href="/);
  });

  it('serves the site as a Persian right-to-left page with the frame parts the app hides', async () => {
    const res = await get('/site/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toMatch(/<html lang="fa" dir="rtl">/);
    expect(html).toMatch(/class="application-layout"/);
    expect(html).toMatch(/id="mobile-menu-container"/);
  });

  it.each([
    ['GET', '/nothing', 404],
    ['GET', '/api/apps/unknown', 404],
    ['GET', '/site/elsewhere', 404],
    ['GET', '/__nothing', 404],
    ['POST', '/api/apps/site_url', 405],
    ['GET', '/api/1/envelope/', 405],
    ['PUT', '/__requests', 405],
    ['POST', '/.well-known/assetlinks.json', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    const res = await get(path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });
});

describe('App Links of the demo', () => {
  it('serves the statement for the demo package as JSON, and records the request', async () => {
    const res = await get('/.well-known/assetlinks.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const demoEnv = parseEnv(readFileSync(path.join(__dirname, '../demo/demo.env'), 'utf8'));
    const [statement, ...rest] = (await res.json()) as {
      relation: string[];
      target: Record<string, unknown>;
    }[];
    expect(rest).toEqual([]);
    expect(statement).toEqual({
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: demoEnv.APP_ANDROID_PACKAGE,
        sha256_cert_fingerprints: DEMO_ASSET_LINKS.fingerprints,
      },
    });
    for (const fingerprint of DEMO_ASSET_LINKS.fingerprints) {
      expect(fingerprintOf(fingerprint)).toBe(fingerprint);
    }
    expect((await recorded()).map((r) => r.path)).toEqual(['/.well-known/assetlinks.json']);
  });
});

describe('control', () => {
  it.each([
    [
      'update and updateLink',
      { update: 'force', updateLink: 'https://dl.example/app.apk' },
      '/api/apps/check_version',
      200,
      { update: 'force', update_link: 'https://dl.example/app.apk' },
    ],
    ['addressDocFails', { addressDocFails: true }, '/address-doc', 500, undefined],
    ['versionFails', { versionFails: true }, '/api/apps/check_version', 500, undefined],
    ['messagesFail', { messagesFail: true }, '/api/apps/messages', 500, undefined],
    [
      'messages',
      { messages: [{ id: '7', title: 'x', extra: [1] }, {}] },
      '/api/apps/messages',
      200,
      [{ id: '7', title: 'x', extra: [1] }, {}],
    ],
    ['probeStatus', { probeStatus: 503 }, '/site/', 503, undefined],
    ['probeStatus 204', { probeStatus: 204 }, '/site/', 204, undefined],
    ['siteUrlFailures', { siteUrlFailures: 1 }, '/api/apps/site_url', 500, undefined],
    [
      'addressDocMirrorFails',
      { addressDocMirrorFails: [2] },
      '/address-doc-mirror/2',
      500,
      undefined,
    ],
  ])('%s changes the answer until {} restores it', async (_name, body, path, status, json) => {
    expect((await control(body)).status).toBe(200);
    const changed = await get(path);
    expect(changed.status).toBe(status);
    if (json !== undefined) expect(await changed.json()).toEqual(json);

    await control({});
    expect((await get(path)).status).toBe(200);
  });

  it('labels the address document and the API answers with contentType until null restores them', async () => {
    const hostile = `application/json${'; '.repeat(28)}@`;
    const paths = [
      '/address-doc',
      '/api/apps/site_url',
      '/api/apps/check_version',
      '/api/apps/messages',
    ];
    const labels = async () =>
      Promise.all(paths.map(async (path) => (await get(path)).headers.get('content-type')));
    const own = await labels();

    expect((await control({ contentType: hostile, versionFails: true })).status).toBe(200);
    expect(await labels()).toEqual(paths.map(() => hostile));
    expect((await get('/site/')).headers.get('content-type')).toMatch(/^text\/html/);

    await control({ contentType: null });
    expect(await labels()).toEqual(own);
  });

  it('fails or holds only the places of the address document it names', async () => {
    await control({
      addressDocMirrorFails: [1],
      addressDocMirrorHangs: [2],
      addressDocHangs: true,
    });
    expect((await get('/address-doc-mirror/1')).status).toBe(500);
    for (const path of ['/address-doc', '/address-doc-mirror/2']) {
      await expect(get(path, { signal: AbortSignal.timeout(800) })).rejects.toThrow(/abort/i);
    }
    const [, held] = (await recorded()).filter((r) => r.path !== '/address-doc-mirror/1');
    expect(held).toMatchObject({ path: '/address-doc-mirror/2' });
    expect(held!.answeredMs).toBeUndefined();

    await control({ addressDocMirrorHangs: [1], addressDocFails: true });
    expect((await get('/address-doc')).status).toBe(500);
    expect((await get('/address-doc-mirror/2')).status).toBe(200);
  });

  it('counts site-address failures down, one per request', async () => {
    await control({ siteUrlFailures: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('/api/apps/site_url')).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('delays every answer but those of the control routes', async () => {
    await control({ delayMs: 300 });
    let start = Date.now();
    expect((await get('/api/apps/site_url')).status).toBe(200);
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    start = Date.now();
    await get('/nothing');
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    // Undelayed is told from delayed by a wide margin, which a busy machine cannot blur.
    await control({ delayMs: 10_000 });
    start = Date.now();
    await get('/__requests');
    await control({ delayMs: 10_000 });
    expect(Date.now() - start).toBeLessThan(5_000);
  });

  it('delays the site pages and its probe, and nothing else', async () => {
    await control({ siteDelayMs: 400 });
    let start: number;
    for (const path of ['/site/', '/site/main']) {
      start = Date.now();
      await get(path);
      expect(Date.now() - start).toBeGreaterThanOrEqual(390);
    }
    await control({ siteDelayMs: 10_000 });
    start = Date.now();
    expect((await get('/api/apps/site_url')).status).toBe(200);
    expect(Date.now() - start).toBeLessThan(5_000);
  });

  it.each([
    ['invalid JSON', '{"update":'],
    ['an empty body', ''],
    ['an array', '[]'],
    ['null', 'null'],
    ['a string', '"none"'],
    ['an unknown field', { updat: 'force' }],
    ['update not a text', { update: 1 }],
    ['updateLink null', { updateLink: null }],
    ['addressDocFails not a boolean', { addressDocFails: 'yes' }],
    ['addressDocHangs not a boolean', { addressDocHangs: 1 }],
    ['addressDocMirrorFails not an array', { addressDocMirrorFails: 1 }],
    ['addressDocMirrorFails naming a third mirror', { addressDocMirrorFails: [1, 3] }],
    ['addressDocMirrorHangs naming mirror 0', { addressDocMirrorHangs: [0] }],
    ['addressDocMirrorHangs holding a text', { addressDocMirrorHangs: ['1'] }],
    ['versionFails not a boolean', { versionFails: 1 }],
    ['messagesFail not a boolean', { messagesFail: null }],
    ['siteUrlFailures negative', { siteUrlFailures: -1 }],
    ['siteUrlFailures fractional', { siteUrlFailures: 1.5 }],
    ['siteUrlFailures a text', { siteUrlFailures: '2' }],
    ['probeStatus below 200', { probeStatus: 101 }],
    ['probeStatus above 599', { probeStatus: 600 }],
    ['probeStatus a text', { probeStatus: '200' }],
    ['messages not an array', { messages: {} }],
    ['messages holding a number', { messages: [{}, 1] }],
    ['messages holding an array', { messages: [[]] }],
    ['delayMs negative', { delayMs: -5 }],
    ['delayMs a text', { delayMs: '10' }],
    ['siteDelayMs negative', { siteDelayMs: -1 }],
    ['siteDelayMs null', { siteDelayMs: null }],
    ['envFile a number', { envFile: 5 }],
    ['contentType a number', { contentType: 5 }],
    ['contentType with a line break', { contentType: 'text/plain\r\nSet-Cookie: a=b' }],
  ])('rejects %s with 400 and changes nothing', async (_name, body) => {
    await control({ update: 'optional', siteUrlFailures: 1 });
    const res = await control(body);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(/^[^\n]+$/);

    expect(await (await get('/api/apps/check_version')).json()).toMatchObject({
      update: 'optional',
    });
    expect((await get('/api/apps/site_url')).status).toBe(500);
    expect((await get('/api/apps/site_url')).status).toBe(200);
  });
});

describe('request recording', () => {
  it('records every request but control ones, oldest first, and clears on DELETE', async () => {
    await get('/address-doc', {
      headers: { 'User-uuid': 'u-1', 'Front-id': 'demo', Cookie: 'access_token=secret' },
    });
    await control({});
    await get('/api/apps/site_url?x=1&y=2');
    await get('/nowhere', { method: 'POST', body: 'x' });
    await get('/api/apps/site_url', { method: 'OPTIONS' });
    await get('/__sentry');

    const list = await recorded();
    expect(list.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /address-doc',
      'GET /api/apps/site_url?x=1&y=2',
      'POST /nowhere',
      'OPTIONS /api/apps/site_url',
    ]);
    expect(list[0]!.headers).toMatchObject({ 'user-uuid': 'u-1', 'front-id': 'demo' });
    expect(JSON.stringify(list)).not.toContain('secret');

    expect((await get('/__requests', { method: 'DELETE' })).status).toBe(204);
    expect(await recorded()).toEqual([]);
  });

  it('records when each request arrived and when its answer was sent', async () => {
    await control({ delayMs: 150 });
    const before = Date.now();
    await get('/api/apps/site_url');
    await get('/address-doc');
    const after = Date.now();

    const list = await recorded();
    expect(list.map((r) => r.path)).toEqual(['/api/apps/site_url', '/address-doc']);
    const [first, second] = list.map((r) => ({ arrived: r.arrivedMs, answered: r.answeredMs! }));
    for (const r of [first!, second!]) {
      expect(r.arrived).toBeGreaterThanOrEqual(before);
      expect(r.answered).toBeLessThanOrEqual(after);
      expect(r.answered - r.arrived).toBeGreaterThanOrEqual(149);
    }
    // One after the other: the second arrived only once the first was answered.
    expect(second!.arrived).toBeGreaterThanOrEqual(first!.answered);
  });
});

describe('CORS', () => {
  it('answers a preflight with the allowed origin, methods and the app headers', async () => {
    const res = await get('/api/apps/check_version', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'app-version,user-uuid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*DELETE/);
    const allowed = res.headers
      .get('access-control-allow-headers')!
      .split(',')
      .map((h) => h.trim().toLowerCase());
    for (const header of [
      '*',
      'app-version',
      'user-uuid',
      'device-info',
      'front-id',
      'platform',
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
      'content-type',
      'sentry-trace',
      'baggage',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  it.each([
    ['GET', '/api/apps/site_url'],
    ['GET', '/site/'],
    ['GET', '/missing'],
    ['GET', '/__requests'],
    ['POST', '/__control'],
  ])('adds the CORS headers to %s %s', async (method, path) => {
    const res = await get(path, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBeTruthy();
    expect(res.headers.get('access-control-allow-headers')).toMatch(/App-version/);
  });
});

describe('lifecycle', () => {
  it('refuses a bad key before listening', async () => {
    await expect(startBackend({ port: 0, addressDocKey: 'short' })).rejects.toThrow(/16 ASCII/);
  });

  it('closes with open keep-alive connections and a delayed answer pending', async () => {
    const other = await startBackend({ port: 0, addressDocKey: KEY });
    await fetch(`${other.url}/api/apps/site_url`);
    await fetch(`${other.url}/__control`, { method: 'POST', body: '{"delayMs":60000}' });
    const pending = fetch(`${other.url}/api/apps/site_url`).catch(() => 'aborted');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const start = Date.now();
    await other.close();
    expect(Date.now() - start).toBeLessThan(2000);
    expect(await pending).toBe('aborted');
    await expect(fetch(`${other.url}/address-doc`)).rejects.toThrow();
  });
});
