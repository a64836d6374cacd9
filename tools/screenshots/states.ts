import type { BrowserContext, FrameLocator, Page } from '@playwright/test';

/** One state of the app and how to reach it from a fresh browser context. */
export interface ScreenState {
  /** The picture's file name, without extension. */
  readonly name: string;
  /** A caption for the index page. */
  readonly caption: string;
  readonly reach: (visit: Visit) => Promise<void>;
  /** The screen's size in dp, when it is not the small phone's. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The system's font size in percent, when it is not 100. */
  readonly textPercent?: number;
}

/** What a state's steps work with: the page, its context and the reference back end. */
export interface Visit {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly origin: string;
  control(behaviour: Record<string, unknown>): Promise<void>;
}

const TIMEOUT = 20_000;
const site = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-view-frame"]');

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: TIMEOUT });

/** Until the animations of what was just asked for are over. */
const settle = (page: Page) => page.waitForTimeout(450);

async function openSite(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/main$/, { timeout: TIMEOUT });
  // The app hides the site's own banner once the page has loaded.
  await site(page).locator('main').waitFor({ timeout: TIMEOUT });
  await site(page).locator('.application-layout').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await settle(page);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await visible(page, 'custom-drawer');
  await settle(page);
}

async function signIn({ context, origin }: Visit): Promise<void> {
  const cookies: [string, string][] = [
    ['access_token', 'demo-token'],
    ['name', encodeURIComponent('علی رضایی')],
    ['amount', '250000'],
  ];
  await context.addCookies(
    cookies.map(([name, value]) => ({ name, value, url: `${origin}/site/` })),
  );
}

async function splashShowing(page: Page, testId: string): Promise<void> {
  await page.goto('/');
  await visible(page, testId);
  await settle(page);
}

async function openMessagesWithOneOpen({ page }: Visit): Promise<void> {
  await openSite(page);
  await page.getByTestId('messages-button').click();
  await page.getByTestId('message-card-2-header').click();
  await visible(page, 'message-body-2');
}

async function openDrawerSignedIn(visit: Visit): Promise<void> {
  await signIn(visit);
  await openSite(visit.page);
  await visit.page.getByTestId('drawer-button').click();
  await visible(visit.page, 'drawer-user-name');
  await settle(visit.page);
}

async function askBeforeLeaving({ page }: Visit): Promise<void> {
  await openSite(page);
  await site(page).getByRole('link', { name: 'راه‌های تماس' }).click();
  // A click that no tap made: the visitor is asked.
  await site(page)
    .locator('a[href^="tel:"]')
    .evaluate((a: HTMLAnchorElement) => a.click());
  await page.getByRole('dialog').waitFor({ timeout: TIMEOUT });
  await settle(page);
}

async function failToLoad({ page, context }: Visit): Promise<void> {
  await openSite(page);
  await context.setOffline(true);
  await page.getByTestId('refresh-button').click();
  await visible(page, 'load-error');
  await settle(page);
}

const TABLET_SIDEWAYS = { width: 1280, height: 800 } as const;
const LARGEST_TEXT = 200;

export const STATES: readonly ScreenState[] = [
  {
    name: 'splash-loading',
    caption: 'Splash: loading',
    reach: async ({ page }) => {
      // The address document is held back, so the loading view stays.
      await page.route('**/address-doc', () => new Promise(() => {}));
      await splashShowing(page, 'splash-loading');
    },
  },
  {
    name: 'splash-error-server',
    caption: 'Splash: the address document failed',
    reach: async (visit) => {
      await visit.control({ addressDocFails: true });
      await splashShowing(visit.page, 'splash-error');
    },
  },
  {
    name: 'splash-error-vpn',
    caption: 'Splash: the site does not answer',
    reach: async (visit) => {
      await visit.control({ probeStatus: 503 });
      await splashShowing(visit.page, 'splash-error');
    },
  },
  {
    name: 'update-forced',
    caption: 'Forced update',
    reach: async (visit) => {
      await visit.control({ update: 'force' });
      await splashShowing(visit.page, 'splash-update-forced');
    },
  },
  {
    name: 'update-optional',
    caption: 'Optional update',
    reach: async (visit) => {
      await visit.control({ update: 'optional' });
      await splashShowing(visit.page, 'splash-update-optional');
    },
  },
  { name: 'site', caption: 'The site', reach: ({ page }) => openSite(page) },
  {
    name: 'drawer-signed-out',
    caption: 'Drawer, signed out',
    reach: async ({ page }) => {
      await openSite(page);
      await openDrawer(page);
    },
  },
  { name: 'drawer-signed-in', caption: 'Drawer, signed in', reach: openDrawerSignedIn },
  { name: 'messages', caption: 'Announcements, one open', reach: openMessagesWithOneOpen },
  {
    name: 'messages-error',
    caption: 'Announcements failed',
    reach: async (visit) => {
      await visit.control({ messagesFail: true });
      await openSite(visit.page);
      await visit.page.getByTestId('messages-button').click();
      await visible(visit.page, 'messages-error');
    },
  },
  { name: 'main-error', caption: 'A page that did not load', reach: failToLoad },
  {
    name: 'region-block',
    caption: 'Region refused',
    reach: async ({ page }) => {
      await openSite(page);
      await site(page).getByText('صفحه‌ای که از منطقهٔ شما در دسترس نیست').click();
      await page.getByText('لطفا VPN خود را خاموش کنید.', { exact: false }).waitFor({
        timeout: TIMEOUT,
      });
    },
  },
  { name: 'leave-app', caption: 'Leaving the app, asked first', reach: askBeforeLeaving },
  {
    name: 'download',
    caption: 'A file the page made, saved',
    reach: async ({ page }) => {
      await openSite(page);
      await site(page).locator('a[href$="/files"]').click();
      await site(page).locator('#blob-download').click();
      await visible(page, 'page-snack-bar');
      await settle(page);
    },
  },
  {
    name: 'tablet-site',
    caption: 'A tablet sideways: the site',
    viewport: TABLET_SIDEWAYS,
    reach: ({ page }) => openSite(page),
  },
  {
    name: 'tablet-drawer',
    caption: 'A tablet sideways: the drawer, signed in',
    viewport: TABLET_SIDEWAYS,
    reach: openDrawerSignedIn,
  },
  {
    name: 'tablet-messages',
    caption: 'A tablet sideways: announcements, one open',
    viewport: TABLET_SIDEWAYS,
    reach: openMessagesWithOneOpen,
  },
  {
    name: 'tablet-leave-app',
    caption: 'A tablet sideways: leaving the app',
    viewport: TABLET_SIDEWAYS,
    reach: askBeforeLeaving,
  },
  {
    name: 'large-text-update',
    caption: 'At 200% text: the optional update',
    textPercent: LARGEST_TEXT,
    reach: async (visit) => {
      await visit.control({ update: 'optional' });
      await splashShowing(visit.page, 'splash-update-optional');
    },
  },
  {
    name: 'large-text-site',
    caption: 'At 200% text: the site under the toolbar',
    textPercent: LARGEST_TEXT,
    reach: ({ page }) => openSite(page),
  },
  {
    name: 'large-text-drawer',
    caption: 'At 200% text: the drawer, signed in',
    textPercent: LARGEST_TEXT,
    reach: openDrawerSignedIn,
  },
  {
    name: 'large-text-messages',
    caption: 'At 200% text: announcements, one open',
    textPercent: LARGEST_TEXT,
    reach: openMessagesWithOneOpen,
  },
  {
    name: 'large-text-leave-app',
    caption: 'At 200% text: leaving the app',
    textPercent: LARGEST_TEXT,
    reach: askBeforeLeaving,
  },
  {
    name: 'large-text-main-error',
    caption: 'At 200% text: a page that did not load',
    textPercent: LARGEST_TEXT,
    reach: failToLoad,
  },
];
