import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Steps through the site browser screen that wait for the state the next step needs. */

export const site = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="web-view-frame"]');

/**
 * Waits until the site shows `selector` and the app has finished with that page: it hides the
 * site's banner and menu once the page has loaded, which moves everything under them.
 */
export async function sitePageReady(page: Page, selector: string): Promise<void> {
  await expect(site(page).locator(selector).first()).toBeVisible();
  for (const part of ['.application-layout', '#mobile-menu-container']) {
    await expect(site(page).locator(part)).toHaveCount(1);
    await expect(site(page).locator(part)).toBeHidden();
  }
}

/** Starts the preview and waits for the site's first page, ready for clicks. */
export async function openSite(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await sitePageReady(page, 'main');
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await expect(page.getByTestId('custom-drawer')).toBeInViewport({ ratio: 0.99 });
}

/** Picks a drawer entry and waits until the closing drawer has left the screen. */
export async function pickFromDrawer(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();
}

/**
 * Clicks an element of the site's page once nothing of the app lies over its centre. Playwright
 * checks what covers a frame only while no container of the frame is transformed: under a moved
 * container, a click under the closing drawer would land on the drawer and still pass.
 */
export async function clickInSite(target: Locator): Promise<void> {
  const uncovered = () =>
    target.evaluate((element) => {
      const frame = element.ownerDocument.defaultView?.frameElement;
      if (!frame) return false;
      const box = element.getBoundingClientRect();
      const frameBox = frame.getBoundingClientRect();
      const x = frameBox.left + box.left + box.width / 2;
      const y = frameBox.top + box.top + box.height / 2;
      return frame.ownerDocument.elementFromPoint(x, y) === frame;
    });
  await target.scrollIntoViewIfNeeded();
  await expect.poll(uncovered, { message: 'nothing of the app covers the target' }).toBe(true);
  await target.click();
}

/** Opens the leave-app dialog: a link of the site to a phone number, clicked without a tap. */
export async function openLeaveAppDialog(page: Page): Promise<Locator> {
  await clickInSite(site(page).getByRole('link', { name: 'راه‌های تماس' }));
  await sitePageReady(page, 'a[href^="tel:"]');
  await site(page)
    .locator('a[href^="tel:"]')
    .evaluate((a: HTMLAnchorElement) => a.click());
  const dialog = page.getByTestId('leave-app-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}
