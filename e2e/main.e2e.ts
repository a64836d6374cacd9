import type { Page } from '@playwright/test';

import { expect, screenshot, test, waitForSentry, type Backend } from './fixtures';
import { DRAWER_ENTRIES, M, T } from './texts';

const site = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

async function openSite(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(site(page).locator('main, body').first()).toBeVisible();
}

async function openDrawer(page: Page) {
  await page.getByTestId('drawer-button').click();
  await expect(page.getByTestId('custom-drawer')).toBeInViewport({ ratio: 0.99 });
}

async function signIn(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-sign-in').click();
  await site(page).locator('#sign-in-submit').click();
  await expect(site(page).locator('#sign-in-form')).toHaveCount(0);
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
    await page.getByTestId('drawer-sign-in').click();
    await site(page).locator('#sign-in-submit').click();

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
      await page.getByTestId(`drawer-item-${path}`).click();
      await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();
      await expect.poll(() => siteRequests(backend), { message: label }).toContain(`/site/${path}`);
    }
  });

  test('the region page switches to the VPN text; retry starts again from the splash', async ({
    page,
    backend,
  }) => {
    await openSite(page);
    await site(page).getByText('صفحه‌ای که از منطقهٔ شما در دسترس نیست').click();
    await expect(page.getByText(M.regionBlocked)).toBeVisible();
    await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
    await screenshot(page, 'main-region-blocked');
    const before = (await backend.sentry()).filter((e) => e.message === 'Start App State').length;
    expect((await backend.sentry()).some((e) => e.message === 'SiteUrl Is NULL')).toBe(false);

    await page.getByText(T.retry).click();
    await expect(page).toHaveURL(/\/main$/);
    await waitForSentry(
      backend,
      (events) => events.filter((e) => e.message === 'Start App State').length > before,
    );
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
