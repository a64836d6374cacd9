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
  expect(await loading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Normal');
  expect(await page.evaluate(() => document.fonts.check('16px Normal', 'سلام'))).toBe(true);
  await screenshot(page, 'start');
  release();
  await expect(page).toHaveURL(/\/main$/);
});

test('a missing .env.prod still starts and ends in the server error', async ({ page, backend }) => {
  await backend.control({ envFile: null });
  await page.goto('/');
  await expect(page.getByText(T.serverError)).toBeVisible();
  expect(await backend.requestsTo('/address-doc')).toHaveLength(0);
  expect(await backend.requestsTo('/null')).toHaveLength(0);
});

test('push is unavailable in the preview and its failure is not reported', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect
    .poll(async () => (await backend.sentry()).some((e) => e.message === 'Start App State'))
    .toBe(true);
  const events = await backend.sentry();
  expect(events.filter((e) => e.type === 'exception')).toEqual([]);
});
