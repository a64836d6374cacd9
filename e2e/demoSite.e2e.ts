import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { FILES_ONLY_UPLOAD_SCRIPT } from '../src/platform/webView/uploads';
import { expect, test } from './fixtures';
import { clickInSite, openSite, site, sitePageReady } from './siteBrowser';

// The demo site's pages for downloads, uploads, redirects and video, in a real browser: what the
// app's web view meets on them.
test.describe('demo site pages for the web view', () => {
  test('an old address lands on the help page', async ({ page, backend }) => {
    await page.goto(`${backend.origin}/site/moved`);
    await expect(page.locator('#help')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/site/help');
  });

  test('the attachment link and the blob: button each download a named file', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.origin}/site/files`);
    for (const [id, name, text] of [
      ['#attachment-link', 'site-guide.txt', /^راهنمای سایت نمونه\n/],
      ['#blob-download', 'notes.txt', /^یادداشت ساخته‌شده در خود صفحه\n$/],
      ['#data-link', 'notes.txt', /^یادداشت ساخته‌شده در خود صفحه\n$/],
    ] as const) {
      const [download] = await Promise.all([page.waitForEvent('download'), page.click(id)]);
      expect(download.suggestedFilename()).toBe(name);
      expect(await readFile((await download.path())!, 'utf8')).toMatch(text);
    }
  });

  test('the file inputs take one file, or several, and list what was chosen', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.origin}/site/upload`);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const [single] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('#single-file'),
    ]);
    expect(single.isMultiple()).toBe(false);
    await single.setFiles({
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.locator('#chosen-files')).toHaveText('scan.pdf (8 بایت)');

    const [several] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('#multiple-files'),
    ]);
    expect(several.isMultiple()).toBe(true);
    await several.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(page.locator('#chosen-files')).toHaveText(
      `a.png (${png.length} بایت)، b.png (${png.length} بایت)`,
    );
  });

  test('the short video plays', async ({ page, backend }) => {
    await page.goto(`${backend.origin}/site/video`);
    const video = page.locator('#demo-video');
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([
      160, 90,
    ]);
  });
});

test.describe('file inputs when the app may not use the camera', () => {
  const captureOf = (page: Page) =>
    page.locator('#camera-file').evaluate((input) => input.getAttribute('capture'));

  test('a camera input opens the file picker, its camera hint dropped at the tap', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(FILES_ONLY_UPLOAD_SCRIPT);
    await page.goto(`${backend.origin}/site/upload`);
    expect(await captureOf(page)).toBe('environment');

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      // Through its label, as a visitor taps it.
      page.getByText('عکس با دوربین').click(),
    ]);
    expect(await captureOf(page)).toBeNull();
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('x') });
    await expect(page.locator('#chosen-files')).toHaveText('photo.png (1 بایت)');
    expect(
      await page.locator('#single-file').evaluate((input) => input.getAttribute('accept')),
    ).toBe('.pdf,image/*');
  });

  test('without the script the hint stays, as the page wrote it', async ({ page, backend }) => {
    await page.goto(`${backend.origin}/site/upload`);
    await Promise.all([page.waitForEvent('filechooser'), page.click('#camera-file')]);
    expect(await captureOf(page)).toBe('environment');
  });
});

test.describe('the pages inside the site browser', () => {
  test("a file input of the site takes the visitor's files", async ({ page }) => {
    await openSite(page);
    await clickInSite(site(page).getByRole('link', { name: 'فرستادن فایل' }));
    await sitePageReady(page, '#multiple-files');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      clickInSite(site(page).locator('#multiple-files')),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('ab') },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('abc') },
    ]);
    await expect(site(page).locator('#chosen-files')).toHaveText('a.png (2 بایت)، b.png (3 بایت)');
  });

  test('an old address of the site lands on its new page, the frame still hidden', async ({
    page,
  }) => {
    await openSite(page);
    await clickInSite(
      site(page).getByRole('link', { name: 'نشانی قدیمی راهنما (به راهنما می‌رود)' }),
    );
    await expect(site(page).locator('#help')).toBeVisible();
    await expect(site(page).locator('#mobile-menu-container')).toBeHidden();
  });
});
