import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { parseSentryDsn, readBuildSettings, toSettingVariables } from './buildSettings';

/**
 * Three levels up from this folder is the root that holds `tools`.
 */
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
    ['APP_SITE_PERMISSIONS', 'gps'],
    ['APP_SITE_PERMISSIONS', 'Camera'],
    ['APP_SITE_PERMISSIONS', 'camera;microphone'],
    ['APP_ADDRESS_DOC_MIRRORS', 'mirror.example.com/doc'],
    ['APP_ADDRESS_DOC_MIRRORS', 'ftp://mirror.example.com/doc'],
    ['APP_ADDRESS_DOC_MIRRORS', 'https://a.example/doc#top'],
    ['APP_ADDRESS_DOC_MIRRORS', 'https://a.example/doc,,https://b.example/doc'],
    ['APP_ADDRESS_DOC_MIRRORS', 'https://a.example/doc https://b.example/doc'],
    ['APP_ADDRESS_DOC_MIRRORS', 'https://a.example/doc,https://a.example/doc'],
    ['APP_USE_LAST_BACKEND', 'yes'],
    ['APP_USE_LAST_BACKEND', 'TRUE'],
    ['APP_USE_LAST_BACKEND', '1'],
  ])('stops at a bad %s (%s), naming it', (name, value) => {
    expect(() => readBuildSettings({ ...demo, [name]: value })).toThrow(name);
  });

  it('samples a fifth of the traces unless the deployment sets a rate', () => {
    expect(readBuildSettings(demo).traceSampleRate).toBe(0.2);
    const set = readBuildSettings({ ...demo, APP_TRACE_SAMPLE_RATE: '0.05' });
    expect(set.traceSampleRate).toBe(0.05);
    expect(readBuildSettings(toSettingVariables(set))).toEqual(set);
    // "0" is a given value, not a blank one, so the default of 0.2 must not replace it.
    expect(readBuildSettings({ ...demo, APP_TRACE_SAMPLE_RATE: '0' }).traceSampleRate).toBe(0);
  });

  // The result has a fixed order whatever the text says, and repeats collapse: "camera location
  // camera" gives location, then camera.
  it.each<[string, string[]]>([
    ['', []],
    ['location', ['location']],
    ['microphone, camera', ['camera', 'microphone']],
    ['camera location camera', ['location', 'camera']],
  ])(
    'lets pages ask for what APP_SITE_PERMISSIONS="%s" lists, and nothing by default',
    (text, list) => {
      const read = readBuildSettings({ ...demo, APP_SITE_PERMISSIONS: text });
      expect(read.sitePermissions).toEqual(list);
      // Holds for the empty list too: it is written as blank text, which reads back as the empty
      // default.
      expect(readBuildSettings(toSettingVariables(read))).toEqual(read);
    },
  );

  it.each<[Record<string, string>, string[], boolean]>([
    [{}, [], false],
    [{ APP_USE_LAST_BACKEND: 'false' }, [], false],
    [
      {
        APP_ADDRESS_DOC_MIRRORS:
          ' https://a.example/doc , http://127.0.0.1:8080/address-doc-mirror/1',
        APP_USE_LAST_BACKEND: 'true',
      },
      ['https://a.example/doc', 'http://127.0.0.1:8080/address-doc-mirror/1'],
      true,
    ],
  ])(
    'asks no mirror and uses no stored back end unless the deployment says so: %j',
    (changes, mirrors, useLastBackend) => {
      const read = readBuildSettings({ ...demo, ...changes });
      expect(read.addressDocMirrors).toEqual(mirrors);
      expect(read.useLastBackend).toBe(useLastBackend);
      expect(readBuildSettings(toSettingVariables(read))).toEqual(read);
    },
  );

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
      // The scheme is added by hand because the demo variables carry none.
      const settings = { ...readBuildSettings(demo), colorScheme: scheme };
      expect(readBuildSettings(toSettingVariables(settings))).toEqual(settings);
      // The key itself must be absent, not merely undefined.
      expect(readBuildSettings(demo)).not.toHaveProperty('colorScheme');
    });

    // `JSON.stringify` drops undefined members, so `surface` is really missing from the text, and
    // 0xffb4ab is written as the number 16757931.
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

  // The port stays text, and it would be empty if the DSN had none.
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
