/**
 * The build's half of the settings: what shapes the package (the packaged ".env.prod", the
 * launcher and launch images) beside the app's own settings, read together so that one run names
 * every bad setting of a deployment. Never in the app's bundle.
 */
import {
  BuildSettingsError,
  commaListOf,
  isAbsoluteHttpAddress,
  readAppSettingValues,
  readSettingGroup,
  repeatedEntryOf,
  SETTING_CHECKS,
  SETTING_VARIABLES,
  toBuildSettings,
  type BuildSettings,
  type SettingCheck,
  type SettingProblem,
} from '../src/core/settings/buildSettings';

/** What the launcher, the launch screen and the notifications show. Paths are from the project root. */
export interface Branding {
  icon: string;
  adaptiveIconForeground: string;
  /** "#RRGGBB" behind the adaptive icon's foreground. */
  adaptiveIconBackground: string;
  splashImage: string;
  splashBackground: string;
  /** White on transparent: Android draws only its alpha. */
  notificationIcon: string;
}

/** Settings that shape the package itself; they stay out of the app's manifest. */
export interface PackagingSettings {
  /** The packaged ".env.prod" holds these two as FRONT_ID and GITHUB_URL. */
  frontId: string;
  githubUrl: string;
  branding: Branding;
  /** Hosts whose https addresses open in the app (verified App Links); none by default. */
  appLinkDomains: readonly string[];
}

export const PACKAGING_VARIABLES = {
  frontId: 'APP_FRONT_ID',
  githubUrl: 'APP_GITHUB_URL',
  icon: 'APP_ICON',
  adaptiveIconForeground: 'APP_ADAPTIVE_ICON_FOREGROUND',
  adaptiveIconBackground: 'APP_ADAPTIVE_ICON_BACKGROUND',
  splashImage: 'APP_SPLASH_IMAGE',
  splashBackground: 'APP_SPLASH_BACKGROUND',
  notificationIcon: 'APP_NOTIFICATION_ICON',
  appLinkDomains: 'APP_LINK_DOMAINS',
} as const;

/**
 * How wide the launch screen draws its image, in logical pixels. Android scales the one image to
 * each density, up to 4×: below 3× this width it is blurred on most phones.
 */
export const SPLASH_IMAGE_WIDTH = 160;

export const PACKAGING_DEFAULTS: Partial<Record<keyof typeof PACKAGING_VARIABLES, string>> = {
  icon: './assets/images/icon.png',
  adaptiveIconForeground: './assets/images/icon.png',
  adaptiveIconBackground: '#000000',
  // The splash page's logo at 4×: sharp on every density.
  splashImage: './assets/images/splash_logo@4x.png',
  splashBackground: '#000000',
  notificationIcon: './assets/images/notification_icon.png',
  appLinkDomains: '',
};

/** The settings that name an image file. */
export const IMAGE_SETTINGS = [
  'icon',
  'adaptiveIconForeground',
  'splashImage',
  'notificationIcon',
] as const satisfies readonly (keyof Branding)[];

const png: SettingCheck = (v) =>
  /^\S(.*\S)?$/.test(v) && /\.png$/i.test(v)
    ? undefined
    : 'must be the path of a PNG file from the project root, such as ./assets/images/icon.png';

// A DNS name of two labels or more, in lower case: Android matches an intent filter's host as it
// is written, and no App Link is verified for an IP address.
const HOST_NAME =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** The hosts of a comma-separated list of App Link domains; none for a blank one. */
export function appLinkDomainsOf(text: string): string[] {
  return commaListOf(text);
}

const appLinkDomains: SettingCheck = (v) => {
  const hosts = appLinkDomainsOf(v);
  const bad = hosts.find((host) => !HOST_NAME.test(host));
  if (bad !== undefined) {
    return `must be host names in lower case, separated by commas, such as example.com,www.example.com (not ${JSON.stringify(bad)})`;
  }
  const twice = repeatedEntryOf(hosts);
  return twice === undefined ? undefined : `names ${twice} twice`;
};

const packagingChecks: Record<keyof typeof PACKAGING_VARIABLES, SettingCheck> = {
  // The front id is also a push topic name.
  frontId: (v) =>
    /^[A-Za-z0-9_.~%-]{1,900}$/.test(v)
      ? undefined
      : 'must be a front id of letters, digits and - _ . ~ % (it is also a push topic)',
  githubUrl: (v) =>
    isAbsoluteHttpAddress(v)
      ? undefined
      : 'must be the absolute address of the address document, such as https://example.com/doc',
  icon: png,
  adaptiveIconForeground: png,
  adaptiveIconBackground: SETTING_CHECKS.seedColor,
  splashImage: png,
  splashBackground: SETTING_CHECKS.seedColor,
  notificationIcon: png,
  appLinkDomains,
};

export interface DeploymentSettings {
  settings: BuildSettings;
  packaging: PackagingSettings;
}

/** Both groups at once, so that one run names every bad setting of a deployment. */
export function readDeploymentSettings(
  env: Record<string, string | undefined>,
): DeploymentSettings {
  const problems: SettingProblem[] = [];
  const values = readAppSettingValues(env, problems);
  const p = readSettingGroup(
    PACKAGING_VARIABLES,
    packagingChecks,
    PACKAGING_DEFAULTS,
    env,
    problems,
  );
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return {
    settings: toBuildSettings(values),
    packaging: {
      frontId: p.frontId,
      githubUrl: p.githubUrl,
      branding: {
        icon: p.icon,
        adaptiveIconForeground: p.adaptiveIconForeground,
        adaptiveIconBackground: p.adaptiveIconBackground,
        splashImage: p.splashImage,
        splashBackground: p.splashBackground,
        notificationIcon: p.notificationIcon,
      },
      appLinkDomains: appLinkDomainsOf(p.appLinkDomains),
    },
  };
}

export function isSettingVariable(name: string): boolean {
  return (
    (Object.values(SETTING_VARIABLES) as string[]).includes(name) ||
    (Object.values(PACKAGING_VARIABLES) as string[]).includes(name)
  );
}

/** The packaged ".env.prod" of a deployment. */
export function envProdText(packaging: PackagingSettings): string {
  return `FRONT_ID=${packaging.frontId}\nGITHUB_URL=${packaging.githubUrl}\n`;
}
