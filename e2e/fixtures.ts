import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import type { ReportedEvent as SentryEvent } from '../tools/backend/envelope';
import type { RecordedRequest } from '../tools/backend/server';
import { E2E_ORIGIN, SCREENSHOT_DIR } from './harness';

/** Drives the reference back end: its behaviour, and what it saw. */
export class Backend {
  constructor(readonly origin = E2E_ORIGIN) {}

  async control(behaviour: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.origin}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(behaviour),
    });
    if (!res.ok) throw new Error(`control refused: ${await res.text()}`);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${this.origin}/__requests`)).json() as Promise<RecordedRequest[]>;
  }

  async requestsTo(pathPrefix: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith(pathPrefix));
  }

  async sentry(): Promise<SentryEvent[]> {
    return (await fetch(`${this.origin}/__sentry`)).json() as Promise<SentryEvent[]>;
  }

  async reset(): Promise<void> {
    await this.control({});
    await fetch(`${this.origin}/__requests`, { method: 'DELETE' });
    await fetch(`${this.origin}/__sentry`, { method: 'DELETE' });
  }
}

/**
 * Uncaught errors and unhandled rejections of the page and of every frame in it. A test fails on
 * any it did not announce with `expect`, and on any it announced that never came.
 */
export class PageErrors {
  private readonly seen: string[] = [];
  private readonly expected: (string | RegExp)[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.seen.push(`${error.name}: ${error.message}`));
  }

  /** Announces an error by its name or message (a text it contains, or a pattern). */
  expect(name: string | RegExp): void {
    this.expected.push(name);
  }

  /** What the page reported so far, as "Name: message". */
  reported(): readonly string[] {
    return [...this.seen];
  }

  check(): void {
    const matches = (pattern: string | RegExp, text: string) =>
      typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
    const unexpected = this.seen.filter((text) => !this.expected.some((p) => matches(p, text)));
    const missing = this.expected.filter((p) => !this.seen.some((text) => matches(p, text)));
    expect(unexpected, 'the page reported errors that the test did not expect').toEqual([]);
    expect(missing.map(String), 'the page did not report the errors the test expected').toEqual([]);
  }
}

/** Console errors and React warnings of the preview: a test fails when any appear. */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    // Chromium's own line for an HTTP error answer that a test asked the back end for.
    if (/^Failed to load resource: the server responded with a status of/.test(text)) return;
    if (msg.type() === 'error' || (msg.type() === 'warning' && /React|Warning:/.test(text))) {
      problems.push(`${msg.type()}: ${text}`);
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Leaving a page cancels what it still had in flight.
    if (reason !== 'net::ERR_ABORTED') problems.push(`request failed: ${request.url()} ${reason}`);
  });
  return problems;
}

export const test = base.extend<{
  backend: Backend;
  consoleProblems: string[];
  pageErrors: PageErrors;
}>({
  // Reset for every test, also those that do not ask for it: no test starts from another's setup.
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
    async ({}, provide) => {
      const backend = new Backend();
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  consoleProblems: [
    async ({ page }, provide) => {
      const problems = watchConsole(page);
      await provide(problems);
      expect(problems, 'the preview logged errors or warnings').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide) => {
      const errors = new PageErrors(page);
      await provide(errors);
      errors.check();
    },
    { auto: true },
  ],
});

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Waits until the reporter has delivered events matching `predicate`. */
export async function waitForSentry(
  backend: Backend,
  predicate: (events: SentryEvent[]) => boolean,
): Promise<SentryEvent[]> {
  let events: SentryEvent[] = [];
  await expect
    .poll(async () => predicate((events = await backend.sentry())), { timeout: 15_000 })
    .toBe(true);
  return events;
}

/**
 * Holds the page's requests to `url` (a glob) until the returned function is called; they then go
 * on to the back end unchanged. For a view that lasts only while an answer is awaited.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const APP_VERSION: string = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'),
).version;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The eight headers the app puts on every back-end request, as the back end received them. */
export function expectAppHeaders(headers: IncomingHttpHeaders): void {
  expect(headers['app-version']).toBe(APP_VERSION);
  expect(headers['user-uuid']).toMatch(UUID_V4);
  expect(headers['device-info']).toMatch(
    /^device=.* (RealDevice|Simulator);code_name=ANDROID;api_level=.*;device_id=.*;$/,
  );
  expect(headers['front-id']).toBe('demo');
  expect(headers['platform']).toBe('android');
  expect(headers['access-control-allow-origin']).toBe('*');
  expect(headers['access-control-allow-methods']).toBe('GET,PUT,PATCH,POST,DELETE');
  expect(headers['access-control-allow-headers']).toBe('X-Requested-With, Content-Type, Accept');
}

export { expect };
