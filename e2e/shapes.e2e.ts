import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { NO_PROBLEMS, SHAPES, layoutProblems } from './screenShapes';
import { openDrawer, openLeaveAppDialog, openSite } from './siteBrowser';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'the element is laid out').not.toBeNull();
  return found!;
}

async function expectNothingWider(page: Page) {
  expect(await layoutProblems(page)).toEqual(NO_PROBLEMS);
}

for (const shape of SHAPES) {
  test.describe(`at ${shape.width}×${shape.height}, ${shape.name}`, () => {
    test.use({ viewport: { width: shape.width, height: shape.height } });

    test('the site fills the width under the toolbar; the drawer and the dialog keep their widths', async ({
      page,
    }) => {
      await openSite(page);
      const toolbar = await box(page.getByTestId('main-toolbar'));
      const frame = await box(page.getByTestId('web-view-frame'));
      expect(toolbar).toMatchObject({ x: 0, y: 0, width: shape.width });
      expect(frame).toMatchObject({ x: 0, width: shape.width, y: toolbar.height });
      expect(frame.y + frame.height).toBeCloseTo(shape.height, 0);
      await expectNothingWider(page);

      await openDrawer(page);
      const drawer = await box(page.getByTestId('custom-drawer'));
      expect(drawer.width).toBe(Math.min(360, shape.width - 56));
      // On the right, the start side of the right-to-left frame, from top to bottom.
      expect(drawer.x + drawer.width).toBeCloseTo(shape.width, 0);
      expect(drawer.height).toBeCloseTo(shape.height, 0);
      await expectNothingWider(page);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('custom-drawer')).not.toBeInViewport();

      const dialog = await box(await openLeaveAppDialog(page));
      expect(dialog.width).toBeLessThanOrEqual(560);
      expect(dialog.width).toBeGreaterThanOrEqual(280);
      // Centred, and clear of the screen's edges.
      expect(dialog.x).toBeCloseTo(shape.width - dialog.x - dialog.width, 0);
      expect(dialog.y).toBeCloseTo(shape.height - dialog.y - dialog.height, 0);
      expect(dialog.x).toBeGreaterThanOrEqual(24);
      expect(dialog.y).toBeGreaterThanOrEqual(24);
      for (const action of ['leave-app-cancel', 'leave-app-open']) {
        await expect(page.getByTestId(action)).toBeInViewport({ ratio: 1 });
      }
      await expectNothingWider(page);
    });

    test('the announcements take their width from their own layout', async ({ page, backend }) => {
      // An image wider than any screen here, and a long line.
      await backend.control({
        messages: [
          {
            id: 1,
            title: 'نقشهٔ شعبه‌ها در سراسر کشور و ساعت کار هر کدام',
            message:
              `<p>${'شعبه‌ها و ساعت کار آن‌ها '.repeat(12)}</p>` +
              `<img src="${backend.origin}/favicon.ico" width="1600" height="400" alt="نقشه">`,
          },
        ],
      });
      await openSite(page);
      await page.getByTestId('messages-button').click();
      await page.getByTestId('message-card-0-header').click();
      await expect(page.getByTestId('message-body-0')).toBeVisible();
      const list = await box(page.getByTestId('messages-list'));
      expect(list).toMatchObject({ x: 0, width: shape.width });
      const card = await box(page.getByTestId('message-card-0'));
      expect(card.width).toBeLessThanOrEqual(720 - 30);
      expect(card.x).toBeCloseTo(shape.width - card.x - card.width, 0);
      for (const part of await page.getByTestId('message-body-0').locator('*').all()) {
        const inner = await part.boundingBox();
        if (!inner || inner.width === 0) continue;
        expect(inner.x).toBeGreaterThanOrEqual(card.x - 0.5);
        expect(inner.x + inner.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
      }
      await expectNothingWider(page);
    });

    test('the splash, the update prompts and the error views', async ({
      page,
      backend,
      context,
      consoleProblems,
    }) => {
      await backend.control({ update: 'optional' });
      await page.goto('/');
      await expect(page.getByTestId('remind-later')).toBeInViewport({ ratio: 1 });
      await expectNothingWider(page);

      await backend.control({ addressDocFails: true });
      await page.goto('/');
      await expect(page.getByTestId('splash-retry')).toBeInViewport({ ratio: 1 });
      await expectNothingWider(page);

      await backend.control({});
      await openSite(page);
      await context.setOffline(true);
      await page.getByTestId('refresh-button').click();
      await expect(page.getByTestId('load-error-retry')).toBeInViewport({ ratio: 1 });
      await expectNothingWider(page);
      // What the browser logs for the requests made while it was told it is offline.
      const kept = consoleProblems.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p));
      consoleProblems.splice(0, consoleProblems.length, ...kept);
    });
  });
}
