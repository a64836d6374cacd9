/*
 * Checks how a deployment's variables turn into settings, or into one error that lists the bad
 * ones together, and how the packaged env text is written. The demo file supplies a full set of
 * valid values, and most cases spread a few changes over it, so that only the changed variables
 * can turn up as problems. One case starts from an empty object instead, to see the required
 * settings reported missing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { BuildSettingsError } from '../src/core/settings/buildSettings';
import { envProdText, readDeploymentSettings } from './deploymentSettings';

/**
 * These values must stay valid on their own: a bad one would join the problem lists below and
 * break their exact comparisons.
 */
const demo = parseEnv(
  fs.readFileSync(path.join(__dirname, '..', 'tools', 'demo', 'demo.env'), 'utf8'),
) as Record<string, string>;

describe('deployment settings', () => {
  /** The variables a read names as bad, in order; none when it succeeds. */
  function badVariables(read: () => unknown): string[] {
    try {
      read();
      return [];
    } catch (error) {
      // Another kind of error is thrown on, so a crash while reading fails the test instead of
      // passing for a list of problems.
      if (!(error instanceof BuildSettingsError)) throw error;
      return error.problems.map((p) => p.variable);
    }
  }

  // Expected names follow the order of reading, not that of the changes: the app's own settings
  // come first, then the packaging ones, as both groups add to one list. So APP_SPLASH_BACKGROUND,
  // changed before APP_ADAPTIVE_ICON_BACKGROUND, is still expected after it.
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
    // `changes` must be spread last; an undefined in it hides the demo value, which is how a case
    // takes a setting away.
    expect(badVariables(() => readDeploymentSettings({ ...demo, ...changes }))).toEqual(bad);
  });

  it('says what a missing setting must look like, one line each, without a stack', () => {
    // Stays empty if nothing is thrown, and the check of the first line then fails.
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
    // The heading plus 13 settings: front id and address document are the only packaging variables
    // without a default, the other eleven are the app's own.
    expect(lines).toHaveLength(14);
    // Stack frames start with "at ", so no reason may contain that word followed by a space
    // either.
    expect(message).not.toMatch(/\bat /);
  });

  it('leaves branding to the present images unless a deployment sets its own', () => {
    const { packaging } = readDeploymentSettings(demo);
    expect(packaging.branding).toEqual({
      icon: './assets/images/icon.png',
      adaptiveIconForeground: './assets/images/icon.png',
      adaptiveIconBackground: '#000000',
      splashImage: './assets/images/splash_logo@4x.png',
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
    // Reading the text back shows that both values survive an env file uncut.
    expect(parseEnv(text)).toEqual({
      FRONT_ID: 'front-7',
      GITHUB_URL: 'https://cdn.example.com/doc.txt',
    });
  });

  // An array is the accepted result, a string a fragment of the expected reason. "example.com,"
  // splits into "example.com" and "", and the empty entry is the one refused.
  it.each<[string, string | undefined, string[] | string]>([
    ['left out', undefined, []],
    ['two hosts, spaced', ' example.com , www.example.com ', ['example.com', 'www.example.com']],
    ['an address, not a host', 'https://example.com', 'not "https://example.com"'],
    ['upper case', 'Example.com', 'in lower case'],
    ['an IP address', '203.0.113.7', 'not "203.0.113.7"'],
    ['a single label', 'localhost', 'not "localhost"'],
    ['an empty entry', 'example.com,', 'not ""'],
    ['a host twice', 'example.com,example.com', 'names example.com twice'],
  ])('reads the App Link domains: %s', (_name, value, expected) => {
    const read = () => readDeploymentSettings({ ...demo, APP_LINK_DOMAINS: value });
    if (Array.isArray(expected)) {
      expect(read().packaging.appLinkDomains).toEqual(expected);
      return;
    }
    // Without this check a read that succeeds would skip the catch below, and the case would pass
    // unnoticed.
    expect(read).toThrow(BuildSettingsError);
    try {
      read();
    } catch (error) {
      const [problem, ...others] = (error as BuildSettingsError).problems;
      expect(others).toEqual([]);
      expect(problem!.variable).toBe('APP_LINK_DOMAINS');
      expect(problem!.reason).toContain(expected);
    }
  });
});
