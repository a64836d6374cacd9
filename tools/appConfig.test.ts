import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import type { ExpoConfig } from 'expo/config';

import {
  readBuildSettings,
  toSettingVariables,
  type BuildSettings,
} from '../src/core/settings/buildSettings';
import { COLOR_ROLES } from '../src/core/settings/colorScheme';

import { checkAppLinkFilters } from './androidCheck/appLinks';
import { demoSettings, ROOT } from './preview/buildPreview';

// Each case starts a process of its own: room for a busy machine.
jest.setTimeout(60_000);

// The config runs as the Expo CLI runs it: compiled on its own, in a process of its own.
const EVALUATE = `
const run = require('./app.config.ts').default;
let out;
try {
  out = { config: run({ config: JSON.parse(process.env.CONFIG_BASE) }) };
} catch (e) {
  out = { error: { name: e.name, message: e.message } };
}
process.stdout.write(JSON.stringify(out));
`;

interface Evaluated {
  config?: ExpoConfig;
  error?: { name: string; message: string };
}

function evaluate(
  env: Record<string, string>,
  base: Partial<ExpoConfig> = {},
  root = ROOT,
): Promise<Evaluated> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  return new Promise((resolve, reject) => {
    execFile(
      tsx,
      ['-e', EVALUATE],
      {
        cwd: root,
        env: { ...process.env, APP_SETTINGS_FILE: '', ...env, CONFIG_BASE: JSON.stringify(base) },
      },
      (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(JSON.parse(stdout))),
    );
  });
}

async function configWith(
  env: Record<string, string>,
  base: Partial<ExpoConfig> = {},
  root = ROOT,
): Promise<ExpoConfig> {
  const { config, error } = await evaluate(env, base, root);
  if (!config) throw new Error(error?.message);
  return config;
}

/**
 * A project of its own for a case that reads what the config wrote: other test files evaluate
 * the config at the same time, and each rewrites the project's files with its own settings.
 * The config is copied (its directory is where it writes); the rest is linked.
 */
function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  fs.copyFileSync(path.join(ROOT, 'app.config.ts'), path.join(dir, 'app.config.ts'));
  for (const name of [
    'src',
    'settings',
    'plugins',
    'node_modules',
    'package.json',
    'tsconfig.json',
  ]) {
    fs.symlinkSync(path.join(ROOT, name), path.join(dir, name));
  }
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.symlinkSync(path.join(ROOT, 'assets', 'images'), path.join(dir, 'assets', 'images'));
  return dir;
}

function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('app.config.ts', () => {
  it('keeps what eas init wrote under extra, beside the build settings', async () => {
    const config = await configWith(demoSettings(8080), { extra: { eas: { projectId: 'p-123' } } });
    expect(config.extra).toMatchObject({
      eas: { projectId: 'p-123' },
      buildSettings: { androidPackage: 'app.siteshell.demo' },
    });
  });

  it('writes the packaged .env.prod from the front id and the address document settings', async () => {
    const root = projectCopy();
    try {
      await configWith({ ...demoSettings(8080), APP_FRONT_ID: 'front-9' }, {}, root);
      const written = parseEnv(fs.readFileSync(path.join(root, 'assets', '.env.prod'), 'utf8'));
      expect(written).toEqual({
        FRONT_ID: 'front-9',
        GITHUB_URL: 'http://127.0.0.1:8080/address-doc',
      });
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('brands the launcher, the launch screen and the notifications from the settings', async () => {
    const image = './assets/images/splash_logo.png';
    const config = await configWith({
      ...demoSettings(8080),
      APP_ICON: image,
      APP_ADAPTIVE_ICON_FOREGROUND: image,
      APP_ADAPTIVE_ICON_BACKGROUND: '#102030',
      APP_SPLASH_IMAGE: './assets/images/icon.png',
      APP_SPLASH_BACKGROUND: '#FFFFFF',
      APP_NOTIFICATION_ICON: image,
    });
    expect(config.icon).toBe(image);
    expect(config.android?.adaptiveIcon).toEqual({
      foregroundImage: image,
      backgroundColor: '#102030',
    });
    expect(pluginOptions(config, 'expo-splash-screen')).toMatchObject({
      image: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
    });
    expect(pluginOptions(config, 'expo-notifications')).toEqual({ icon: image });
  });

  it('gives the Sentry plugin the organisation and project of the environment', async () => {
    const config = await configWith({
      ...demoSettings(8080),
      SENTRY_ORG: 'shop-org',
      SENTRY_PROJECT: 'shop-app',
    });
    expect(pluginOptions(config, '@sentry/react-native/expo')).toMatchObject({
      organization: 'shop-org',
      project: 'shop-app',
    });
  });

  it.each(['#1E5AA8', '#C62828', '#00FF00'])(
    'carries the dark scheme of the seed %s as the library makes it, and the app reads it back',
    async (seed) => {
      const config = await configWith({ ...demoSettings(8080), APP_SEED_COLOR: seed });
      const dark = themeFromSourceColor(argbFromHex(seed)).schemes.dark;
      const expected = Object.fromEntries(
        COLOR_ROLES.map((role) => [role, hexFromArgb(dark[role])]),
      );
      const embedded = config.extra?.buildSettings as BuildSettings;
      expect(embedded.colorScheme).toEqual(expected);
      expect(readBuildSettings(toSettingVariables(embedded)).colorScheme).toEqual(expected);
    },
  );

  it('stops with one message naming every bad setting, which Expo prints without a stack', async () => {
    const { error } = await evaluate({
      ...demoSettings(8080),
      APP_SEED_COLOR: 'blue',
      APP_TITLE: '',
    });
    expect(error?.name).toBe('ConfigError');
    expect(error?.message.split('\n')).toEqual([
      expect.stringMatching(/^2 build settings need fixing/),
      '  APP_SEED_COLOR must be a colour like #1E88E5',
      '  APP_TITLE is missing: it must not be blank',
    ]);
  });
});

describe('App Links', () => {
  const TEMPLATE = path.join(
    ROOT,
    'tools',
    'androidCheck',
    'fixtures',
    'template.AndroidManifest.xml',
  );

  /** The template's manifest after Expo's intent-filter step of prebuild with this config. */
  async function prebuiltManifest(config: ExpoConfig): Promise<string> {
    const manifest = await XML.parseXMLAsync(fs.readFileSync(TEMPLATE, 'utf8'));
    return XML.format(
      AndroidConfig.IntentFilters.setAndroidIntentFilters(
        config,
        manifest as AndroidConfig.Manifest.AndroidManifest,
      ),
    );
  }

  it.each<[string, string, string[]]>([
    ['both hosts', 'example.com,www.example.com', ['example.com', 'www.example.com']],
    ['no setting', '', []],
  ])('%s: the manifest verifies https links for exactly these hosts', async (_n, value, hosts) => {
    const config = await configWith({ ...demoSettings(8080), APP_LINK_DOMAINS: value });
    const xml = await prebuiltManifest(config);
    const filters =
      xml.match(/<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/g) ?? [];
    expect(filters).toHaveLength(hosts.length === 0 ? 0 : 1);
    for (const host of hosts) {
      expect(filters[0]).toContain(`<data android:scheme="https" android:host="${host}"/>`);
    }
    expect(await checkAppLinkFilters(xml, hosts)).toEqual([]);
    // The manifest of one setting does not pass for the other.
    expect(await checkAppLinkFilters(xml, hosts.length === 0 ? ['example.com'] : [])).not.toEqual(
      [],
    );
  });
});
