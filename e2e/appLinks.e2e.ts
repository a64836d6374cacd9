import { expect, test, type Backend } from './fixtures';
import { E2E_ORIGIN, E2E_PORT } from './harness';
import { site, sitePageReady } from './siteBrowser';

/** The preview at the address that stands in for a cold start by an App Link to `url`. */
const appLink = (url: string) => `/?open=${encodeURIComponent(url)}`;

/** The paths the back end answered, the preview's own files left out. */
async function paths(backend: Backend): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
}

test.describe('the preview stand-in for an App Link', () => {
  test("a page of the site opens in place of the site's first page, after the splash flow", async ({
    page,
    backend,
  }) => {
    await page.goto(appLink(`${E2E_ORIGIN}/site/help?from=link`));
    await expect(page).toHaveURL(/\/main$/);
    await sitePageReady(page, '#help');

    const seen = await paths(backend);
    // The splash flow ran as always: its probe of the first page, then the version check; the
    // web view then opened the linked page, and never the first page.
    const versionCheck = seen.indexOf('/api/apps/check_version');
    expect(seen.slice(0, versionCheck + 1)).toEqual([
      '/address-doc',
      '/api/apps/site_url',
      '/site/',
      '/api/apps/check_version',
    ]);
    expect(seen.slice(versionCheck + 1).filter((p) => p.startsWith('/site'))).toEqual([
      '/site/help?from=link',
    ]);
  });

  test('an address of another site is ignored: the site opens as usual', async ({
    page,
    backend,
  }) => {
    // The same server under another name: loading it would show on the wire.
    await page.goto(appLink(`http://localhost:${E2E_PORT}/site/help`));
    await expect(page).toHaveURL(/\/main$/);
    await sitePageReady(page, 'main');
    await expect(site(page).locator('#help')).toHaveCount(0);
    const sitePages = (await paths(backend)).filter((p) => p.startsWith('/site'));
    expect(sitePages).toEqual(['/site/', '/site/']);
  });
});
