/**
 * Start-up and size, measured side by side in one run:
 *
 *   npm run bench [-- --runs N] [--delay MS] [--port N] [--only startup|android]
 *
 * Builds the web preview once and serves it from the reference back end with every answer held
 * back by --delay ms (default 100). Over --runs fresh browser contexts (default 7) it times the
 * app from navigation to the site's first page loaded in its frame, and the floor: each round
 * trip of the start one after the other, plus the site's first page opened directly, and the
 * strict floor (each round trip at exactly the delay, plus the site). Then it exports the Android
 * bundle of this project, of the template's blank app of the same SDK (from the registry) and of
 * a blank app made with this project's bundling options. The last line holds the ratios.
 */
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { type ParsedCommandLine, runTool, UsageError } from '../cli/commandLine';
import { ROOT } from '../preview/buildPreview';
import { startDemoBackend } from '../preview/demoBackend';
import {
  exportAndroid,
  writeBlankApp,
  writeTemplateBlankApp,
  type AndroidExport,
} from './androidBundle';
import { largestPackages } from './bundlePackages';
import { MB, spread, table, verdict, type Row } from './summary';
import {
  floorPlan,
  runFloor,
  runStart,
  type FloorPlan,
  type FloorRun,
  type StartRun,
} from './startup';

// Rows of the by-package table; the rest is summed in one.
const PACKAGE_ROWS = 20;

const USAGE = 'usage: bench [--runs N] [--delay MS] [--port N] [--only startup|android]';

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new UsageError(`--${name} needs a whole number from ${min} to ${max}, got ${text}`);
  }
  return value;
}

function readOptions({ values }: ParsedCommandLine) {
  const text = (name: string, fallback: string) => {
    const value = values[name];
    return typeof value === 'string' ? value : fallback;
  };
  const only = values.only;
  if (only !== undefined && only !== 'startup' && only !== 'android') {
    throw new UsageError(`--only takes startup or android, got ${String(only)}`);
  }
  return {
    only: only as 'startup' | 'android' | undefined,
    runs: wholeNumber('runs', text('runs', '7'), 1, 100),
    delayMs: wholeNumber('delay', text('delay', '100'), 0, 10_000),
    port: wholeNumber('port', text('port', '8090'), 1, 65535),
  };
}

async function measureStartup(runs: number, delayMs: number, port: number) {
  const previewDir = path.join(ROOT, 'dist-bench');
  const backend = await startDemoBackend(previewDir, port);
  const plan = floorPlan(previewDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    await fetch(`${backend.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ delayMs }),
    });
    // A first pass warms the file system, the server and the browser; it is not counted.
    await runStart(browser, backend.url);
    await runFloor(browser, backend.url, plan);
    const starts: StartRun[] = [];
    const floors: FloorRun[] = [];
    for (let i = 0; i < runs; i++) {
      console.log(`run ${i + 1} of ${runs}`);
      // Alternating the order keeps a drift of the machine from favouring either side.
      if (i % 2 === 0) {
        starts.push(await runStart(browser, backend.url));
        floors.push(await runFloor(browser, backend.url, plan));
      } else {
        floors.push(await runFloor(browser, backend.url, plan));
        starts.push(await runStart(browser, backend.url));
      }
    }
    return { starts, floors, plan };
  } finally {
    await browser.close();
    await backend.close();
  }
}

async function measureAndroid() {
  console.log('Exporting the Android bundles of the app and of a blank app...');
  // One scratch folder per checkout: two checkouts benched at once do not share exports.
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const scratch = path.join(os.tmpdir(), `site-shell-bench-${checkout}`);
  const blankDir = path.join(scratch, 'blank');
  writeBlankApp(blankDir);
  const templateDir = path.join(scratch, 'template');
  const templateVersion = writeTemplateBlankApp(templateDir, path.join(scratch, 'registry'));
  const [app, blank, template, appSource] = await Promise.all([
    exportAndroid(ROOT, path.join(scratch, 'app-export')),
    exportAndroid(blankDir, path.join(scratch, 'blank-export')),
    exportAndroid(templateDir, path.join(scratch, 'template-export')),
    // The same bundle before Hermes compiles it, with its source map: what each package weighs.
    exportAndroid(ROOT, path.join(scratch, 'app-source-export'), {
      bytecode: false,
      sourceMaps: true,
    }),
  ]);
  return { app, blank, template, templateVersion, appSource };
}

/**
 * The strict floor of one run: every round trip of the start at exactly the delay, one after the
 * other, and the site's first page as long as it took when opened directly in that run.
 */
function strictFloorMs(floor: FloorRun, plan: FloorPlan, delayMs: number): number {
  return plan.sequence.length * delayMs + floor.roundTripsMs[plan.sequence.length]!;
}

function printStartup(
  starts: StartRun[],
  floors: FloorRun[],
  plan: FloorPlan,
  delayMs: number,
): { floor: number; strict: number } {
  const ratios = starts.map((s, i) => s.startupMs / floors[i]!.floorMs);
  const strictFloors = floors.map((f) => strictFloorMs(f, plan, delayMs));
  const strictRatios = starts.map((s, i) => s.startupMs / strictFloors[i]!);
  const rows: Row[] = [
    {
      label: 'startup: navigation to the site in the app',
      values: starts.map((s) => s.startupMs),
      unit: 'ms',
    },
    {
      label: 'floor: round trips one after another',
      values: floors.map((f) => f.floorMs),
      unit: 'ms',
    },
    ...[...plan.sequence.map((s) => s.label), `${plan.sitePath} opened directly`].map(
      (label, i): Row => ({
        label: `  ${label.length > 40 ? `${label.slice(0, 37)}...` : label}`,
        values: floors.map((f) => f.roundTripsMs[i]!),
        unit: 'ms',
      }),
    ),
    {
      label: `strict floor: ${plan.sequence.length} × ${delayMs} ms + the site`,
      values: strictFloors,
      unit: 'ms',
    },
    { label: 'startup / floor', values: ratios, unit: '×' },
    { label: 'startup / strict floor', values: strictRatios, unit: '×' },
    {
      label: 'navigation to the first back-end request',
      values: starts.map((s) => s.firstBackendRequestMs),
      unit: 'ms',
    },
    {
      label: 'transferred per start',
      values: starts.map((s) => s.transferredBytes / MB),
      unit: 'MB',
    },
  ];
  console.log(`\nStart-up over ${starts.length} runs:\n`);
  console.log(table(rows));
  const refetched = [...new Set(starts.flatMap((s) => s.refetched))];
  console.log(
    `\nfetched twice in one start: ${refetched.length === 0 ? 'none' : refetched.join(', ')}`,
  );
  return { floor: spread(ratios).median, strict: spread(strictRatios).median };
}

function printAndroid(
  app: AndroidExport,
  blank: AndroidExport,
  template: AndroidExport,
  templateVersion: string,
  appSource: AndroidExport,
): { template: number; blank: number } {
  if (appSource.sourceMapFile !== undefined) {
    const rows = largestPackages(appSource.bundleFile, appSource.sourceMapFile, PACKAGE_ROWS);
    const width = Math.max(...rows.map((row) => row.name.length));
    console.log(
      `\nThe app's minified JavaScript (${(appSource.bundleBytes / MB).toFixed(2)} MB) by package:`,
    );
    for (const { name, bytes } of rows) {
      console.log(`  ${name.padEnd(width)}  ${(bytes / 1000).toFixed(0).padStart(5)} KB`);
    }
  }
  console.log('\nAndroid export (Hermes bytecode):');
  console.log(`  app bundle    ${(app.bundleBytes / MB).toFixed(2)} MB`);
  console.log(
    `  template blank bundle  ${(template.bundleBytes / MB).toFixed(2)} MB  (expo-template-blank-typescript ${templateVersion}, as created)`,
  );
  console.log(
    `  tree-shaken blank      ${(blank.bundleBytes / MB).toFixed(2)} MB  (the same SDK, with this project's bundling options)`,
  );
  console.log(`  app assets    ${(app.assetBytes / MB).toFixed(2)} MB`);
  console.log(
    `  app / template blank ${(app.bundleBytes / template.bundleBytes).toFixed(2)}×, app / tree-shaken blank ${(app.bundleBytes / blank.bundleBytes).toFixed(2)}×`,
  );
  return {
    template: app.bundleBytes / template.bundleBytes,
    blank: app.bundleBytes / blank.bundleBytes,
  };
}

async function main(parsed: ParsedCommandLine): Promise<number> {
  const { only, runs, delayMs, port } = readOptions(parsed);
  let startup: { floor: number; strict: number } | undefined;
  if (only !== 'android') {
    const { starts, floors, plan } = await measureStartup(runs, delayMs, port);
    console.log(`\nEvery answer held back ${delayMs} ms.`);
    startup = printStartup(starts, floors, plan, delayMs);
  }
  if (only === 'startup') return 0;
  // Not alongside the browser runs: an export's load would slow the app more than the floor.
  const { app, blank, template, templateVersion, appSource } = await measureAndroid();
  const bundle = printAndroid(app, blank, template, templateVersion, appSource);
  if (startup !== undefined) {
    console.log(`\n${verdict({ startup, bundle, assetBytes: app.assetBytes })}`);
  }
  return 0;
}

runTool(
  'bench',
  USAGE,
  {
    runs: { type: 'string' },
    delay: { type: 'string' },
    port: { type: 'string' },
    only: { type: 'string' },
  },
  main,
);
