/**
 * Checks what can be checked of the Android app without an Android SDK: the JavaScript bundle
 * builds, `expo prebuild` generates the native project the app needs (see
 * tools/androidCheck/checks.ts) and the installed libraries carry the app's patches to their
 * native sources (tools/androidCheck/dependencyPatches.ts), and the theme gives light icons on
 * both system bars (tools/androidCheck/systemBars.ts). With --settings it checks that
 * deployment for a release too (tools/androidCheck/releaseChecks.ts). Prints one line per miss
 * and exits 1 when there is any; the last line is the bundle size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  loadDeploymentSettings,
  SETTINGS_FILE_VARIABLE,
  type LoadedSettings,
} from '../settings/settingsEnvironment';
import { BuildSettingsError } from '../src/core/settings/buildSettings';
import { appLinkHostWarnings, checkAppLinkFilters } from './androidCheck/appLinks';
import { checkNativeProject } from './androidCheck/checks';
import { checkDependencyPatches } from './androidCheck/dependencyPatches';
import { checkReleaseSettings, splashImageWarnings } from './androidCheck/releaseChecks';
import { checkSystemBarsAndOrientation } from './androidCheck/systemBars';
import { type ParsedCommandLine, runTool, UsageError } from './cli/commandLine';
import { demoSettings, ROOT, runExpoQuietly } from './preview/buildPreview';

const USAGE =
  'usage: check:android [--settings FILE] [--keep]   ' +
  '(--settings: check that deployment for a release; --keep: leave the scratch copy)';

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

async function check({ values }: ParsedCommandLine): Promise<number> {
  const keep = values.keep === true;
  const file = values.settings as string | undefined;
  if (file === '') throw new UsageError('--settings needs a file');
  let loaded: LoadedSettings;
  try {
    loaded =
      file === undefined
        ? // The demo settings, with whatever build settings the environment sets over them.
          loadDeploymentSettings({ ...process.env, [SETTINGS_FILE_VARIABLE]: '' }, ROOT, {
            base: demoSettings(8080),
          })
        : loadDeploymentSettings(process.env, ROOT, { file: { name: file, via: '--settings' } });
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    for (const problem of error.problems) console.error(`${problem.variable} ${problem.reason}`);
    console.log(`build settings: ${error.problems.length} check(s) failed`);
    return 1;
  }
  const settings = loaded.variables;
  const buildSettings = loaded.settings;
  const releaseMisses =
    file === undefined
      ? []
      : checkReleaseSettings(
          loaded,
          { androidPackage: demoSettings(8080).APP_ANDROID_PACKAGE! },
          ROOT,
        );
  for (const miss of releaseMisses) console.error(miss);
  const appLinkDomains = loaded.packaging.appLinkDomains;
  for (const warning of appLinkHostWarnings(appLinkDomains)) console.error(`warning: ${warning}`);
  if (file !== undefined) {
    for (const warning of splashImageWarnings(loaded.packaging.branding, ROOT)) {
      console.error(`warning: ${warning}`);
    }
  }
  if (file !== undefined) {
    console.log(
      releaseMisses.length === 0
        ? `release settings (${file}): all checks passed`
        : `release settings (${file}): ${releaseMisses.length} check(s) failed`,
    );
  }

  const version: string = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
  ).version;
  const expected = {
    packageName: buildSettings.androidPackage,
    versionName: version,
    firebase: buildSettings.firebase,
    sitePermissions: buildSettings.sitePermissions,
    devClient: fs.existsSync(path.join(ROOT, 'node_modules', 'expo-dev-client', 'package.json')),
  };

  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  try {
    const bundleDir = path.join(scratch, 'bundle');
    const copy = path.join(scratch, 'project');
    copyProject(copy);
    // Independent: the export reads the project, prebuild writes only into the copy.
    await Promise.all([
      runExpoQuietly(
        ROOT,
        ['export', '--platform', 'android', '--output-dir', bundleDir],
        settings,
      ).then(() => console.log('Android bundle exported')),
      runExpoQuietly(copy, ['prebuild', '--platform', 'android', '--no-install'], settings).then(
        () => console.log('native project generated'),
      ),
    ]);

    const bundleBytes = dirSize(bundleDir, (f) => /\.(hbc|js)$/.test(f));
    const manifest = path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const misses = [
      ...(await checkNativeProject(copy, expected)),
      ...(fs.existsSync(manifest)
        ? await checkAppLinkFilters(fs.readFileSync(manifest, 'utf8'), appLinkDomains)
        : []),
      ...checkDependencyPatches(ROOT),
      ...(await checkSystemBarsAndOrientation(copy)),
    ];
    if (bundleBytes === 0) misses.push('Android bundle: the export holds no .hbc or .js file');
    for (const miss of misses) console.error(miss);
    console.log(
      misses.length === 0
        ? 'native project: all checks passed'
        : `native project: ${misses.length} check(s) failed`,
    );
    if (keep) console.log(`scratch copy kept: ${copy}`);
    console.log(`Android bundle size: ${bundleBytes} bytes`);
    return misses.length === 0 && releaseMisses.length === 0 ? 0 : 1;
  } finally {
    if (!keep) fs.rmSync(scratch, { recursive: true, force: true });
  }
}

runTool(
  'check:android',
  USAGE,
  {
    settings: { type: 'string' },
    keep: { type: 'boolean' },
  },
  check,
);
