import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import {
  loadDeploymentSettings,
  SETTINGS_FILE_VARIABLE,
  type LoadedSettings,
} from '../../settings/settingsEnvironment';
import { compressPreview } from './compress';
import { preloadEnvFile } from './preloadEnvFile';
import { splitPageBundle } from './splitBundle';

export const ROOT = path.resolve(__dirname, '..', '..');
export const DEMO_SETTINGS_FILE = path.join(ROOT, 'tools', 'demo', 'demo.env');

/** The demo's build settings, with the reporter and the address document on the reference back end at `port`. */
export function demoSettings(port: number): Record<string, string> {
  const settings = parseEnv(fs.readFileSync(DEMO_SETTINGS_FILE, 'utf8')) as Record<string, string>;
  for (const name of ['APP_SENTRY_DSN', 'APP_GITHUB_URL']) {
    const address = new URL(settings[name]!);
    address.port = String(port);
    settings[name] = address.toString().replace(/\/$/, '');
  }
  return settings;
}

/**
 * The demo's build settings with the build settings of `env` over them; a settings file that
 * `env` names is left out.
 */
export function demoSettingsUnder(
  env: Readonly<Record<string, string | undefined>>,
  port: number,
): LoadedSettings {
  return loadDeploymentSettings({ ...env, [SETTINGS_FILE_VARIABLE]: '' }, ROOT, {
    base: demoSettings(port),
  });
}

/** The environment of an Expo CLI run with these settings: no settings file, no prompts, no telemetry. */
export function expoCliEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  return { ...process.env, ...settings, APP_SETTINGS_FILE: '', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * Runs the Expo CLI in `cwd` with these settings, its output held back: it is shown only when
 * the command fails.
 */
export function runExpoQuietly(
  cwd: string,
  args: string[],
  settings: Record<string, string>,
): Promise<void> {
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
      reject(new Error(`expo ${args.join(' ')} failed in ${path.relative(ROOT, cwd) || '.'}`));
    });
  });
}

// What a build is made of: with the settings, the stamp says whether a build is up to date.
// (Metro's own cache is keyed by the inlined config, see metro.config.js.)
const SOURCES = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  '.env',
  'package-lock.json',
  'src',
  'settings',
  'assets',
  'public',
  'patches',
  'tools/preview',
];

// Written by every build from the settings, which the stamp holds already.
const GENERATED_ENV_FILE = path.join('assets', '.env.prod');

function hashSources(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  const walk = (p: string) => {
    const full = path.join(ROOT, p);
    if (!fs.existsSync(full)) return;
    const stat = fs.statSync(full);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) walk(path.join(p, name));
    } else if (!/\.test\.tsx?$/.test(p) && p !== GENERATED_ENV_FILE) {
      hash.update(p).update(fs.readFileSync(full));
    }
  };
  SOURCES.forEach(walk);
  return hash.digest('hex');
}

/**
 * Exports the web preview into `outDir` with the given build settings. A stamp of the sources and
 * settings lets a second build with nothing changed return at once.
 */
export async function buildPreview(
  outDir: string,
  settings: Record<string, string>,
): Promise<void> {
  const stampFile = path.join(outDir, '.build-stamp');
  const stamp = hashSources(settings);
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: expoCliEnv(settings),
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export failed (exit code ${code})`)),
    );
  });
  splitPageBundle(outDir);
  preloadEnvFile(outDir);
  await compressPreview(outDir);
  fs.writeFileSync(stampFile, stamp);
}
