import { expect, test } from './fixtures';

test('trace headers go to the back-end API only, not to the address document or the site', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);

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
