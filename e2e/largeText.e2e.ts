import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  NO_PROBLEMS,
  PHONE_UPRIGHT,
  SHAPES,
  layoutProblems,
  setSystemFontSize,
} from './screenShapes';
import { openDrawer, openLeaveAppDialog, openSite } from './siteBrowser';

const px = (locator: Locator, property: 'fontSize' | 'lineHeight') =>
  locator.evaluate((el, name) => parseFloat(getComputedStyle(el)[name]), property);

test.describe('the system font size in the preview', () => {
  // A text button's label is 14 sp on a 20 sp line; Android 14 and later turn sp into dp along
  // their curve from 105%, so large text grows less than small text. 112.5% lies between two of
  // Android's curves, 125% (the browser's "Large") too; 150% ("Very large") and 200% have their own.
  for (const [percent, fontSize, lineHeight] of [
    [100, 14, 20],
    [112.5, 16, 21.5],
    [125, 18, 23],
    [150, 22, 26],
    [200, 26, 34],
  ] as const) {
    test(`at ${percent}% a 14 sp label on a 20 sp line is drawn ${fontSize} on ${lineHeight}, its icon unchanged`, async ({
      page,
      backend,
    }) => {
      await backend.control({ addressDocFails: true });
      await setSystemFontSize(page, percent);
      await page.goto('/');
      const label = page.getByTestId('splash-retry-text');
      await expect(label).toBeVisible();
      expect(await px(label, 'fontSize')).toBeCloseTo(fontSize, 1);
      expect(await px(label, 'lineHeight')).toBeCloseTo(lineHeight, 1);
      // The 80 dp warning icon is sized in dp.
      const icon = page.getByTestId('splash-error').locator('[aria-hidden="true"]').first();
      expect(await px(icon, 'fontSize')).toBe(80);
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(1);
    });
  }
});

async function signIn(page: Page): Promise<void> {
  await page.context().addCookies(
    [
      'access_token=a1b2',
      'name=%D8%B9%D9%84%DB%8C%20%D8%B1%D8%B6%D8%A7%DB%8C%DB%8C',
      'amount=250000',
    ].map((pair) => {
      const [name, value] = pair.split('=') as [string, string];
      return { name, value, url: `${new URL(page.url()).origin}/site/` };
    }),
  );
}

/** Every control of the screen can be brought into view and then lies wholly on the screen. */
async function expectReachable(controls: Locator[]): Promise<void> {
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport({ ratio: 1 });
  }
}

async function expectLegible(page: Page): Promise<void> {
  expect(await layoutProblems(page)).toEqual(NO_PROBLEMS);
}

for (const shape of [{ name: 'a phone held upright', ...PHONE_UPRIGHT }, SHAPES[0]]) {
  test.describe(`at 200% text, ${shape.name} (${shape.width}×${shape.height})`, () => {
    test.use({ viewport: { width: shape.width, height: shape.height } });
    test.beforeEach(({ page }) => setSystemFontSize(page, 200));

    test('the splash error and the update prompts', async ({ page, backend }) => {
      await backend.control({ addressDocFails: true });
      await page.goto('/');
      await expectReachable([page.getByTestId('splash-retry')]);
      await expectLegible(page);
      for (const update of ['optional', 'force'] as const) {
        await backend.control({ update });
        await page.goto('/');
        const buttons = [page.getByTestId('update-button')];
        if (update === 'optional') buttons.push(page.getByTestId('remind-later'));
        await expectReachable(buttons);
        await expectLegible(page);
      }
    });

    test('the toolbar keeps its four buttons; the drawer, signed in, and the dialog stay usable', async ({
      page,
    }) => {
      await openSite(page);
      const toolbar = await page.getByTestId('main-toolbar').boundingBox();
      for (const id of ['drawer-button', 'refresh-button', 'messages-button', 'home-button']) {
        const button = await page.getByTestId(id).boundingBox();
        expect(button, id).not.toBeNull();
        expect(button!.y).toBeGreaterThanOrEqual(toolbar!.y);
        expect(button!.y + button!.height).toBeLessThanOrEqual(toolbar!.y + toolbar!.height);
        await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });
      }
      await expectLegible(page);

      await signIn(page);
      await page.getByTestId('refresh-button').click();
      await openDrawer(page);
      await expect(page.getByTestId('drawer-user-name')).toBeVisible();
      const drawer = page.getByTestId('custom-drawer');
      await expectReachable([
        page.getByTestId('drawer-edit-details'),
        drawer.locator('[data-testid^="drawer-item-"]').last(),
        page.getByTestId('drawer-bottom-/V1L3VzZXIvbG9nb3V0'),
        page.getByTestId('drawer-bottom-/'),
      ]);
      await expectLegible(page);
      await page.keyboard.press('Escape');
      await expect(drawer).not.toBeInViewport();

      const dialog = await openLeaveAppDialog(page);
      await expect(dialog).toBeInViewport();
      await expectReachable([
        page.getByTestId('leave-app-cancel'),
        page.getByTestId('leave-app-open'),
      ]);
      await expectLegible(page);
    });

    test('the announcements, open and failed, and a page that did not load', async ({
      page,
      backend,
      context,
      consoleProblems,
    }) => {
      await openSite(page);
      await page.getByTestId('messages-button').click();
      await page.getByTestId('message-card-1-header').click();
      await expect(page.getByTestId('message-body-1')).toBeVisible();
      await expectReachable([
        page.getByTestId('messages-back'),
        page.getByTestId('message-card-3-header'),
      ]);
      await expectLegible(page);

      await backend.control({ messagesFail: true });
      await page.goBack();
      await page.getByTestId('messages-button').click();
      await expectReachable([page.getByTestId('messages-retry')]);
      await expectLegible(page);

      await page.goBack();
      await context.setOffline(true);
      await page.getByTestId('refresh-button').click();
      await expectReachable([page.getByTestId('load-error-retry')]);
      await expectLegible(page);
      // What the browser logs for the requests made while it was told it is offline.
      const kept = consoleProblems.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p));
      consoleProblems.splice(0, consoleProblems.length, ...kept);
    });
  });
}
