import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { E2E_PORT } from './harness';
import { clickInSite, openSite, site, sitePageReady } from './siteBrowser';
import { M } from './texts';

/** The demo's invitation, as its page hands it over: the address read against the page. */
const SHARED = {
  title: 'دعوت به سایت نمونه',
  text: 'با این پیوند عضو شو و هدیهٔ خوش‌آمد بگیر.',
  url: `http://127.0.0.1:${E2E_PORT}/site/?ref=DEMO42`,
};

async function openSharePage(page: Page): Promise<void> {
  await openSite(page);
  await clickInSite(site(page).getByRole('link', { name: 'دعوت از دوستان (اشتراک‌گذاری)' }));
  await sitePageReady(page, '#share-button');
}

const outcome = (page: Page) => site(page).locator('#share-outcome');
const sheet = (page: Page) => page.getByRole('dialog', { name: M.shareTitle });

function siteFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/site/share'));
  if (!frame) throw new Error('no share page');
  return frame;
}

test.describe('navigator.share in the preview', () => {
  test('a tap opens the sheet with what the page shares; copying resolves the share', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: `http://127.0.0.1:${E2E_PORT}`,
    });
    await openSharePage(page);
    await clickInSite(site(page).locator('#share-button'));

    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading')).toHaveText(M.shareTitle);
    for (const [key, value] of Object.entries(SHARED)) {
      await expect(sheet(page).getByTestId(`shared-${key}`)).toHaveText(value);
    }
    // The focus comes out of the page's frame into the sheet.
    await expect(sheet(page).getByRole('button', { name: M.shareCopy })).toBeFocused();
    await expect(outcome(page)).toHaveAttribute('data-outcome', 'none');

    await sheet(page).getByRole('button', { name: M.shareCopy }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(outcome(page)).toHaveAttribute('data-outcome', 'shared');
    await expect(page.getByText(M.shareCopied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [SHARED.title, SHARED.text, SHARED.url].join('\n'),
    );
  });

  for (const [how, close] of [
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['the close button', (p: Page) => sheet(p).getByRole('button', { name: M.shareClose }).click()],
  ] as const) {
    test(`closing the sheet by ${how} rejects the share with AbortError`, async ({ page }) => {
      await openSharePage(page);
      await clickInSite(site(page).locator('#share-button'));
      await expect(sheet(page)).toBeVisible();
      await close(page);
      await expect(sheet(page)).toBeHidden();
      await expect(outcome(page)).toHaveAttribute('data-outcome', 'AbortError');

      // The sheet's end frees the page for its next share.
      await clickInSite(site(page).locator('#share-button'));
      await expect(sheet(page)).toBeVisible();
    });
  }

  test('without a tap, a second share while one is open, and bad data are refused', async ({
    page,
  }) => {
    await openSharePage(page);
    const frame = siteFrame(page);
    const share = (data: unknown) =>
      frame.evaluate(
        (d) =>
          navigator.share(d as ShareData).then(
            () => 'resolved',
            (e: Error) =>
              `${e.constructor === DOMException ? 'DOMException' : e.constructor.name} ${e.name}`,
          ),
        data,
      );
    // A script's own call, with no tap of the visitor's before it.
    expect(await share({ title: 'x' })).toBe('DOMException NotAllowedError');
    await expect(sheet(page)).toHaveCount(0);

    await clickInSite(site(page).locator('#share-button'));
    await expect(sheet(page)).toBeVisible();
    expect(await share({ title: 'x' })).toBe('DOMException InvalidStateError');
    await page.keyboard.press('Escape');
    await expect(outcome(page)).toHaveAttribute('data-outcome', 'AbortError');

    // Each tap allows one share; the data is read after the tap's check.
    const afterTap = async (data: unknown) => {
      await frame.evaluate((d) => {
        document.body.addEventListener(
          'click',
          () => {
            (window as unknown as { answer: Promise<string> }).answer = navigator
              .share(d as ShareData)
              .then(
                () => 'resolved',
                (e: Error) => `${e.name}`,
              );
          },
          { once: true },
        );
      }, data);
      await site(page).locator('h1').click();
      return frame.evaluate(() => (window as unknown as { answer: Promise<string> }).answer);
    };
    expect(await afterTap({})).toBe('TypeError');
    expect(await afterTap({ url: 'mailto:friend@site.example' })).toBe('TypeError');
    expect(await afterTap({ url: 'http://[' })).toBe('TypeError');
    await expect(sheet(page)).toHaveCount(0);

    const canShare = await frame.evaluate(() =>
      [
        {},
        { title: 'x' },
        { url: 'invite' },
        { url: 'javascript:alert(1)' },
        { text: 'x', files: [new File(['a'], 'a.txt')] },
      ].map((d) => navigator.canShare(d)),
    );
    expect(canShare).toEqual([false, true, true, false, false]);
  });

  test('a frame of another origin inside the page reaches no sheet', async ({ page }) => {
    await openSharePage(page);
    const foreign = page.frames().find((f) => f.url().startsWith(`http://localhost:${E2E_PORT}/`));
    expect(foreign).toBeDefined();
    await foreign!.locator('#frame-share-button').click();
    // This browser offers the frame no share of its own; the app gives it none.
    await expect(foreign!.locator('#frame-share-outcome')).toHaveAttribute(
      'data-outcome',
      'unsupported',
    );

    // What the page's script posts for a share, secret and all, as the app's window receives it.
    await page.evaluate(() => {
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"kind":"share"')) {
          (window as unknown as { seen: string }).seen = event.data;
        }
      });
    });
    await clickInSite(site(page).locator('#share-button'));
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(outcome(page)).toHaveAttribute('data-outcome', 'AbortError');
    const seen = await page.evaluate(() => (window as unknown as { seen: string }).seen);
    expect(seen).toContain('"secret":');

    // The frame posts the very same message, to the app's window and to the page's: its window
    // and its origin are not the page's.
    await foreign!.evaluate((text) => {
      const forged = text.replace(/"id":"[^"]*"/, '"id":"forged"');
      window.top!.postMessage(forged, '*');
      window.parent.postMessage(forged, '*');
    }, seen);
    await page.waitForTimeout(500);
    await expect(sheet(page)).toHaveCount(0);

    // The page's own share still opens the sheet: the forgery held nothing open.
    await clickInSite(site(page).locator('#share-button'));
    await expect(sheet(page)).toBeVisible();
  });
});
