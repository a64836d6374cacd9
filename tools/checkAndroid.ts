/**
 * Checks what can be checked of the Android app without an Android SDK: the JavaScript bundle
 * builds, and `expo prebuild` generates the native project from the demo settings.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoSettings, ROOT } from './preview/buildPreview';

const settings = { ...demoSettings(8080), ...pickSettingsFromEnv() };

function pickSettingsFromEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('APP_') && v) out[k] = v;
  delete out.APP_SETTINGS_FILE;
  return out;
}

function expo(cwd: string, args: string[]): void {
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error(`expo ${args.join(' ')} failed`);
    process.exit(1);
  }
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

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
try {
  const bundleDir = path.join(scratch, 'bundle');
  expo(ROOT, ['export', '--platform', 'android', '--output-dir', bundleDir]);
  const bundleBytes = dirSize(bundleDir, (f) => /\.(hbc|js)$/.test(f));

  // prebuild writes android/ into the project: run it on a copy.
  const copy = path.join(scratch, 'project');
  fs.mkdirSync(copy);
  for (const name of fs.readdirSync(ROOT)) {
    if (['node_modules', '.git', 'android', 'ios', 'dist', 'test-results', '.expo'].includes(name))
      continue;
    if (name === 'e2e') continue;
    fs.cpSync(path.join(ROOT, name), path.join(copy, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  expo(copy, ['prebuild', '--platform', 'android', '--no-install']);
  const manifest = path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(manifest)) {
    console.error('prebuild produced no AndroidManifest.xml');
    process.exit(1);
  }
  console.log('native project generated');
  console.log(`Android bundle size (bytes): ${bundleBytes}`);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
