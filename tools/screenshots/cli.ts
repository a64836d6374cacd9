/**
 * npm run screenshots -- [--port N] [--out DIR]
 *
 * Builds the web preview with the demo settings, drives it in the system Chromium against the
 * reference back end at a phone's size (and, for some states, a tablet's or the largest text),
 * and writes one picture per state of the app, with an index page, to DIR (default docs/screens).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, setSystemFontSize } from '../chromium';
import { type ParsedCommandLine, portValue, runTool } from '../cli/commandLine';
import { ROOT } from '../preview/buildPreview';
import { startDemoBackend } from '../preview/demoBackend';
import { STATES, type ScreenState } from './states';

const USAGE = 'usage: screenshots [--port N] [--out DIR]';
/** A small phone, drawn at one device pixel per point: the pictures stay small. */
const VIEWPORT = { width: 360, height: 740 };
const JPEG_QUALITY = 70;
/** On the index page a phone is drawn half size, and a larger screen as high as a phone is wide. */
const SHOWN = VIEWPORT.width / 2;

function shownWidth(state: ScreenState): number {
  const { width, height } = state.viewport ?? VIEWPORT;
  return Math.round((width * SHOWN) / Math.min(width, height));
}

function indexPage(states: readonly ScreenState[]): string {
  const figures = states
    .map(
      (s) =>
        `<figure style="width: ${shownWidth(s)}px"><img src="${s.name}.jpg" width="${shownWidth(s)}" alt="${s.caption}" loading="lazy">` +
        `<figcaption>${s.caption}</figcaption></figure>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Every state of the app</title>
<style>
body { font-family: sans-serif; margin: 16px; }
main { display: flex; flex-wrap: wrap; gap: 16px; }
figure { margin: 0; }
img { border: 1px solid #ccc; width: 100%; height: auto; }
figcaption { font-size: 13px; margin-top: 4px; }
</style>
</head>
<body>
<h1>Every state of the app</h1>
<p>The web preview at ${VIEWPORT.width}×${VIEWPORT.height} unless a caption names a tablet (1280×800) or 200% text, against the reference back end and the demo site (<code>npm run screenshots</code>).</p>
<main>
${figures}
</main>
</body>
</html>
`;
}

async function run({ values }: ParsedCommandLine): Promise<number> {
  const port = portValue(values.port, 8092);
  const out = path.resolve(ROOT, typeof values.out === 'string' ? values.out : 'docs/screens');
  const backend = await startDemoBackend(path.join(os.tmpdir(), 'site-shell-screens'), port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const control = async (behaviour: Record<string, unknown>) => {
    const res = await fetch(`${backend.url}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(behaviour),
    });
    if (!res.ok) throw new Error(`the back end refused ${JSON.stringify(behaviour)}`);
  };
  fs.mkdirSync(out, { recursive: true });
  const failed: string[] = [];
  try {
    for (const state of STATES) {
      await control({});
      const context = await browser.newContext({
        baseURL: backend.url,
        viewport: state.viewport ?? VIEWPORT,
        locale: 'fa-IR',
        acceptDownloads: true,
      });
      const page = await context.newPage();
      try {
        if (state.textPercent !== undefined) await setSystemFontSize(page, state.textPercent);
        await state.reach({ page, context, origin: backend.url, control });
        await page.screenshot({
          path: path.join(out, `${state.name}.jpg`),
          type: 'jpeg',
          quality: JPEG_QUALITY,
        });
        console.log(`${state.name}.jpg`);
      } catch (error) {
        failed.push(state.name);
        console.error(
          `${state.name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const shown = STATES.filter((s) => !failed.includes(s.name));
  fs.writeFileSync(path.join(out, 'index.html'), indexPage(shown));
  console.log(`${shown.length} pictures and index.html in ${path.relative(ROOT, out) || out}`);
  return failed.length === 0 ? 0 : 1;
}

runTool(
  'screenshots',
  USAGE,
  {
    port: { type: 'string' },
    out: { type: 'string' },
  },
  run,
);
