/**
 * Checks of a deployment's own settings before a release: what the settings rules cannot know
 * alone (the demo's values, https for a release, the images' form). One line per miss, naming
 * the setting.
 */
import path from 'node:path';

import {
  PACKAGING_VARIABLES,
  SPLASH_IMAGE_WIDTH,
  type Branding,
  type DeploymentSettings,
} from '../../settings/deploymentSettings';
import { SETTING_VARIABLES } from '../../src/core/settings/buildSettings';
import { imageFormProblem, readPng, type ImageForm } from '../branding/pngImages';

/** What each image must be; Android scales them down, never up. */
export const IMAGE_FORMS: Record<Exclude<keyof Branding, `${string}Background`>, ImageForm> = {
  icon: { square: true, minSize: 512 },
  adaptiveIconForeground: { square: true, minSize: 512 },
  splashImage: { square: false, minSize: 160 },
  notificationIcon: { square: true, minSize: 96, whiteOnTransparent: true },
};

/**
 * A launch screen image that Android has to enlarge on 3× screens (most phones): a warning, since
 * the build still works. Nothing is said of an image that is no PNG at all: the checks above say it.
 */
export function splashImageWarnings(
  branding: Pick<Branding, 'splashImage'>,
  root: string,
): string[] {
  const image = readPng(path.resolve(root, branding.splashImage));
  const sharp = SPLASH_IMAGE_WIDTH * 3;
  if (!image || image.width >= sharp) return [];
  return [
    `${PACKAGING_VARIABLES.splashImage}: ${branding.splashImage} is ${image.width} px wide; the ` +
      `launch screen draws it ${SPLASH_IMAGE_WIDTH} wide, so below ${sharp} px it is blurred on ` +
      `3× screens (${SPLASH_IMAGE_WIDTH * 4} px is sharp on all)`,
  ];
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

export function checkReleaseSettings(
  { settings, packaging }: DeploymentSettings,
  demo: { androidPackage: string },
  root: string,
): string[] {
  const misses: string[] = [];
  const addresses: [string, string][] = [
    [PACKAGING_VARIABLES.githubUrl, packaging.githubUrl],
    ...settings.addressDocMirrors.map((mirror): [string, string] => [
      `${SETTING_VARIABLES.addressDocMirrors} (${mirror})`,
      mirror,
    ]),
    [SETTING_VARIABLES.sentryDsn, settings.sentryDsn],
  ];
  for (const [variable, address] of addresses) {
    if (!isHttps(address)) {
      misses.push(`${variable}: not an https address (a release build allows no cleartext)`);
    }
  }
  if (settings.androidPackage === demo.androidPackage) {
    misses.push(
      `${SETTING_VARIABLES.androidPackage}: ${settings.androidPackage} is the demo's package; a release needs its own`,
    );
  }
  for (const [name, form] of Object.entries(IMAGE_FORMS) as [
    keyof typeof IMAGE_FORMS,
    ImageForm,
  ][]) {
    const file = packaging.branding[name];
    const problem = imageFormProblem(path.resolve(root, file), form);
    if (problem) misses.push(`${PACKAGING_VARIABLES[name]}: ${file} ${problem}`);
  }
  return misses;
}
