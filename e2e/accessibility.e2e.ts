import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import { expect, test } from './fixtures';
import { clickInSite, openDrawer, openSite, site, sitePageReady } from './siteBrowser';
import { M, T } from './texts';

/**
 * Moderate findings that stay, each with why; the architecture guide lists them too. Critical and serious
 * ones never stay.
 */
const MODERATE_KEPT: Readonly<Record<string, string>> = {};

/** axe-core over the app's own document (the site's frame is the site's business). */
async function axeFindings(page: Page): Promise<Result[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
      document,
      { iframes: false, resultTypes: ['violations'] },
    ),
  );
  return results.violations;
}

async function expectAccessible(page: Page): Promise<void> {
  const findings = await axeFindings(page);
  const describe = (r: Result) =>
    `${r.impact} ${r.id}: ${r.help} (${r.nodes.map((n) => n.target.join(' ')).join(', ')})`;
  const blocking = findings.filter(
    (r) => r.impact === 'critical' || r.impact === 'serious' || !(r.id in MODERATE_KEPT),
  );
  expect(blocking.map(describe)).toEqual([]);
}

/** The buttons a screen reader finds: Chromium's own accessibility tree, what is left out dropped. */
async function buttonsRead(page: Page): Promise<string[]> {
  const client = await page.context().newCDPSession(page);
  const { nodes } = (await client.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await client.detach();
  return nodes
    .filter((n) => !n.ignored && n.role?.value === 'button')
    .map((n) => n.name?.value ?? '');
}

async function signIn(page: Page): Promise<void> {
  await page.context().addCookies(
    ['access_token=a1b2', 'name=%D8%B9%D9%84%DB%8C', 'amount=250000'].map((pair) => {
      const [name, value] = pair.split('=') as [string, string];
      return { name, value, url: `${new URL(page.url()).origin}/site/` };
    }),
  );
}

test.describe('accessibility checks of each screen', () => {
  test('the main screen', async ({ page }) => {
    await openSite(page);
    await expectAccessible(page);
  });

  test('the open drawer, signed out and signed in', async ({ page }) => {
    await openSite(page);
    await openDrawer(page);
    await expectAccessible(page);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();
    await signIn(page);
    await page.getByTestId('refresh-button').click();
    await sitePageReady(page, '#visitor-name');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-user-name')).toHaveText('علی');
    await expectAccessible(page);
  });

  test('the messages screen, an announcement open, and its error view', async ({
    page,
    backend,
  }) => {
    await openSite(page);
    await page.getByTestId('messages-button').click();
    await page.getByTestId('message-card-2-header').click();
    await expect(page.getByTestId('message-body-2')).toBeVisible();
    await expectAccessible(page);

    await backend.control({ messagesFail: true });
    await page.getByTestId('messages-back').click();
    await page.getByTestId('messages-button').click();
    await expect(page.getByTestId('messages-error')).toBeVisible();
    await expectAccessible(page);
  });

  test('the splash error', async ({ page, backend }) => {
    await backend.control({ addressDocFails: true });
    await page.goto('/');
    await expect(page.getByText(T.retry)).toBeVisible();
    await expectAccessible(page);
  });

  test('the leave-app dialog', async ({ page }) => {
    await openSite(page);
    await clickInSite(site(page).getByRole('link', { name: 'راه‌های تماس' }));
    await sitePageReady(page, 'a[href^="tel:"]');
    // A click no tap made: the visitor is asked first.
    await site(page)
      .locator('a[href^="tel:"]')
      .evaluate((a: HTMLAnchorElement) => a.click());
    // Named once it has come in.
    await expect(page.getByRole('dialog', { name: 'رفتن به برنامهٔ دیگر' })).toBeVisible();
    await expectAccessible(page);
  });

  test("the preview's share sheet", async ({ page }) => {
    await openSite(page);
    await clickInSite(site(page).getByRole('link', { name: 'دعوت از دوستان (اشتراک‌گذاری)' }));
    await sitePageReady(page, '#share-button');
    await clickInSite(site(page).locator('#share-button'));
    await expect(page.getByRole('dialog', { name: M.shareTitle })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('reading and reaching the screens', () => {
  test('the closed drawer is out of reach; the open one keeps the focus and Escape closes it', async ({
    page,
  }) => {
    await openSite(page);
    const drawer = page.getByTestId('custom-drawer');
    expect(await buttonsRead(page)).toEqual([
      M.menuLabel,
      'بارگذاری مجدد',
      'اطلاعیه ها',
      'صفحه اصلی',
    ]);
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(false);
    }

    await page.getByTestId('drawer-button').click();
    await expect(drawer).toBeInViewport({ ratio: 0.99 });
    expect(await buttonsRead(page)).toEqual([M.closeDrawerLabel, 'صفحه اصلی', 'ورود', 'ثبت نام']);
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).not.toBeInViewport();
    await expect(page.getByTestId('drawer-button')).toBeFocused();
  });

  test('toolbar buttons are named by their Persian labels alone, and the messages title is a heading', async ({
    page,
  }) => {
    await openSite(page);
    for (const [id, name] of [
      ['drawer-button', M.menuLabel],
      ['refresh-button', 'بارگذاری مجدد'],
      ['messages-button', 'اطلاعیه ها'],
      ['home-button', 'صفحه اصلی'],
    ] as const) {
      await expect(page.getByTestId(id)).toHaveAccessibleName(name);
    }
    await page.getByTestId('messages-button').click();
    await expect(page.getByRole('heading', { name: T.messagesTitle })).toBeVisible();
    const back = page.getByRole('button', { name: 'بازگشت' });
    const box = (await back.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  });

  test("a tap anywhere on an announcement's header opens it", async ({ page }) => {
    await openSite(page);
    await page.getByTestId('messages-button').click();
    const card = page.getByTestId('message-card-0');
    const { x, y, width, height } = (await card.boundingBox())!;
    expect(await page.getByTestId('message-card-0-header').boundingBox()).toEqual({
      x,
      y,
      width,
      height,
    });
    // Each edge of the closed card, far from the title's line; each tap turns it over.
    const body = page.getByTestId('message-body-0');
    for (const [px, py, open] of [
      [x + 2, y + height / 2, true],
      [x + width - 2, y + height / 2, false],
      [x + width / 2, y + 2, true],
    ] as const) {
      await page.mouse.click(px, py);
      await expect(body).toHaveCount(open ? 1 : 0);
    }
    await page.mouse.click(x + width / 2, y + height - 2);
    await expect(body).toHaveCount(0);
  });

  test('the test-list note is readable, and a long name ends in an ellipsis on one line', async ({
    page,
  }) => {
    await openSite(page);
    await page.context().addCookies(
      [
        ['access_token', 'a1b2'],
        ['name', encodeURIComponent('محمدحسین '.repeat(8).trim())],
        ['amount', '12'],
      ].map(([name, value]) => ({
        name: name!,
        value: value!,
        url: `${new URL(page.url()).origin}/site/`,
      })),
    );
    await page.getByTestId('refresh-button').click();
    await sitePageReady(page, '#visitor-name');
    await openDrawer(page);
    const name = page.getByTestId('drawer-user-name');
    const box = (await name.boundingBox())!;
    const drawerBox = (await page.getByTestId('custom-drawer').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(drawerBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(drawerBox.x + drawerBox.width);
    expect(box.height).toBeLessThan(30);
    // Cut short, with its ellipsis, and clear of the edges by its padding.
    expect(
      await name.evaluate((e) => {
        const style = getComputedStyle(e);
        return [
          e.scrollWidth > e.clientWidth,
          style.textOverflow,
          style.whiteSpace,
          parseFloat(style.paddingLeft) >= 8 && parseFloat(style.paddingRight) >= 8,
        ];
      }),
    ).toEqual([true, 'ellipsis', 'nowrap', true]);

    await name.dblclick();
    const snack = page.getByTestId('drawer-snack-bar');
    await expect(snack).toHaveText(M.addedToTestList);
    await expect(snack).toHaveCSS('opacity', '1');
    await expectAccessible(page);
  });
});
