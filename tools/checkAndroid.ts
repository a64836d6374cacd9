/**
 * Checks what can be checked of the Android app without an Android SDK: the JavaScript bundle
 * builds, and `expo prebuild` generates the native project the app needs (see
 * tools/androidCheck/checks.ts). Prints one line per miss and exits 1 when there is any; the last line
 * is the bundle size.
 *
 *   npm run check:android [-- --keep]     --keep leaves the scratch copy for a look by hand
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  loadDeploymentSettings,
  SETTINGS_FILE_VARIABLE,
} from '../src/core/settings/settingsEnvironment';
import { checkNativeProject } from './androidCheck/checks';
import { demoSettings, expoCliEnv, ROOT } from './preview/buildPreview';

const keep = process.argv.includes('--keep');
// The demo settings, with whatever build settings the environment sets over them.
const { variables: settings, settings: buildSettings } = loadDeploymentSettings(
  { ...process.env, [SETTINGS_FILE_VARIABLE]: '' },
  ROOT,
  { base: demoSettings(8080) },
);

/** Runs the Expo CLI with its output held back; it is shown only when the command fails. */
function expo(cwd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: expoCliEnv(settings),
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`expo ${args.join(' ')} failed`));
    });
  });
}

function dirSize(dir: string, filter: (f: string) => boolean): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += dirSize(full, filter);
    else if (filter(full)) total += fs.statSync(full).size;
  }
  return total;
}

const SKIPPED = ['node_modules', '.git', 'android', 'ios', 'dist', 'test-results', '.expo', 'e2e'];

/** prebuild writes android/ into the project: run it on a copy. */
function copyProject(to: string): void {
  fs.mkdirSync(to);
  for (const name of fs.readdirSync(ROOT)) {
    if (SKIPPED.includes(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(to, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

async function main(): Promise<number> {
  const version: string = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
  ).version;
  const expected = {
    packageName: buildSettings.androidPackage,
    versionName: version,
    firebase: buildSettings.firebase,
    uploadCamera: buildSettings.uploadCamera,
  };

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  try {
    const bundleDir = path.join(scratch, 'bundle');
    const copy = path.join(scratch, 'project');
    copyProject(copy);
    // Independent: the export reads the project, prebuild writes only into the copy.
    await Promise.all([
      expo(ROOT, ['export', '--platform', 'android', '--output-dir', bundleDir]).then(() =>
        console.log('Android bundle exported'),
      ),
      expo(copy, ['prebuild', '--platform', 'android', '--no-install']).then(() =>
        console.log('native project generated'),
      ),
    ]);

    const bundleBytes = dirSize(bundleDir, (f) => /\.(hbc|js)$/.test(f));
    const misses = await checkNativeProject(copy, expected);
    if (bundleBytes === 0) misses.push('Android bundle: the export holds no .hbc or .js file');
    for (const miss of misses) console.error(miss);
    console.log(
      misses.length === 0
        ? 'native project: all checks passed'
        : `native project: ${misses.length} check(s) failed`,
    );
    if (keep) console.log(`scratch copy kept: ${copy}`);
    console.log(`Android bundle size: ${bundleBytes} bytes`);
    return misses.length === 0 ? 0 : 1;
  } finally {
    if (!keep) fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
