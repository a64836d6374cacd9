/*
 * Tests the page-error fixture itself with pages that throw, reject or stay quiet as told. An
 * unannounced error must fail its test, an announced one must pass, and an announced one that
 * never comes must fail. Where failure is the right outcome the test is marked with test.fail,
 * which turns the verdict round.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** A page made for these tests, with a frame: each fails the way its script says. */
async function openFailingPage(page: Page, origin: string, frameScript: string, pageScript = '') {
  // The route answers both documents itself, under the back end's origin. The address ending in
  // /frame gets the bare script; the other gets the frame and its own script.
  await page.route(`${origin}/__e2e/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().endsWith('/frame')
        ? `<!doctype html><script>${frameScript}</script>`
        : `<!doctype html><iframe src="/__e2e/frame"></iframe><script>${pageScript}</script>`,
    }),
  );
  await page.goto(`${origin}/__e2e/page`);
  await expect(page.frameLocator('iframe').locator('script')).toHaveCount(1);
}

test.describe('errors of the page fail the test that met them', () => {
  test('a test whose page throws an error it did not expect fails', async ({ page, backend }) => {
    // Nothing in the body should fail by itself, so the failure that makes this test pass has to
    // come from the fixture.
    test.fail(true, 'the page-error fixture must fail this test');
    await openFailingPage(
      page,
      backend.origin,
      '',
      "throw new TypeError('thrown for the fixture')",
    );
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  });

  test('a test whose frame leaves a rejection unhandled fails', async ({ page, backend }) => {
    test.fail(true, 'the page-error fixture must fail this test');
    await openFailingPage(
      page,
      backend.origin,
      "Promise.reject(new RangeError('left for the fixture'))",
    );
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  });

  test('an error the test expects by name passes, and is the one that came', async ({
    page,
    backend,
    pageErrors,
  }) => {
    // Announced before the page opens, because the frame rejects while it loads. The text is the
    // error's name, a colon and its message.
    pageErrors.expect('RangeError: left for the fixture');
    await openFailingPage(
      page,
      backend.origin,
      "Promise.reject(new RangeError('left for the fixture'))",
    );
    // Polled, as a browser reports an unhandled rejection only after the script has run.
    await expect.poll(() => pageErrors.reported()).toEqual(['RangeError: left for the fixture']);
  });

  test('an expected error that never comes fails the test', async ({
    page,
    backend,
    pageErrors,
  }) => {
    test.fail(true, 'the page-error fixture must fail this test');
    pageErrors.expect('never thrown');
    await openFailingPage(page, backend.origin, '');
  });
});
