/*
 * Checks how the app handles loads of the site that fail, stall or turn into downloads, whether
 * the app or the site's own page started them. Most failure tests follow one path: open the site,
 * cut or slow the connection, act, wait for the error view, then restore the connection and see
 * which page comes back. The back end's request list and the frame's own address show what was
 * really loaded, and the console problems caused by going offline are dropped last.
 */
import fs from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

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
  // The array belongs to the fixture, so it is emptied and refilled in place; assigning a new
  // array would change only the local name.
  const kept = problems.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p));
  problems.splice(0, problems.length, ...kept);
}

/** Opens the site, goes offline, does `act` and waits for the Persian error view it must end on. */
async function failOffline(
  page: Page,
  context: BrowserContext,
  act: (page: Page) => Promise<unknown>,
): Promise<void> {
  // The order matters: opening the site needs the network, and the act must run without it, so
  // that the failing load is the one the act starts.
  await openSite(page);
  await context.setOffline(true);
  await act(page);
  await expect(page.getByTestId('load-error-message')).toHaveText(M.connectionFailed);
  await expect(page.getByTestId('load-error-retry')).toHaveText(T.retry);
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
      await failOffline(page, context, act);
      // The toolbar stays usable over the error view.
      await expect(page.getByTestId('drawer-button')).toBeVisible();
      // After a drawer entry the drawer must have slid away and not cover the error view; after a
      // refresh it was never open.
      await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();
      if (how === 'a drawer entry') await screenshot(page, 'main-load-error');

      // Counted while still offline, so whatever exceeds it was requested after the connection
      // came back.
      const before = (await backend.requestsTo('/site/')).length;
      // Nothing is clicked from here on: the return of the connection alone has to start the
      // reload.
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
    // Two loads of the site and a wait of over ten seconds share this test's time, hence more than
    // the 60 s of the config.
    test.setTimeout(90_000);
    await openSite(page);
    // 15 s is longer than the 14 s the assertion below waits, so the error view has to come from
    // the app's own limit and not from a late answer.
    await backend.control({ siteDelayMs: 15_000 });
    await openDrawer(page);
    // Read before the click, so the measured time includes the whole wait. With the 9.5 s floor
    // and the 14 s timeout, an error view after 3 s fails just as one after 20 s does.
    const started = Date.now();
    await page.getByTestId('drawer-item-/').click();

    await expect(page.getByTestId('load-error-message')).toHaveText(M.connectionFailed, {
      timeout: 14_000,
    });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(9_500);

    // Has to come before the retry, which would otherwise stall for another 15 s.
    await backend.control({ siteDelayMs: 0 });
    await page.getByTestId('load-error-retry').click();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    await expect(site(page).locator('#visitor')).toBeVisible();
  });
});

/** Where the site's frame is, read from the frame itself. */
const framePath = (page: Page) =>
  page
    .getByTestId('web-view-frame')
    .evaluate((frame: HTMLIFrameElement) => new URL(frame.contentWindow!.location.href).pathname);

/**
 * The frame's address keeps this form, while the page it opens shows /user/bonus as its path; the
 * tests below check both.
 */
const BONUS_PATH = '/site/V1L3VzZXIvYm9udXM';

/** Ways the site's own page leaves for the bonus page; none of them is a load the app starts. */
const PAGE_NAVIGATIONS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['a tapped link', (page) => clickInSite(site(page).getByRole('link', { name: 'بونوس ها' }))],
  [
    'a form post',
    (page) =>
      site(page)
        .locator('body')
        .evaluate((body, action) => {
          // The callback runs inside the frame, so it builds the form from that document and gets
          // the address as an argument; variables of the test are out of its reach.
          const form = body.ownerDocument.createElement('form');
          form.method = 'post';
          form.action = action;
          body.append(form);
          // Unlike submit(), requestSubmit() validates the form and fires the submit event, as a
          // user's own submission does.
          form.requestSubmit();
        }, BONUS_PATH),
  ],
  [
    "a script's location change",
    (page) =>
      site(page)
        .locator('body')
        .evaluate(
          (body, target) => body.ownerDocument.defaultView!.location.assign(target),
          BONUS_PATH,
        ),
  ],
];

test.describe("the page's own navigations", () => {
  for (const [how, navigate] of PAGE_NAVIGATIONS) {
    test(`offline, ${how} ends on the Persian error view; back online the page it asked for loads`, async ({
      page,
      context,
      consoleProblems,
    }) => {
      await failOffline(page, context, navigate);

      await context.setOffline(false);
      await expect(page.getByTestId('load-error')).toHaveCount(0);
      // The page is awaited before the frame's address is read, since framePath reads it once and
      // does not retry.
      await sitePageReady(page, '#page-path');
      await expect(site(page).locator('#page-path')).toHaveText('/user/bonus');
      expect(await framePath(page)).toBe(BONUS_PATH);
      forgetOfflineFailures(consoleProblems);
    });
  }

  test('a tapped link to a stalled site shows progress, ends on the error view at 10 s, and retry loads that page', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await openSite(page);
    await backend.control({ siteDelayMs: 15_000 });
    const started = Date.now();
    await clickInSite(site(page).getByRole('link', { name: 'بونوس ها' }));
    // The bar must show while the answer is still outstanding: 2 s is far below both the 10 s
    // limit and the 15 s delay.
    await expect(page.getByTestId('progress-bar')).toBeVisible({ timeout: 2_000 });

    await expect(page.getByTestId('load-error-message')).toHaveText(M.connectionFailed, {
      timeout: 14_000,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_500);
    // The page before stays in the frame, under the error view.
    expect(await framePath(page)).toBe('/site/');

    await backend.control({ siteDelayMs: 0 });
    // The frame is still at /site/ here, so reloading what it holds would bring back the wrong
    // page. The refresh has to go to the address the link asked for.
    await page.getByTestId('refresh-button').click();
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    await sitePageReady(page, '#page-path');
    expect(await framePath(page)).toBe(BONUS_PATH);
  });

  test('an attachment link saves its file and leaves the page, with no error view', async ({
    page,
  }) => {
    await openSite(page);
    await clickInSite(site(page).locator('a[href$="/files"]'));
    await sitePageReady(page, '#attachment-link');
    // The wait starts before the click, or a quick download could be over before anyone listens
    // for it.
    const saved = page.waitForEvent('download');
    await clickInSite(site(page).locator('#attachment-link'));
    expect((await saved).suggestedFilename()).toBe('site-guide.txt');
    // 8 s is below the 10 s limit, so the bar has to go because the load was recognised as ended,
    // not because it timed out.
    await expect(page.getByTestId('progress-bar')).toHaveCount(0, { timeout: 8_000 });
    // Waits past the 10 s limit: a timer left running by the click would have raised the error
    // view by now.
    await page.waitForTimeout(10_500);
    await expect(page.getByTestId('load-error')).toHaveCount(0);
    expect(await framePath(page)).toBe('/site/files');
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
    // path() resolves once the download has finished, so the content is complete; its final line
    // break is part of the comparison.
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
    // The English label must be gone, not just joined by the Persian one.
    await expect(page.getByLabel('Close drawer')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible();
    await screenshot(page, 'drawer-persian-labels');
  });
});
