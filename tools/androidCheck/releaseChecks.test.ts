import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { readDeploymentSettings } from '../../settings/deploymentSettings';
import {
  isWhiteOnTransparent,
  notificationIconFrom,
  readPng,
  writePng,
} from '../branding/pngImages';
import { drawSplashLogo, SPLASH_LOGO_SCALES, splashLogoFile } from '../branding/splashLogo';
import { checkReleaseSettings, splashImageWarnings } from './releaseChecks';

const ROOT = path.join(__dirname, '..', '..');
const demo = parseEnv(
  fs.readFileSync(path.join(ROOT, 'tools', 'demo', 'demo.env'), 'utf8'),
) as Record<string, string>;
const DEMO = { androidPackage: demo.APP_ANDROID_PACKAGE! };

/** A square or oblong image, every pixel the same RGBA. */
function image(width: number, height: number, rgba: [number, number, number, number]) {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
  writePng(path.join(dir, 'icon.png'), image(512, 512, [30, 90, 168, 255]));
  writePng(path.join(dir, 'wide.png'), image(640, 512, [30, 90, 168, 255]));
  writePng(path.join(dir, 'small.png'), image(48, 48, [30, 90, 168, 255]));
  writePng(path.join(dir, 'splash.png'), image(200, 160, [30, 90, 168, 255]));
  const shape = image(96, 96, [0, 0, 0, 0]);
  shape.data.fill(255, 0, 96 * 48 * 4); // the top half white
  writePng(path.join(dir, 'notification.png'), shape);
  fs.writeFileSync(path.join(dir, 'not-a-png.png'), 'GIF89a');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const release: Record<string, string> = {
  ...demo,
  APP_ANDROID_PACKAGE: 'com.example.shop',
  APP_GITHUB_URL: 'https://cdn.example.com/address-doc',
  APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/7',
  APP_ICON: 'icon.png',
  APP_ADAPTIVE_ICON_FOREGROUND: 'icon.png',
  APP_SPLASH_IMAGE: 'splash.png',
  APP_NOTIFICATION_ICON: 'notification.png',
};

function misses(changes: Record<string, string>): string[] {
  return checkReleaseSettings(readDeploymentSettings({ ...release, ...changes }), DEMO, dir);
}

describe('release checks of a deployment', () => {
  it('passes a deployment with https addresses, its own package and fitting images', () => {
    expect(misses({})).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'an http address document',
      { APP_GITHUB_URL: 'http://cdn.example.com/address-doc' },
      ['APP_GITHUB_URL: not an https address (a release build allows no cleartext)'],
    ],
    [
      'an http mirror of the address document',
      {
        APP_ADDRESS_DOC_MIRRORS:
          'https://mirror.example.net/address-doc,http://mirror.example.org/address-doc',
      },
      [
        'APP_ADDRESS_DOC_MIRRORS (http://mirror.example.org/address-doc): not an https address (a release build allows no cleartext)',
      ],
    ],
    [
      "an http DSN and the demo's package",
      { APP_SENTRY_DSN: demo.APP_SENTRY_DSN!, APP_ANDROID_PACKAGE: DEMO.androidPackage },
      [
        'APP_SENTRY_DSN: not an https address (a release build allows no cleartext)',
        `APP_ANDROID_PACKAGE: ${DEMO.androidPackage} is the demo's package; a release needs its own`,
      ],
    ],
    [
      'images of the wrong form',
      {
        APP_ICON: 'wide.png',
        APP_ADAPTIVE_ICON_FOREGROUND: 'small.png',
        APP_SPLASH_IMAGE: 'not-a-png.png',
        APP_NOTIFICATION_ICON: 'icon.png',
      },
      [
        'APP_ICON: wide.png is 640x512, not square',
        'APP_ADAPTIVE_ICON_FOREGROUND: small.png is 48x48, smaller than 512x512',
        'APP_SPLASH_IMAGE: not-a-png.png is not a PNG image',
        'APP_NOTIFICATION_ICON: icon.png is not white on transparent (Android draws only its shape)',
      ],
    ],
  ])('names the setting of each miss: %s', (_name, changes, expected) => {
    expect(misses(changes)).toEqual(expected);
  });

  it('ships a notification icon made from the launcher icon, white on transparent', () => {
    const committed = readPng(path.join(ROOT, 'assets', 'images', 'notification_icon.png'))!;
    const launcher = readPng(path.join(ROOT, 'assets', 'images', 'icon.png'))!;
    expect(isWhiteOnTransparent(committed)).toBe(true);
    expect(isWhiteOnTransparent(launcher)).toBe(false);
    expect(committed.data.equals(notificationIconFrom(launcher).data)).toBe(true);
  });
});

describe('the launch screen image', () => {
  it.each<[string, number, string[]]>([
    [
      'an image below 3× the drawn width',
      479,
      [
        'APP_SPLASH_IMAGE: splash-479.png is 479 px wide; the launch screen draws it 160 wide, so ' +
          'below 480 px it is blurred on 3× screens (640 px is sharp on all)',
      ],
    ],
    ['an image of 3× the drawn width', 480, []],
  ])('warns of %s', (_name, width, expected) => {
    writePng(path.join(dir, `splash-${width}.png`), image(width, 160, [30, 90, 168, 255]));
    expect(splashImageWarnings({ splashImage: `splash-${width}.png` }, dir)).toEqual(expected);
  });

  it('warns of nothing for the default, the splash logo at 4×, nor for a file that is no PNG', () => {
    const { packaging } = readDeploymentSettings(demo);
    expect(readPng(path.join(ROOT, packaging.branding.splashImage))?.width).toBe(640);
    expect(splashImageWarnings(packaging.branding, ROOT)).toEqual([]);
    expect(splashImageWarnings({ splashImage: 'not-a-png.png' }, dir)).toEqual([]);
  });

  it('ships the splash logo as drawn, at 160 px and at each density up to 4×', () => {
    for (const scale of SPLASH_LOGO_SCALES) {
      const committed = readPng(splashLogoFile(path.join(ROOT, 'assets', 'images'), scale))!;
      expect([committed.width, committed.height]).toEqual([160 * scale, 160 * scale]);
      expect(committed.data.equals(drawSplashLogo(scale).data)).toBe(true);
    }
  });
});
