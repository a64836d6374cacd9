/*
 * Checks the conditions of the start itself: language, direction and font, a start that does not
 * wait for fonts, a missing environment file, and push being unavailable. Requests are held back
 * where a passing state has to last long enough to be examined.
 */
import { expect, holdRequests, screenshot, test } from './fixtures';
import { T } from './texts';

test('the preview starts, laid out right to left, in Vazirmatn', async ({ page }) => {
  // The loading view lasts while the address document is awaited.
  const release = await holdRequests(page, '**/address-doc');
  await page.goto('/');
  const loading = page.getByText(T.loading);
  await expect(loading).toBeVisible();
  expect(await loading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await page.evaluate(() => [document.documentElement.lang, document.dir])).toEqual([
    'fa',
    'rtl',
  ]);
  await expect(page).toHaveTitle('سایت من');
  // Normal is the family name the app uses for the font, and the one the checks below ask for.
  expect(await loading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Normal');
  // The text swaps into the font once it has arrived.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px Normal', 'سلام')))
    .toBe(true);
  await screenshot(page, 'start');
  release();
  await expect(page).toHaveURL(/\/main$/);
});

test('the start goes on while the fonts are still on their way', async ({ page, backend }) => {
  let releaseFonts = () => {};
  // The promise runs its callback at once, so releaseFonts is already the real resolver when the
  // route is set. All held fonts wait on this one promise, and a single call frees them.
  const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
  await page.route(/Vazirmatn-.*\.ttf/, async (route) => {
    await fontsHeld;
    await route.continue();
  });
  // Not until "load": the held fonts hold that back.
  await page.goto('/', { waitUntil: 'commit' });
  // The whole start sequence, up to the site in the browser screen, without the fonts.
  await expect(page).toHaveURL(/\/main$/);
  expect(await backend.requestsTo('/api/apps/check_version')).toHaveLength(1);
  // Proves that the fonts were still missing when the main screen was reached.
  expect(await page.evaluate(() => document.fonts.check('16px Normal', 'سلام'))).toBe(false);
  releaseFonts();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px Normal', 'سلام')))
    .toBe(true);
});

test('a missing .env.prod still starts and ends in the server error', async ({ page, backend }) => {
  await backend.control({ envFile: null });
  await page.goto('/');
  await expect(page.getByText(T.serverError)).toBeVisible();
  expect(await backend.requestsTo('/address-doc')).toHaveLength(0);
  // A missing value must not be turned into the text "null" and requested as an address.
  expect(await backend.requestsTo('/null')).toHaveLength(0);
});

test('push is unavailable in the preview and its failure is not reported', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  // Waiting for the start message first shows that reports do arrive; an empty list of exceptions
  // would otherwise prove little.
  await expect
    .poll(async () => (await backend.sentry()).some((e) => e.message === 'Start App State'))
    .toBe(true);
  const events = await backend.sentry();
  expect(events.filter((e) => e.type === 'exception')).toEqual([]);
});
