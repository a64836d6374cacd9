import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import {
  clickInSite,
  openDrawer,
  openSite,
  pickFromDrawer,
  site,
  sitePageReady,
} from './siteBrowser';
import { M, T } from './texts';

/** Leaves out what the browser itself logs for requests made while it was told it is offline. */
function forgetOfflineFailures(problems: string[]) {
  const kept = problems.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p));
  problems.splice(0, problems.length, ...kept);
}

test.describe('pages that do not load', () => {
  for (const [how, act] of [
    [
      'a drawer entry',
      async (page: Page) => {
        await openDrawer(page);
        await pickFromDrawer(page, 'drawer-item-/');
      },
    ],
    ['a refresh', (page: Page) => page.getByTestId('refresh-button').click()],
  ] as const) {
    test(`offline, ${how} ends on the Persian error view; back online the page loads again by itself`, async ({
      page,
      context,
      backend,
      consoleProblems,
    }) => {
      await openSite(page);
      await context.setOffline(true);
      await act(page);

      await expect(page.getByTestId('load-error-message')).toHaveText(M.connectionFailed);
      await expect(page.getByTestId('load-error-retry')).toHaveText(T.retry);
      // The toolbar stays usable over the error view.
      await expect(page.getByTestId('drawer-button')).toBeVisible();
      await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();
      if (how === 'a drawer entry') await screenshot(page, 'main-load-error');

      const before = (await backend.requestsTo('/site/')).length;
      await context.setOffline(false);
      await expect(page.getByTestId('load-error')).toHaveCount(0);
      await expect(site(page).locator('#visitor')).toBeVisible();
      expect((await backend.requestsTo('/site/')).length).toBeGreaterThan(before);
      forgetOfflineFailures(consoleProblems);
    });
  }

  test('a page slower than 10 s ends on the error view; retry loads it once the site answers', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await openSite(page);
    await backend.control({ siteDelayMs: 15_000 });
    await openDrawer(page);
    const started = Date.now();
    await page.getByTestId('drawer-item-/').click();

    await expect(page.getByTestId('load-error-message')).toHaveText(M.connectionFailed, {
      timeout: 14_000,
    });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(9_500);

    await backend.control({ siteDelayMs: 0 });
    await page.getByTestId('load-error-retry').click();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    await expect(site(page).locator('#visitor')).toBeVisible();
  });
});

test.describe('downloads and labels', () => {
  test('a file the page builds is saved, with a Persian snack bar', async ({ page }) => {
    await openSite(page);
    await clickInSite(site(page).locator('a[href$="/files"]'));
    await sitePageReady(page, '#blob-download');
    const saved = page.waitForEvent('download');
    await clickInSite(site(page).locator('#blob-download'));
    const download = await saved;
    expect(download.suggestedFilename()).toBe('notes.txt');
    expect(fs.readFileSync(await download.path(), 'utf8')).toBe('یادداشت ساخته‌شده در خود صفحه\n');
    const snackBar = page.getByTestId('page-snack-bar');
    await expect(snackBar).toHaveText(M.downloadOffered);
    // Drawn once its fade-in is over.
    await expect(snackBar).toHaveCSS('opacity', '1');
    await screenshot(page, 'main-download-snack-bar');
  });

  test('the drawer and its overlay are labelled in Persian', async ({ page }) => {
    await openSite(page);
    await openDrawer(page);
    await expect(page.getByLabel(M.closeDrawerLabel)).toHaveCount(1);
    await expect(page.getByLabel('Close drawer')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible();
    await screenshot(page, 'drawer-persian-labels');
  });
});
