/*
 * Checks two rules for the app's traffic with its peers: trace headers reach the API alone, and a
 * malformed content type is refused quickly and can be recovered from.
 */
import { expect, test } from './fixtures';
import { T } from './texts';

test('trace headers go to the back-end API only, not to the address document or the site', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);

  // Browsers send an OPTIONS preflight without the custom headers themselves, so only GET requests
  // can tell whether a call was traced.
  const requests = (await backend.requests()).filter((r) => r.method === 'GET');
  const traced = (path: string) => {
    const request = requests.find((r) => r.path === path);
    expect(request, `no request to ${path}`).toBeDefined();
    const { headers } = request!;
    return headers['sentry-trace'] !== undefined || headers['baggage'] !== undefined;
  };
  expect(traced('/address-doc')).toBe(false);
  expect(traced('/site/')).toBe(false);
  expect(traced('/api/apps/site_url')).toBe(true);
  expect(traced('/api/apps/check_version')).toBe(true);
});

test('a content type built to make a pattern backtrack ends in the server error, and retry recovers', async ({
  page,
  backend,
}) => {
  // Gives application/json, then "; " 28 times, then "@". The mismatch at the very end is what
  // sends a backtracking pattern through the many ways to split the repeats.
  await backend.control({ contentType: `application/json${'; '.repeat(28)}@` });
  await page.goto('/');
  // Well within one time limit of a call: the header is refused, not chewed on.
  await expect(page.getByText(T.serverError)).toBeVisible({ timeout: 10_000 });
  const retry = page.getByText(T.retry);
  await expect(retry).toBeVisible();
  expect(await backend.requestsTo('/api/apps/site_url')).toHaveLength(0);

  // Empty settings bring the normal content type back, so the retry can succeed.
  await backend.control({});
  await retry.click();
  await expect(page).toHaveURL(/\/main$/);
});
