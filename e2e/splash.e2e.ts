import {
  expect,
  expectAppHeaders,
  holdRequests,
  screenshot,
  test,
  waitForSentry,
} from './fixtures';
import { T } from './texts';

test.describe('start-up road', () => {
  test('reaches /main, with the eight headers on every back-end request', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);

    const requests = await backend.requests();
    const paths = requests.filter((r) => r.method === 'GET').map((r) => r.path);
    expect(paths.filter((p) => p === '/address-doc')).toHaveLength(1);
    expect(paths.filter((p) => p === '/api/apps/site_url')).toHaveLength(1);
    expect(paths.filter((p) => p === '/api/apps/check_version')).toHaveLength(1);
    expect(paths.indexOf('/address-doc')).toBeLessThan(paths.indexOf('/api/apps/site_url'));
    expect(paths.indexOf('/site/')).toBeGreaterThan(paths.indexOf('/api/apps/site_url'));
    expect(paths.indexOf('/api/apps/check_version')).toBeGreaterThan(paths.indexOf('/site/'));
    // The main page is drawn during the version check, but the site opens in its frame only
    // after the check has answered.
    await expect.poll(async () => (await backend.requestsTo('/site/')).length).toBe(2);
    const [, framePage] = await backend.requestsTo('/site/');
    const versionCheck = requests.find((r) => r.path === '/api/apps/check_version')!;
    expect(framePage!.arrivedMs).toBeGreaterThanOrEqual(versionCheck.answeredMs!);

    for (const path of ['/address-doc', '/api/apps/site_url', '/api/apps/check_version']) {
      const { headers } = requests.find((r) => r.method === 'GET' && r.path === path)!;
      expectAppHeaders(headers);
    }
    const probe = requests.find((r) => r.path === '/site/')!;
    expect(probe.headers['user-uuid']).toBeUndefined();

    await waitForSentry(backend, (events) =>
      events.some((e) => e.type === 'message' && e.message === 'Start App State'),
    );
  });

  test('keeps the installation identity across starts', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    const uuids = new Set(
      (await backend.requestsTo('/address-doc')).map((r) => r.headers['user-uuid']),
    );
    expect(uuids.size).toBe(1);
  });

  test('shows the server error when the address document fails, and retries', async ({
    page,
    backend,
  }) => {
    await backend.control({ addressDocFails: true });
    await page.goto('/');
    await expect(page.getByText(T.serverError)).toBeVisible();
    await screenshot(page, 'splash-server-error');
    expect(await backend.requestsTo('/api/apps/site_url')).toHaveLength(0);

    await backend.control({});
    await page.getByText(T.retry).click();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('shows the VPN text after four site-address failures, without flicker', async ({
    page,
    backend,
  }) => {
    await backend.control({ siteUrlFailures: 4, delayMs: 150 });
    await page.addInitScript(() => {
      // Counts how often the loading view appears: retries must not redraw it.
      const w = window as unknown as { loadingShown: number };
      w.loadingShown = 0;
      let present = false;
      new MutationObserver(() => {
        const now = !!document.querySelector('[data-testid="splash-loading"]');
        if (now && !present) w.loadingShown++;
        present = now;
      }).observe(document, { subtree: true, childList: true });
    });
    const release = await holdRequests(page, '**/address-doc');
    await page.goto('/');
    await expect(page.getByText(T.loading)).toBeVisible();
    await screenshot(page, 'splash-loading');
    release();
    await expect(page.getByText(T.vpn)).toBeVisible();
    await screenshot(page, 'splash-vpn');
    expect(
      await page.evaluate(() => (window as unknown as { loadingShown: number }).loadingShown),
    ).toBe(1);
    expect(await backend.requestsTo('/address-doc')).toHaveLength(4);
    expect(await backend.requestsTo('/api/apps/site_url')).toHaveLength(4);
    expect(await backend.requestsTo('/site/')).toHaveLength(0);
  });

  test('goes on when the site address answers on the fourth attempt', async ({ page, backend }) => {
    await backend.control({ siteUrlFailures: 3 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    expect(await backend.requestsTo('/api/apps/site_url')).toHaveLength(4);
  });

  test('shows the VPN text at once when the probe answers 503', async ({ page, backend }) => {
    await backend.control({ probeStatus: 503 });
    await page.goto('/');
    await expect(page.getByText(T.vpn)).toBeVisible();
    expect(await backend.requestsTo('/api/apps/site_url')).toHaveLength(1);
    expect(await backend.requestsTo('/api/apps/check_version')).toHaveLength(0);
  });

  test('opens /main when the version check fails', async ({ page, backend }) => {
    await backend.control({ versionFails: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
  });
});

test.describe('update prompts', () => {
  test('"None" is not "none": the optional prompt, and "remind me later" opens /main', async ({
    page,
    backend,
  }) => {
    await backend.control({ update: 'None' });
    await page.goto('/');
    await expect(page.getByText(T.optionalUpdate)).toBeVisible();
    await expect(page.getByText(T.update, { exact: true })).toBeVisible();
    await screenshot(page, 'splash-optional-update');
    await page.getByText(T.remindLater).click();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the forced prompt opens the link and stays', async ({ page, backend, context }) => {
    await backend.control({ update: 'force', updateLink: `${backend.origin}/download/app.apk` });
    await page.goto('/');
    await expect(page.getByText(T.forcedUpdate)).toBeVisible();
    await expect(page.getByText(T.remindLater)).toHaveCount(0);
    await screenshot(page, 'splash-forced-update');
    const opened = context.waitForEvent('page');
    await page.getByText(T.update, { exact: true }).click();
    expect((await opened).url()).toContain('/download/app.apk');
    await expect(page.getByText(T.forcedUpdate)).toBeVisible();
    await expect(page).not.toHaveURL(/\/main$/);
    // Only the probe asked for the site: the page drawn out of sight never opened it.
    expect(await backend.requestsTo('/site/')).toHaveLength(1);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

for (const scale of [1, 2, 3, 4] as const) {
  test.describe(`the splash logo on a ${scale}× screen`, () => {
    test.use({ deviceScaleFactor: scale });

    test('is the picture made for that density, drawn 160 logical pixels wide', async ({
      page,
    }) => {
      const release = await holdRequests(page, '**/address-doc');
      const logo = page.waitForResponse(/splash_logo/);
      await page.goto('/');
      await expect(page.getByText(T.loading)).toBeVisible();
      const picture = new URL((await logo).url()).pathname;
      expect(picture).toMatch(
        scale === 1 ? /splash_logo\.[0-9a-f]+\.png$/ : new RegExp(`@${scale}x\\.png$`),
      );
      const box = (await page.getByTestId('splash-logo').boundingBox())!;
      expect([box.width, box.height]).toEqual([160, 160]);
      release();
      await expect(page).toHaveURL(/\/main$/);
    });
  });
}
