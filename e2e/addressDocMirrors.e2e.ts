import path from 'node:path';

import { startBackend, type RunningBackend } from '../tools/backend/server';
import { buildPreview, demoSettings } from '../tools/preview/buildPreview';
import { ADDRESS_DOC_PLACE_TIME_LIMIT_MS } from '../src/data/repository/addressDocumentPlaces';
import { Backend, expect, expectAppHeaders, test as base, waitForSentry } from './fixtures';
import { E2E_PORT } from './harness';
import { T } from './texts';

// A build of its own, with its own back end beside the one of the other tests.
const PORT = E2E_PORT + 10;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const PREVIEW_DIR = path.join(__dirname, '.preview-mirrors');
const MIRRORS = [`${ORIGIN}/address-doc-mirror/1`, `${ORIGIN}/address-doc-mirror/2`];

const test = base.extend<{ places: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  places: async ({}, provide) => {
    const places = new Backend(ORIGIN);
    await places.reset();
    await provide(places);
  },
});
test.use({ baseURL: ORIGIN });

let server: RunningBackend | undefined;

test.beforeAll(async () => {
  // The build of the other tests' settings and two more: Metro transforms it anew.
  test.setTimeout(10 * 60_000);
  const settings: Record<string, string> = {
    ...demoSettings(PORT),
    APP_ADDRESS_DOC_MIRRORS: MIRRORS.join(','),
    APP_USE_LAST_BACKEND: 'true',
  };
  await buildPreview(PREVIEW_DIR, settings);
  server = await startBackend({
    port: PORT,
    addressDocKey: settings.APP_ADDRESS_DOC_KEY!,
    previewDir: PREVIEW_DIR,
  });
});
test.afterAll(() => server?.close());

const DOC_PATHS = ['/address-doc', ...MIRRORS.map((m) => new URL(m).pathname)];

/** The places of the address document the start asked, in order. */
async function askedPlaces(places: Backend): Promise<string[]> {
  return (await places.requests()).filter((r) => DOC_PATHS.includes(r.path)).map((r) => r.path);
}

test.describe('a build with mirrors of the address document and the stored back end', () => {
  test.describe.configure({ timeout: 90_000 });

  test('starts through the first mirror when GITHUB_URL is down, with the same headers', async ({
    page,
    places,
  }) => {
    await places.control({ addressDocFails: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    expect(await askedPlaces(places)).toEqual(['/address-doc', '/address-doc-mirror/1']);
    const [first, mirror] = await places.requestsTo('/address-doc');
    expectAppHeaders(first!.headers);
    expectAppHeaders(mirror!.headers);
    await waitForSentry(places, (events) =>
      events.some((e) => e.message === 'Address document: mirror 1 served, 1 failed before it'),
    );
  });

  test('starts through the second mirror when GITHUB_URL and the first are down', async ({
    page,
    places,
  }) => {
    await places.control({ addressDocFails: true, addressDocMirrorFails: [1] });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    expect(await askedPlaces(places)).toEqual([
      '/address-doc',
      '/address-doc-mirror/1',
      '/address-doc-mirror/2',
    ]);
    expect(await places.requestsTo('/api/apps/site_url')).toHaveLength(1);
    await waitForSentry(places, (events) =>
      events.some((e) => e.message === 'Address document: mirror 2 served, 2 failed before it'),
    );
  });

  test('a place that never answers costs its time limit, and no more', async ({ page, places }) => {
    await places.control({ addressDocHangs: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    const [held, mirror] = await places.requestsTo('/address-doc');
    expect(held!.path).toBe('/address-doc');
    expect(mirror!.path).toBe('/address-doc-mirror/1');
    const waited = mirror!.arrivedMs - held!.arrivedMs;
    expect(waited).toBeGreaterThanOrEqual(ADDRESS_DOC_PLACE_TIME_LIMIT_MS - 50);
    expect(waited).toBeLessThan(ADDRESS_DOC_PLACE_TIME_LIMIT_MS + 1_500);
  });

  test('goes on with the stored back end when every place is down after a good start', async ({
    page,
    places,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await places.reset();

    await places.control({ addressDocFails: true, addressDocMirrorFails: [1, 2] });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    expect(await askedPlaces(places)).toEqual(DOC_PATHS);
    // The rest of the start as always: the site address, the probe, the version check.
    const paths = (await places.requests()).map((r) => r.path);
    expect(paths).toEqual(
      expect.arrayContaining(['/api/apps/site_url', '/site/', '/api/apps/check_version']),
    );
    await waitForSentry(places, (events) =>
      events.some((e) => e.message === 'Address document: stored served, 3 failed before it'),
    );
  });

  for (const [name, behaviour, text] of [
    ['a forced update still stops it', { update: 'force' }, T.forcedUpdate],
    ['a back end that is down still ends at the VPN text', { siteUrlFailures: 4 }, T.vpn],
  ] as const) {
    test(`on the stored back end, ${name}`, async ({ page, places }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/main$/);
      await places.control({ addressDocFails: true, addressDocMirrorFails: [1, 2], ...behaviour });
      await page.goto('/');
      await expect(page.getByText(text)).toBeVisible();
    });
  }

  test('shows the server error when every place is down on a first start', async ({
    page,
    places,
  }) => {
    await places.control({ addressDocFails: true, addressDocMirrorFails: [1, 2] });
    await page.goto('/');
    await expect(page.getByText(T.serverError)).toBeVisible();
    expect(await askedPlaces(places)).toEqual(DOC_PATHS);
    expect(await places.requestsTo('/api/apps/site_url')).toHaveLength(0);
  });
});
