/*
 * Runs the loading of build settings on real settings files combined with plain objects that stand
 * for the environment. Each file is a variant of the demo settings, written into one temporary
 * directory that lives as long as the suite. Failing loads are reduced to their list of problems,
 * which the cases compare by name, order and reason. The last test looks at the gathering step
 * alone, before values are checked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BuildSettingsError, type SettingProblem } from '../src/core/settings/buildSettings';
import { gatherSettings, loadDeploymentSettings } from './settingsEnvironment';

const ROOT = path.join(__dirname, '..');
const demoText = fs.readFileSync(path.join(ROOT, 'tools', 'demo', 'demo.env'), 'utf8');

/**
 * Set only once the tests start, so settingsFile must not be called while the tests are still
 * being declared.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A settings file: the demo one with `lines` appended (a later line does not win: drop first). */
function settingsFile(lines: string[], drop: string[] = []): string {
  // The "=" is part of the match, so dropping one name leaves longer names that begin with it.
  const kept = demoText.split('\n').filter((l) => !drop.some((name) => l.startsWith(`${name}=`)));
  // A random name keeps the files of different cases apart in the shared directory.
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.env`);
  fs.writeFileSync(file, [...kept, ...lines, ''].join('\n'));
  return file;
}

function problemsOf(env: Record<string, string | undefined>): SettingProblem[] {
  try {
    loadDeploymentSettings(env, ROOT);
    return [];
  } catch (error) {
    // Only settings errors count as a result; anything else is a real failure and goes on to the
    // test runner.
    if (!(error instanceof BuildSettingsError)) throw error;
    return [...error.problems];
  }
}

describe('build settings from a settings file and the environment', () => {
  // Each row wraps its environment in a function because the table is built before beforeAll has
  // made the directory. Problems found in the file itself come before those of the value checks:
  // the cut APP_SEED_COLOR and the unknown APP_SPLASH_COLOUR precede the blank APP_TITLE. A cut
  // value is reported once, not again as missing. A settings file that does not exist is the sole
  // problem named, even with APP_SEED_COLOR set to "blue" beside it.
  it.each<[string, () => Record<string, string | undefined>, [string, RegExp][]]>([
    [
      'an unquoted colour, a blank title and a misspelt name',
      () => ({
        APP_SETTINGS_FILE: settingsFile(
          ['APP_SEED_COLOR=#1E5AA8', 'APP_TITLE=', 'APP_SPLASH_COLOUR="#FFFFFF"'],
          ['APP_SEED_COLOR', 'APP_TITLE'],
        ),
      }),
      [
        [
          'APP_SEED_COLOR',
          /^was cut short at "#" in the settings file: quote it, as in APP_SEED_COLOR="#\.\.\."$/,
        ],
        ['APP_SPLASH_COLOUR', /is not a build setting/],
        ['APP_TITLE', /is missing: it must not be blank/],
      ],
    ],
    [
      'an old settings file that still turns the upload camera on',
      () => ({ APP_SETTINGS_FILE: settingsFile(['APP_UPLOAD_CAMERA=true']) }),
      [['APP_UPLOAD_CAMERA', /^is no longer a build setting: list camera in APP_SITE_PERMISSIONS/]],
    ],
    [
      "a build service's variables that still turn the upload camera on",
      () => ({ APP_SETTINGS_FILE: settingsFile([]), APP_UPLOAD_CAMERA: 'true' }),
      [['APP_UPLOAD_CAMERA', /^is no longer a build setting: list camera in APP_SITE_PERMISSIONS/]],
    ],
    [
      'a "#" inside a value without a space before it',
      () => ({
        APP_SETTINGS_FILE: settingsFile(['APP_TITLE=Shop#1'], ['APP_TITLE']),
        APP_FRONT_ID: 'front id',
      }),
      [
        ['APP_TITLE', /cut short at "#"/],
        ['APP_FRONT_ID', /must be a front id/],
      ],
    ],
    [
      'a settings file that does not exist',
      () => ({ APP_SETTINGS_FILE: 'no/such/settings.env', APP_SEED_COLOR: 'blue' }),
      [['APP_SETTINGS_FILE', /names no\/such\/settings\.env, which does not exist/]],
    ],
    [
      'images that are not there, with a bad address from the environment',
      () => ({
        APP_SETTINGS_FILE: settingsFile([
          'APP_ICON=./brand/launcher.png',
          'APP_NOTIFICATION_ICON=brand/small.png',
        ]),
        APP_GITHUB_URL: '/address-doc',
      }),
      [
        ['APP_GITHUB_URL', /must be the absolute address/],
        ['APP_ICON', /names \.\/brand\/launcher\.png, which does not exist/],
        ['APP_NOTIFICATION_ICON', /names brand\/small\.png, which does not exist/],
      ],
    ],
    [
      'nothing at all',
      () => ({}),
      [
        ['APP_ADDRESS_DOC_KEY', /is missing/],
        ['APP_SENTRY_DSN', /is missing/],
        ['APP_FIREBASE_API_KEY', /is missing/],
        ['APP_FIREBASE_APP_ID', /is missing/],
        ['APP_FIREBASE_MESSAGING_SENDER_ID', /is missing/],
        ['APP_FIREBASE_PROJECT_ID', /is missing/],
        ['APP_FIREBASE_STORAGE_BUCKET', /is missing/],
        ['APP_REGION_BLOCK_DOMAIN', /is missing/],
        ['APP_SEED_COLOR', /is missing/],
        ['APP_TITLE', /is missing/],
        ['APP_ANDROID_PACKAGE', /is missing/],
        ['APP_FRONT_ID', /is missing/],
        ['APP_GITHUB_URL', /is missing/],
      ],
    ],
  ])('names every bad setting: %s', (_name, env, expected) => {
    const problems = problemsOf(env());
    // Comparing the names first also settles the count, so each index below has its expected
    // pattern.
    expect(problems.map((p) => p.variable)).toEqual(expected.map(([variable]) => variable));
    problems.forEach((p, i) => expect(p.reason).toMatch(expected[i]![1]));
  });

  // The file's unquoted colour would be reported as cut short on its own; here the environment
  // replaces it, so the load must succeed. APP_X is no setting: coming from the environment it is
  // left out silently, whereas an unknown name in the file is a problem.
  it('takes the environment over the settings file, a cut value included', () => {
    const file = settingsFile(
      ['APP_SEED_COLOR=#1E5AA8', 'APP_TITLE=From the file'],
      ['APP_SEED_COLOR', 'APP_TITLE'],
    );
    const loaded = loadDeploymentSettings(
      {
        APP_SETTINGS_FILE: file,
        APP_SEED_COLOR: '#112233',
        APP_TITLE: 'From the shell',
        APP_X: '1',
      },
      ROOT,
    );
    expect(loaded.settings).toMatchObject({ seedColor: '#112233', appTitle: 'From the shell' });
    expect(loaded.variables).not.toHaveProperty('APP_X');
  });

  // The space before "#" makes the difference: "Shop # the launcher name" gives "Shop" without
  // complaint, while "Shop#1" in the table above is reported as cut.
  it('reads a comment after a space as a comment, and a quoted "#" as part of the value', () => {
    const file = settingsFile(
      ['APP_TITLE=Shop # the launcher name', 'APP_SEED_COLOR="#00AA00"'],
      ['APP_TITLE', 'APP_SEED_COLOR'],
    );
    const { settings } = loadDeploymentSettings({ APP_SETTINGS_FILE: file }, ROOT);
    expect(settings).toMatchObject({ appTitle: 'Shop', seedColor: '#00AA00' });
  });

  it('tells a build with settings from one with none, and lays the settings over a base', () => {
    // Neither name is a build setting, so an environment full of unrelated variables still counts
    // as none given.
    expect(gatherSettings({ PATH: '/bin', APP_UNRELATED: 'x' }, ROOT).given).toBe(false);
    const over = gatherSettings({ APP_TITLE: 'T' }, ROOT, {
      base: { APP_TITLE: 'base', APP_SEED_COLOR: '#000000' },
    });
    // "T" replaces the base title and the base colour remains. The many absent settings raise no
    // problem here, as gathering does not look for missing ones.
    expect(over).toMatchObject({
      given: true,
      variables: { APP_TITLE: 'T', APP_SEED_COLOR: '#000000' },
      problems: [],
    });
  });
});
