import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { RecordedRequest } from '../backend/server';
import { envFileAddress } from '../preview/preloadEnvFile';
import { SITE_PREFIX } from '../backend/site';

/** One start of the app, read in the browser and on the wire. */
export interface StartRun {
  /** Navigation to the site's first page loaded in the app's frame. */
  startupMs: number;
  /** Navigation to the first request that reached the back end's own routes. */
  firstBackendRequestMs: number;
  /** Files of the preview that the browser fetched more than once during the start. */
  refetched: string[];
  /** Bytes the start moved over the wire, headers included, as encoded. */
  transferredBytes: number;
}

/** One pass over the floor: each round trip on its own, then the site's first page directly. */
export interface FloorRun {
  floorMs: number;
  roundTripsMs: number[];
}

/** One round trip of the floor: its files, fetched at once (the page's scripts), or one file. */
export interface FloorStep {
  label: string;
  paths: string[];
  accept?: string;
}

/** The round trips a start makes one after the other, as a browser asks for them. */
export interface FloorPlan {
  /** Before the site's own page: page, the page's scripts, .env.prod, the API calls. */
  sequence: FloorStep[];
  sitePath: string;
}

const step = (path: string, accept?: string): FloorStep => ({ label: path, paths: [path], accept });

/** Reads the export's page for its scripts and finds its packaged ".env.prod". */
export function floorPlan(previewDir: string): FloorPlan {
  const html = fs.readFileSync(path.join(previewDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error('the preview page names no script');
  return {
    sequence: [
      step('/', 'text/html'),
      // The page asks for all its scripts at once: one round trip, however many they are.
      scripts.length === 1
        ? step(scripts[0]!)
        : { label: `the page's ${scripts.length} scripts at once`, paths: scripts },
      step(envFileAddress(previewDir)),
      step('/address-doc'),
      step('/api/apps/site_url'),
      step(SITE_PREFIX),
      step('/api/apps/check_version'),
    ],
    sitePath: SITE_PREFIX,
  };
}

/** The navigation's start and load end of a document, in ms since the epoch. */
function loadTimes(target: Page | ReturnType<Page['frames']>[number]) {
  return target.evaluate(() => {
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return {
      origin: performance.timeOrigin,
      loadEnd: nav && nav.loadEventEnd > 0 ? performance.timeOrigin + nav.loadEventEnd : 0,
    };
  });
}

const isPreviewFile = (pathname: string) => !/^\/(api\/|address-doc|site\/|site$)/.test(pathname);

async function siteLoadedAt(page: Page, origin: string, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  const site = `${origin}${SITE_PREFIX}`;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame() || !frame.url().startsWith(site)) continue;
      const times = await loadTimes(frame).catch(() => undefined);
      if (times && times.loadEnd > 0) return times.loadEnd;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`the site's first page did not load in the app within ${timeoutMs} ms`);
}

async function recorded(origin: string): Promise<RecordedRequest[]> {
  return (await fetch(`${origin}/__requests`)).json() as Promise<RecordedRequest[]>;
}

/** Opens the app in a fresh context and waits for the site's first page in its frame. */
export async function runStart(browser: Browser, origin: string): Promise<StartRun> {
  await fetch(`${origin}/__requests`, { method: 'DELETE' });
  const context = await browser.newContext({
    locale: 'fa-IR',
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = await context.newPage();
    // The browser's own account of the network: what came from the server, not from its cache.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fetched = new Map<string, number>();
    let transferred = 0;
    cdp.on('Network.responseReceived', ({ response }) => {
      if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker)
        return;
      if (!response.url.startsWith(origin)) return;
      // The probe and the frame ask for the site's page on purpose; only files count here.
      const { pathname } = new URL(response.url);
      if (isPreviewFile(pathname)) fetched.set(pathname, (fetched.get(pathname) ?? 0) + 1);
    });
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
      transferred += encodedDataLength;
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const loadedAt = await siteLoadedAt(page, origin, 30_000);
    const { origin: navigationStart } = await loadTimes(page);
    const wire = await recorded(origin);
    const firstBackend = wire.find((r) => !r.path.startsWith('/api/1/'));
    return {
      startupMs: loadedAt - navigationStart,
      firstBackendRequestMs: firstBackend ? firstBackend.arrivedMs - navigationStart : NaN,
      refetched: [...fetched].filter(([, n]) => n > 1).map(([pathname]) => pathname),
      transferredBytes: transferred,
    };
  } finally {
    await context.close();
  }
}

/** Times each round trip of the plan in a fresh context, then the site's page opened directly. */
export async function runFloor(
  browser: Browser,
  origin: string,
  plan: FloorPlan,
): Promise<FloorRun> {
  const context = await browser.newContext({ locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const roundTripsMs = await page.evaluate(
      async ({ origin, sequence }) => {
        const times: number[] = [];
        for (const step of sequence) {
          const start = performance.now();
          await Promise.all(
            step.paths.map(async (file) => {
              const res = await fetch(`${origin}${file}`, {
                headers: step.accept ? { Accept: step.accept } : {},
              });
              await res.arrayBuffer();
              if (!res.ok) throw new Error(`${file} answered ${res.status}`);
            }),
          );
          times.push(performance.now() - start);
        }
        return times;
      },
      { origin, sequence: plan.sequence },
    );
    await page.goto(`${origin}${plan.sitePath}`, { waitUntil: 'load' });
    const site = await loadTimes(page);
    roundTripsMs.push(site.loadEnd - site.origin);
    return { floorMs: roundTripsMs.reduce((a, b) => a + b, 0), roundTripsMs };
  } finally {
    await context.close();
  }
}
