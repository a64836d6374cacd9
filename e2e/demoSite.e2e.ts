import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';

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
