/*
 * Drives the messages screen against the controllable back end, arriving by way of the main screen
 * as a user would. The first two tests check what the list draws and also count the requests to
 * the messages endpoint, so a needless reload fails them as surely as a wrong text.
 */
import { expect, screenshot, test } from './fixtures';
import { T } from './texts';

/**
 * Goes through the main screen and its button instead of loading /messages directly, which leaves
 * /main beneath it in the history; the back test depends on that entry.
 */
async function openMessages(page: import('@playwright/test').Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await page.getByTestId('messages-button').click();
  await expect(page).toHaveURL(/\/messages$/);
}

test.describe('messages screen', () => {
  test('lists the announcements; an entry opens and closes on its header', async ({
    page,
    backend,
  }) => {
    await openMessages(page);
    await expect(page.getByText(T.messagesTitle).first()).toBeVisible();
    const titles = [
      'به نسخهٔ تازهٔ برنامه خوش آمدید',
      'ساعات پاسخگویی پشتیبانی',
      'راهنمای استفاده از سایت',
    ];
    for (const title of titles) await expect(page.getByText(title)).toBeVisible();
    // A closed entry has to leave its body out of the document: a count of 0 would not accept text
    // that is merely hidden.
    await expect(page.getByText('شنبه تا چهارشنبه: ۹ تا ۱۷')).toHaveCount(0);

    await page.getByText('ساعات پاسخگویی پشتیبانی').click();
    await expect(page.getByText('شنبه تا چهارشنبه: ۹ تا ۱۷')).toBeVisible();
    await screenshot(page, 'messages-open');
    await page.getByText('ساعات پاسخگویی پشتیبانی').click();
    await expect(page.getByText('شنبه تا چهارشنبه: ۹ تا ۱۷')).toHaveCount(0);
    expect(await backend.requestsTo('/api/apps/messages')).toHaveLength(1);
  });

  test('shows the error view, and the retry loads the list', async ({ page, backend }) => {
    await backend.control({ messagesFail: true });
    await openMessages(page);
    await expect(page.getByText(T.messagesError)).toBeVisible();
    await screenshot(page, 'messages-error');
    // No messagesFail here: settings from the earlier call do not carry over, so the retry
    // succeeds.
    await backend.control({
      messages: [{ id: 7, title: 'اطلاعیهٔ آزمایشی', message: '<p>متن</p>' }],
    });
    await page.getByText(T.retry).click();
    await expect(page.getByText('اطلاعیهٔ آزمایشی')).toBeVisible();
    expect(await backend.requestsTo('/api/apps/messages')).toHaveLength(2);
  });

  test('back returns to the main screen', async ({ page }) => {
    await openMessages(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
  });
});
