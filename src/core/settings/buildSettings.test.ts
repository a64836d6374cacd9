import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import {
  BuildSettingsError,
  envProdText,
  parseSentryDsn,
  readBuildSettings,
  readDeploymentSettings,
  toSettingVariables,
} from './buildSettings';

const demo = parseEnv(
  fs.readFileSync(path.join(__dirname, '..', '..', '..', 'tools', 'demo', 'demo.env'), 'utf8'),
) as Record<string, string>;

describe('build settings', () => {
  it('accepts the demo settings and round-trips them', () => {
    const settings = readBuildSettings(demo);
    expect(settings.addressDocKey).toHaveLength(16);
    expect(readBuildSettings(toSettingVariables(settings))).toEqual(settings);
  });

  it.each([
    ['APP_ADDRESS_DOC_KEY', '15-chars-key!!!'],
    ['APP_ADDRESS_DOC_KEY', '17-chars-key!!!!!'],
    ['APP_ADDRESS_DOC_KEY', 'کلید-۱۶-حرفی-123'],
    ['APP_SENTRY_DSN', 'http://notakey@127.0.0.1:8080/1'],
    ['APP_SENTRY_DSN', 'http://0123456789abcdef0123456789abcdeZ@127.0.0.1:8080/1'],
    ['APP_SEED_COLOR', 'blue'],
    ['APP_FIREBASE_APP_ID', '1:123:ios:abc'],
    ['APP_ANDROID_PACKAGE', 'nodots'],
    ['APP_TITLE', ''],
    ['APP_TRACE_SAMPLE_RATE', '1.5'],
    ['APP_TRACE_SAMPLE_RATE', '-0.1'],
    ['APP_TRACE_SAMPLE_RATE', 'all'],
    ['APP_UPLOAD_CAMERA', 'yes'],
    ['APP_UPLOAD_CAMERA', 'TRUE'],
  ])('stops at a bad %s (%s), naming it', (name, value) => {
    expect(() => readBuildSettings({ ...demo, [name]: value })).toThrow(name);
  });

  it('samples a fifth of the traces unless the deployment sets a rate', () => {
    expect(readBuildSettings(demo).traceSampleRate).toBe(0.2);
    const set = readBuildSettings({ ...demo, APP_TRACE_SAMPLE_RATE: '0.05' });
    expect(set.traceSampleRate).toBe(0.05);
    expect(readBuildSettings(toSettingVariables(set))).toEqual(set);
    expect(readBuildSettings({ ...demo, APP_TRACE_SAMPLE_RATE: '0' }).traceSampleRate).toBe(0);
  });

  it('offers no camera to file inputs unless the deployment turns it on', () => {
    expect(readBuildSettings(demo).uploadCamera).toBe(false);
    const on = readBuildSettings({ ...demo, APP_UPLOAD_CAMERA: 'true' });
    expect(on.uploadCamera).toBe(true);
    expect(readBuildSettings(toSettingVariables(on))).toEqual(on);
    expect(readBuildSettings({ ...demo, APP_UPLOAD_CAMERA: 'false' }).uploadCamera).toBe(false);
  });

  describe('the colour scheme the build carries', () => {
    const scheme = {
      primary: '#aac7ff',
      background: '#1a1b1e',
      surface: '#1a1b1e',
      onSurface: '#e3e2e6',
      outlineVariant: '#44474e',
      error: '#ffb4ab',
      inverseSurface: '#e3e2e6',
      inverseOnSurface: '#2f3033',
      scrim: '#000000',
    };

    it('round-trips with the settings, and is left out where the build made none', () => {
      const settings = { ...readBuildSettings(demo), colorScheme: scheme };
      expect(readBuildSettings(toSettingVariables(settings))).toEqual(settings);
      expect(readBuildSettings(demo)).not.toHaveProperty('colorScheme');
    });

    it.each([
      ['not JSON', '{primary'],
      ['not an object', '"#aac7ff"'],
      ['null', 'null'],
      ['a role left out', JSON.stringify({ ...scheme, surface: undefined })],
      ['a role in another notation', JSON.stringify({ ...scheme, primary: 'rgb(1, 2, 3)' })],
      ['a short colour', JSON.stringify({ ...scheme, scrim: '#000' })],
      ['a role that is no text', JSON.stringify({ ...scheme, error: 0xffb4ab })],
    ])('refuses one that is %s, naming it', (_name, text) => {
      expect(() => readBuildSettings({ ...demo, APP_COLOR_SCHEME: text })).toThrow(
        'APP_COLOR_SCHEME must be the colour scheme the build derives from APP_SEED_COLOR',
      );
    });
  });

  /** The variables a read names as bad, in order; none when it succeeds. */
  function badVariables(read: () => unknown): string[] {
    try {
      read();
      return [];
    } catch (error) {
      if (!(error instanceof BuildSettingsError)) throw error;
      return error.problems.map((p) => p.variable);
    }
  }

  it.each<[string, Record<string, string | undefined>, string[]]>([
    [
      'three bad ones',
      { APP_SEED_COLOR: 'blue', APP_TITLE: ' ', APP_FIREBASE_APP_ID: '1:1:ios:a' },
      ['APP_FIREBASE_APP_ID', 'APP_SEED_COLOR', 'APP_TITLE'],
    ],
    [
      'missing and malformed together',
      { APP_ADDRESS_DOC_KEY: undefined, APP_SENTRY_DSN: '', APP_ANDROID_PACKAGE: 'nodots' },
      ['APP_ADDRESS_DOC_KEY', 'APP_SENTRY_DSN', 'APP_ANDROID_PACKAGE'],
    ],
    [
      'the packaged configuration',
      { APP_FRONT_ID: 'front id', APP_GITHUB_URL: 'github.com/doc' },
      ['APP_FRONT_ID', 'APP_GITHUB_URL'],
    ],
    [
      'branding',
      {
        APP_ICON: 'icon.jpg',
        APP_SPLASH_BACKGROUND: 'black',
        APP_ADAPTIVE_ICON_BACKGROUND: '#12345',
      },
      ['APP_ICON', 'APP_ADAPTIVE_ICON_BACKGROUND', 'APP_SPLASH_BACKGROUND'],
    ],
    [
      'addresses an env file would cut or that are not absolute',
      { APP_GITHUB_URL: 'https://example.com/doc#top', APP_SENTRY_DSN: 'sentry.example.com' },
      ['APP_SENTRY_DSN', 'APP_GITHUB_URL'],
    ],
  ])('names every bad setting of a deployment at once: %s', (_name, changes, bad) => {
    expect(badVariables(() => readDeploymentSettings({ ...demo, ...changes }))).toEqual(bad);
  });

  it('says what a missing setting must look like, one line each, without a stack', () => {
    let message = '';
    try {
      readDeploymentSettings({});
    } catch (error) {
      message = (error as Error).message;
    }
    const lines = message.split('\n');
    expect(lines[0]).toMatch(/^13 build settings need fixing/);
    expect(lines).toContain('  APP_SEED_COLOR is missing: it must be a colour like #1E88E5');
    expect(lines).toContain(
      '  APP_GITHUB_URL is missing: it must be the absolute address of the address document, such as https://example.com/doc',
    );
    expect(lines).toHaveLength(14);
    expect(message).not.toMatch(/\bat /);
  });

  it('leaves branding to the present images unless a deployment sets its own', () => {
    const { packaging } = readDeploymentSettings(demo);
    expect(packaging.branding).toEqual({
      icon: './assets/images/icon.png',
      adaptiveIconForeground: './assets/images/icon.png',
      adaptiveIconBackground: '#000000',
      splashImage: './assets/images/splash_logo.png',
      splashBackground: '#000000',
      notificationIcon: './assets/images/notification_icon.png',
    });
    const own = readDeploymentSettings({
      ...demo,
      APP_ICON: 'brand/icon.png',
      APP_SPLASH_BACKGROUND: '#FFFFFF',
    });
    expect(own.packaging.branding).toMatchObject({
      icon: 'brand/icon.png',
      splashBackground: '#FFFFFF',
    });
  });

  it('writes the packaged .env.prod from the front id and the address document', () => {
    const { packaging } = readDeploymentSettings({
      ...demo,
      APP_FRONT_ID: 'front-7',
      APP_GITHUB_URL: 'https://cdn.example.com/doc.txt',
    });
    const text = envProdText(packaging);
    expect(text).toBe('FRONT_ID=front-7\nGITHUB_URL=https://cdn.example.com/doc.txt\n');
    expect(parseEnv(text)).toEqual({
      FRONT_ID: 'front-7',
      GITHUB_URL: 'https://cdn.example.com/doc.txt',
    });
  });

  it('reads the parts of a DSN', () => {
    expect(parseSentryDsn('https://0123456789abcdef0123456789abcdef@sentry.test:9000/42')).toEqual({
      protocol: 'https',
      publicKey: '0123456789abcdef0123456789abcdef',
      host: 'sentry.test',
      port: '9000',
      projectId: '42',
    });
  });
});
