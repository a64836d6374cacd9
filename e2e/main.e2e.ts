import type { Page } from '@playwright/test';

import { expect, screenshot, test, waitForSentry, type Backend } from './fixtures';
import {
  clickInSite,
  openDrawer,
  openSite,
  pickFromDrawer,
  site,
  sitePageReady,
} from './siteBrowser';
import { DRAWER_ENTRIES, M, T } from './texts';

async function submitSignIn(page: Page) {
  await sitePageReady(page, '#sign-in-form');
  await clickInSite(site(page).locator('#sign-in-submit'));
  await expect(site(page).locator('#sign-in-form')).toHaveCount(0);
}

async function signIn(page: Page) {
  await openDrawer(page);
  await pickFromDrawer(page, 'drawer-sign-in');
  await submitSignIn(page);
}

async function siteRequests(backend: Backend) {
  return (await backend.requestsTo('/site')).filter((r) => r.method === 'GET').map((r) => r.path);
}

test.describe('site browser screen', () => {
  test('shows the site under the toolbar with its own frame hidden', async ({ page, backend }) => {
    await openSite(page);
    for (const id of ['drawer-button', 'refresh-button', 'messages-button', 'home-button']) {
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(site(page).locator('.application-layout')).toBeHidden();
    await expect(site(page).locator('#mobile-menu-container')).toBeHidden();
    await screenshot(page, 'main-site');
    await waitForSentry(backend, (events) => events.some((e) => e.message === 'Web Loaded'));
  });

  test('signing in shows the decoded name and the credit in the drawer', async ({ page }) => {
    await openSite(page);
    await openDrawer(page);
    await expect(page.getByText(M.signInNotice)).toBeVisible();
    await expect(page.getByTestId('drawer-user-name')).toHaveCount(0);
    await pickFromDrawer(page, 'drawer-sign-in');
    await submitSignIn(page);

    await openDrawer(page);
    await expect(page.getByTestId('drawer-user-name')).toHaveText('علی رضایی');
    await expect(page.getByTestId('drawer-credit')).toHaveText('اعتبار: 250000 تومان');
    await expect(page.getByText(M.signInNotice)).toHaveCount(0);
    await screenshot(page, 'drawer-signed-in');
  });

  test('every drawer entry opens the site address followed by its path', async ({
    page,
    backend,
  }) => {
    await openSite(page);
    await signIn(page);
    for (const [label, path] of DRAWER_ENTRIES) {
      await openDrawer(page);
      await pickFromDrawer(page, `drawer-item-${path}`);
      await expect.poll(() => siteRequests(backend), { message: label }).toContain(`/site/${path}`);
    }
  });

  test('the region page switches to the VPN text; retry starts again from the splash', async ({
    page,
    backend,
  }) => {
    const starts = async () =>
      (await backend.sentry()).filter((e) => e.message === 'Start App State').length;
    await openSite(page);
    await clickInSite(site(page).getByText('صفحه‌ای که از منطقهٔ شما در دسترس نیست'));
    await expect(page.getByText(M.regionBlocked)).toBeVisible();
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
    await screenshot(page, 'main-region-blocked');
    // The first start's report may still be on its way: count from it, not from before it.
    await expect.poll(starts).toBe(1);
    expect((await backend.sentry()).some((e) => e.message === 'SiteUrl Is NULL')).toBe(false);

    await page.getByText(T.retry).click();
    // The error view stays on /main: the restart is over when the site is shown again.
    await expect(page.getByTestId('web-view-frame')).toBeVisible();
    await expect(page).toHaveURL(/\/main$/);
    await expect.poll(starts).toBe(2);
    expect((await backend.requestsTo('/address-doc')).length).toBe(2);
  });

  test('the messages button opens the announcements and back returns to the site', async ({
    page,
  }) => {
    await openSite(page);
    await page.getByTestId('messages-button').click();
    await expect(page.getByText('ساعات پاسخگویی پشتیبانی')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByTestId('web-view-frame')).toBeVisible();
  });
});
