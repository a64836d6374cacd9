import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { compressPreview } from '../preview/compress';
import { acceptsEncoding } from './preview';
import { type RunningBackend, startBackend } from './server';

// A small web export: the layout the bundler writes, plus a file beside it that must stay out of
// reach.
const FILES: Record<string, string | Buffer> = {
  'index.html': '<!doctype html><html><body><div id="root"></div></body></html>',
  '_expo/static/js/web/entry-0a1b2c.js': 'console.log("app");',
  '_expo/static/css/app-3d4e.css': 'body{margin:0}',
  'assets/fonts/Vazirmatn-Regular.ttf': Buffer.from([0, 1, 0, 0, 0, 10, 0x80, 0]),
  'assets/fonts/Vazirmatn-Regular.woff2': Buffer.from('wOF2\u0000\u0001'),
  'assets/images/splash_logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'metadata.json': '{"version":0}',
  'assets/assets/.env.5f3a9c.prod': 'FRONT_ID=packaged\nGITHUB_URL=https://elsewhere.example\n',
  // Named by content, as the bundler names what it writes, and large enough to compress.
  '_expo/static/js/web/index-687e89cb4dc4ee475a27fad68a48bee8.js': 'console.log("app");\n'.repeat(
    100,
  ),
  'assets/fonts/Vazirmatn-Bold.4ac4426bc38f337534dfc45b3dbd9283.ttf': Buffer.alloc(4096, 7),
  'assets/images/splash_logo.e54cd14e745473e2db7d6f3ed19ae638@2x.png': Buffer.from([0x89, 0x50]),
  'favicon.ico': Buffer.alloc(2048, 1),
};
const BUNDLE = '/_expo/static/js/web/index-687e89cb4dc4ee475a27fad68a48bee8.js';

let tmp: string;
let backend: RunningBackend;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'preview-'));
  const root = path.join(tmp, 'dist');
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
  await compressPreview(root);
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  writeFileSync(path.join(tmp, 'dist-other'), 'TOP-SECRET');
  backend = await startBackend({
    port: 0,
    addressDocKey: 'DemoKey-16chars!',
    previewDir: root,
    frontId: 'preview-front',
  });
});
afterAll(async () => {
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${backend.url}/__control`, { method: 'POST', body: '{}' });
  await fetch(`${backend.url}/__requests`, { method: 'DELETE' });
});

/**
 * Sends the path exactly as written, without the normalisation fetch applies, and reads the body
 * as sent, without decoding it.
 */
function rawGet(rawPath: string, accept = '*/*', headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    type: string | undefined;
    headers: IncomingHttpHeaders;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(
      `${backend.url}/`,
      { path: rawPath, headers: { Accept: accept, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode!,
            type: res.headers['content-type'],
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('web preview', () => {
  it.each([
    ['/', 'index.html', 'text/html'],
    ['/index.html', 'index.html', 'text/html'],
    [
      '/_expo/static/js/web/entry-0a1b2c.js',
      '_expo/static/js/web/entry-0a1b2c.js',
      'text/javascript',
    ],
    ['/_expo/static/css/app-3d4e.css', '_expo/static/css/app-3d4e.css', 'text/css'],
    ['/assets/fonts/Vazirmatn-Regular.ttf', 'assets/fonts/Vazirmatn-Regular.ttf', 'font/ttf'],
    ['/assets/fonts/Vazirmatn-Regular.woff2', 'assets/fonts/Vazirmatn-Regular.woff2', 'font/woff2'],
    [
      '/assets/images/splash_logo.png?platform=web&hash=1',
      'assets/images/splash_logo.png',
      'image/png',
    ],
    ['/metadata.json', 'metadata.json', 'application/json'],
  ])('serves %s with its content type', async (url, file, type) => {
    const res = await rawGet(url);
    expect(res.status).toBe(200);
    expect(res.type?.split(';')[0]).toBe(type);
    expect(res.body.equals(Buffer.from(FILES[file]!))).toBe(true);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/../dist-other',
    '/%2e%2e%2fdist-other',
    '/index.html%00.png',
    '/%E0%A4%A',
  ])('refuses %s with 404, also to a page request', async (url) => {
    for (const accept of ['*/*', 'text/html']) {
      const res = await rawGet(url, accept);
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('TOP-SECRET');
    }
  });

  it.each([
    ['/main', 'text/html,application/xhtml+xml', 200],
    ['/messages', 'text/html', 200],
    ['/deep/app/route', 'text/html', 200],
    ['/main', 'application/json', 404],
    ['/main', '*/*', 404],
    ['/missing.js', 'text/html', 404],
    ['/api/unknown', 'text/html', 404],
  ])('answers %s accepting %s with %i (index.html for app routes)', async (url, accept, status) => {
    const res = await rawGet(url, accept);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.toString()).toBe(FILES['index.html']);
  });

  it('keeps the app routes ahead of the preview folder', async () => {
    const res = await rawGet('/api/apps/site_url', 'text/html');
    expect(res.body.toString()).toBe(`${backend.url}/site/`);
  });

  it('does not record preview files, but records what it cannot serve', async () => {
    await rawGet('/index.html');
    await rawGet('/main', 'text/html');
    await rawGet('/assets/assets/.env.5f3a9c.prod');
    await rawGet('/nothing.js');
    await rawGet('/api/apps/site_url');
    const list = (await (await fetch(`${backend.url}/__requests`)).json()) as { path: string }[];
    expect(list.map((r) => r.path)).toEqual(['/nothing.js', '/api/apps/site_url']);
  });
});

describe('web preview as a static host serves it', () => {
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [
      '/assets/fonts/Vazirmatn-Bold.4ac4426bc38f337534dfc45b3dbd9283.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/images/splash_logo.e54cd14e745473e2db7d6f3ed19ae638@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/_expo/static/js/web/entry-0a1b2c.js', 'public, max-age=3600'],
  ])('%s: Cache-Control %s, and a revalidation with its ETag answers 304', async (url, cache) => {
    const first = await rawGet(url, '*/*', { 'Accept-Encoding': 'br, gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cache);
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^"[^"]+"$/);

    const again = await rawGet(url, '*/*', {
      'Accept-Encoding': 'br, gzip',
      'If-None-Match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(cache);

    const changed = await rawGet(url, '*/*', { 'If-None-Match': '"stale"' });
    expect(changed.status).toBe(200);
  });

  it('the app routes get index.html revalidated, like the page itself', async () => {
    const page = await rawGet('/index.html');
    const route = await rawGet('/main', 'text/html');
    expect(route.headers['cache-control']).toBe('no-cache');
    expect(route.headers.etag).toBe(page.headers.etag);
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, expected) => {
    const original = Buffer.from(FILES[BUNDLE.slice(1)]!);
    const res = await rawGet(BUNDLE, '*/*', { 'Accept-Encoding': acceptEncoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.type).toMatch(/^text\/javascript/);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const decoded =
      expected === 'br'
        ? zlib.brotliDecompressSync(res.body)
        : expected === 'gzip'
          ? zlib.gunzipSync(res.body)
          : res.body;
    expect(decoded.equals(original)).toBe(true);
    if (expected) expect(res.body.length).toBeLessThan(original.length / 4);
  });

  it('sends images and small files as they are', async () => {
    for (const url of ['/assets/images/splash_logo.png', '/index.html']) {
      const res = await rawGet(url, '*/*', { 'Accept-Encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers.vary).toBeUndefined();
    }
  });

  it('ignores a compressed copy older than its file', async () => {
    const file = path.join(tmp, 'dist', 'favicon.ico');
    const later = new Date(Date.now() + 60_000);
    writeFileSync(file, Buffer.alloc(2048, 2));
    utimesSync(file, later, later);
    const res = await rawGet('/favicon.ico', '*/*', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(Buffer.alloc(2048, 2))).toBe(true);
  });
});

describe('acceptsEncoding', () => {
  it.each([
    [undefined, 'br', false],
    ['BR', 'br', true],
    [' gzip ; q=1.0 ', 'gzip', true],
    ['gzip;q=0.000', 'gzip', false],
    ['*;q=0, gzip', 'br', false],
    ['*;q=0.1', 'br', true],
    ['br;q=0, *', 'br', false],
    ['deflate', 'gzip', false],
  ])('%j admits %s: %s', (header, coding, admitted) => {
    expect(acceptsEncoding(header, coding)).toBe(admitted);
  });
});

describe('packaged environment file', () => {
  const envUrls = ['/assets/assets/.env.5f3a9c.prod', '/assets/.env.prod'];

  it.each(envUrls)('%s points the preview at this back end by default', async (url) => {
    const res = await fetch(`${backend.url}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toBe(
      `FRONT_ID=preview-front\nGITHUB_URL=${backend.url}/address-doc\n`,
    );
  });

  it.each([
    ['a text', 'FRONT_ID=other\n', 200, 'FRONT_ID=other\n'],
    ['an empty text', '', 200, ''],
    ['null', null, 404, undefined],
  ])(
    'follows the envFile control set to %s until {} restores it',
    async (_n, envFile, status, body) => {
      await fetch(`${backend.url}/__control`, {
        method: 'POST',
        body: JSON.stringify({ envFile }),
      });
      const res = await fetch(`${backend.url}${envUrls[0]}`);
      expect(res.status).toBe(status);
      if (body !== undefined) expect(await res.text()).toBe(body);

      await fetch(`${backend.url}/__control`, { method: 'POST', body: '{}' });
      expect(await (await fetch(`${backend.url}${envUrls[0]}`)).text()).toMatch(
        /^FRONT_ID=preview-front\n/,
      );
    },
  );
});
