/**
 * The settings the app runs with. They are read from environment variables by app.config.ts at
 * build time, validated here, carried in the Expo config's `extra`, and read back (and validated
 * again) at run time. Everything here ends up in the bundle: none of it is a secret in the strict
 * sense, but none of a real deployment's values belong in the repository. The settings that only
 * shape the package, and reading them from files, belong to the build (settings/ at the root).
 */

import { parseColorScheme, type ColorScheme } from './colorScheme';
import { parseSitePermissions, SITE_PERMISSIONS, type SitePermission } from './sitePermissions';

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BuildSettings {
  /** 16 ASCII characters: key and IV of the back-end address document. */
  addressDocKey: string;
  sentryDsn: string;
  firebase: FirebaseSettings;
  /** A finished page whose address contains this text is a region refusal. */
  regionBlockDomain: string;
  /** "#RRGGBB", the seed of the colour scheme. */
  seedColor: string;
  /**
   * The dark scheme of `seedColor`: app.config.ts derives it, so every build carries it; settings
   * read straight from a deployment's variables have none.
   */
  colorScheme?: ColorScheme;
  appTitle: string;
  /** Android application id (package name). */
  androidPackage: string;
  /** Share of starts whose performance trace is sent, from 0 to 1. */
  traceSampleRate: number;
  /**
   * What pages of the site may ask for (the build declares each one's Android permission); with
   * the camera, the site's file inputs also offer it.
   */
  sitePermissions: readonly SitePermission[];
  /**
   * Further addresses of the same address document, asked in order when the packaged GITHUB_URL
   * gives none; empty by default.
   */
  addressDocMirrors: readonly string[];
  /** When no place gives the document, go on with the back end an earlier start stored. */
  useLastBackend: boolean;
}

/** Environment variable that feeds each setting. */
export const SETTING_VARIABLES = {
  addressDocKey: 'APP_ADDRESS_DOC_KEY',
  sentryDsn: 'APP_SENTRY_DSN',
  firebaseApiKey: 'APP_FIREBASE_API_KEY',
  firebaseAppId: 'APP_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'APP_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'APP_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'APP_FIREBASE_STORAGE_BUCKET',
  regionBlockDomain: 'APP_REGION_BLOCK_DOMAIN',
  seedColor: 'APP_SEED_COLOR',
  appTitle: 'APP_TITLE',
  androidPackage: 'APP_ANDROID_PACKAGE',
  traceSampleRate: 'APP_TRACE_SAMPLE_RATE',
  sitePermissions: 'APP_SITE_PERMISSIONS',
  addressDocMirrors: 'APP_ADDRESS_DOC_MIRRORS',
  useLastBackend: 'APP_USE_LAST_BACKEND',
} as const;

/** Settings of earlier builds, with what a settings file that still has one must say instead. */
export const RETIRED_VARIABLES: Readonly<Record<string, string>> = {
  APP_UPLOAD_CAMERA:
    'is no longer a build setting: list camera in APP_SITE_PERMISSIONS instead (APP_SITE_PERMISSIONS=camera)',
};

/** What the build derives from the settings and carries with them; no deployment sets it. */
export const DERIVED_VARIABLES = {
  colorScheme: 'APP_COLOR_SCHEME',
} as const;

/** Values taken when a deployment leaves an optional setting out. */
export const SETTING_DEFAULTS: Partial<Record<keyof typeof SETTING_VARIABLES, string>> = {
  traceSampleRate: '0.2',
  sitePermissions: '',
  addressDocMirrors: '',
  useLastBackend: 'false',
};

/** One bad setting: the variable and what is wrong with it, in words an operator can act on. */
export interface SettingProblem {
  variable: string;
  reason: string;
}

/** Every bad setting of one read, so that one run names all of them. */
export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly SettingProblem[]) {
    super(describeProblems(problems));
    this.name = 'BuildSettingsError';
  }
}

export function describeProblems(problems: readonly SettingProblem[]): string {
  const lines = problems.map((p) => `  ${p.variable} ${p.reason}`);
  const count =
    problems.length === 1 ? '1 build setting needs' : `${problems.length} build settings need`;
  return [
    `${count} fixing (see .env.example; for a look without a deployment: APP_SETTINGS_FILE=tools/demo/demo.env):`,
    ...lines,
  ].join('\n');
}

/** Android application id: dot-separated Java identifiers, at least two of them. */
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export function isAndroidPackageName(value: string): boolean {
  return ANDROID_PACKAGE.test(value);
}

/** An absolute http or https address that a settings file keeps whole. */
export function isAbsoluteHttpAddress(v: string): boolean {
  // An env file would read a "#" as the start of a comment.
  if (/[\s#]/.test(v)) return false;
  try {
    const { protocol } = new URL(v);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The entries of a comma-separated list, trimmed; none for a blank one. */
export function commaListOf(text: string): string[] {
  return text.trim() === '' ? [] : text.split(',').map((entry) => entry.trim());
}

/** The first entry of `list` that stands in it more than once. */
export function repeatedEntryOf(list: readonly string[]): string | undefined {
  return list.find((entry, i) => list.indexOf(entry) !== i);
}

/** The reason a value is refused, or undefined when it passes. */
export type SettingCheck = (value: string) => string | undefined;

export const SETTING_CHECKS: Record<keyof typeof SETTING_VARIABLES, SettingCheck> = {
  addressDocKey: (v) =>
    /^[\x20-\x7e]{16}$/.test(v) ? undefined : 'must be exactly 16 printable ASCII characters',
  sentryDsn: (v) =>
    parseSentryDsn(v)
      ? undefined
      : 'must be a Sentry DSN: scheme://<32 hex digit public key>@host[:port]/<project>',
  firebaseApiKey: (v) => (/^[A-Za-z0-9_-]+$/.test(v) ? undefined : 'must be a Firebase API key'),
  firebaseAppId: (v) =>
    /^1:\d+:android:[0-9a-f]+$/.test(v) ? undefined : 'must look like 1:<sender id>:android:<hex>',
  firebaseMessagingSenderId: (v) => (/^\d+$/.test(v) ? undefined : 'must be a number'),
  firebaseProjectId: (v) =>
    /^[a-z0-9-]+$/.test(v) ? undefined : 'must be a Firebase project id (a-z, 0-9, -)',
  firebaseStorageBucket: (v) => (/^[a-z0-9._-]+$/.test(v) ? undefined : 'must be a bucket name'),
  regionBlockDomain: (v) => (/^[^\s/]+$/.test(v) ? undefined : 'must be a domain without spaces'),
  seedColor: (v) => (/^#[0-9a-fA-F]{6}$/.test(v) ? undefined : 'must be a colour like #1E88E5'),
  appTitle: (v) => (v.trim() ? undefined : 'must not be blank'),
  androidPackage: (v) =>
    isAndroidPackageName(v) ? undefined : 'must be an Android package name such as com.example.app',
  traceSampleRate: (v) => {
    const rate = v.trim() === '' ? NaN : Number(v);
    return rate >= 0 && rate <= 1 ? undefined : 'must be a number from 0 to 1';
  },
  sitePermissions: (v) =>
    parseSitePermissions(v)
      ? undefined
      : `must list any of ${SITE_PERMISSIONS.join(', ')}, separated by commas`,
  addressDocMirrors: (v) => {
    const addresses = commaListOf(v);
    const bad = addresses.find((address) => !isAbsoluteHttpAddress(address));
    if (bad !== undefined) {
      return `must be absolute addresses of the address document, separated by commas, such as https://mirror.example.com/doc (not ${JSON.stringify(bad)})`;
    }
    const twice = repeatedEntryOf(addresses);
    return twice === undefined ? undefined : `names ${twice} twice`;
  },
  useLastBackend: (v) => (v === 'true' || v === 'false' ? undefined : 'must be true or false'),
};

export interface SentryDsnParts {
  protocol: string;
  publicKey: string;
  host: string;
  port: string;
  projectId: string;
}

export function parseSentryDsn(dsn: string): SentryDsnParts | undefined {
  const m =
    /^(https?):\/\/([0-9a-f]{32})(?::[^@]*)?@([^/:@\s]+)(?::(\d+))?(?:\/[^\s]*)?\/(\d+)$/.exec(dsn);
  if (!m) return undefined;
  return {
    protocol: m[1]!,
    publicKey: m[2]!,
    host: m[3]!,
    port: m[4] ?? '',
    projectId: m[5]!,
  };
}

/**
 * Checks each variable of `variables` against its rule, filling in the defaults; every problem
 * goes to `problems`. A blank value counts as left out.
 */
export function readSettingGroup<Name extends string>(
  variables: Record<Name, string>,
  rules: Record<Name, SettingCheck>,
  defaults: Partial<Record<Name, string>>,
  env: Record<string, string | undefined>,
  problems: SettingProblem[],
): Record<Name, string> {
  const values = {} as Record<Name, string>;
  for (const name of Object.keys(variables) as Name[]) {
    const variable = variables[name];
    const given = env[variable];
    const value = given === undefined || given === '' ? defaults[name] : given;
    // Every rule refuses the empty text, so its reason says what a missing value must look like.
    const problem = value === undefined ? rules[name]('') : rules[name](value);
    if (value === undefined) problems.push({ variable, reason: `is missing: it ${problem}` });
    else if (problem) problems.push({ variable, reason: problem });
    values[name] = value ?? '';
  }
  return values;
}

export function toBuildSettings(v: Record<keyof typeof SETTING_VARIABLES, string>): BuildSettings {
  return {
    addressDocKey: v.addressDocKey,
    sentryDsn: v.sentryDsn,
    firebase: {
      apiKey: v.firebaseApiKey,
      appId: v.firebaseAppId,
      messagingSenderId: v.firebaseMessagingSenderId,
      projectId: v.firebaseProjectId,
      storageBucket: v.firebaseStorageBucket,
    },
    regionBlockDomain: v.regionBlockDomain,
    seedColor: v.seedColor,
    appTitle: v.appTitle,
    androidPackage: v.androidPackage,
    traceSampleRate: Number(v.traceSampleRate),
    sitePermissions: parseSitePermissions(v.sitePermissions) ?? [],
    addressDocMirrors: commaListOf(v.addressDocMirrors),
    useLastBackend: v.useLastBackend === 'true',
  };
}

/** The derived scheme among `env`, when there is one; a bad one goes to `problems`. */
function readColorScheme(
  env: Record<string, string | undefined>,
  problems: SettingProblem[],
): ColorScheme | undefined {
  const variable = DERIVED_VARIABLES.colorScheme;
  const text = env[variable];
  if (text === undefined) return undefined;
  const scheme = parseColorScheme(text);
  if (!scheme) {
    problems.push({
      variable,
      reason: `must be the colour scheme the build derives from ${SETTING_VARIABLES.seedColor}`,
    });
  }
  return scheme;
}

/** The values of the app's own settings in `env`, with each bad one added to `problems`. */
export function readAppSettingValues(
  env: Record<string, string | undefined>,
  problems: SettingProblem[],
): Record<keyof typeof SETTING_VARIABLES, string> {
  return readSettingGroup(SETTING_VARIABLES, SETTING_CHECKS, SETTING_DEFAULTS, env, problems);
}

/** Reads and validates every setting; throws a `BuildSettingsError` naming each bad one. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const problems: SettingProblem[] = [];
  const values = readAppSettingValues(env, problems);
  const colorScheme = readColorScheme(env, problems);
  if (problems.length > 0) throw new BuildSettingsError(problems);
  const settings = toBuildSettings(values);
  return colorScheme ? { ...settings, colorScheme } : settings;
}

/** The inverse of `readBuildSettings`: the variables that describe `settings`. */
export function toSettingVariables(settings: BuildSettings): Record<string, string> {
  return {
    [SETTING_VARIABLES.addressDocKey]: settings.addressDocKey,
    [SETTING_VARIABLES.sentryDsn]: settings.sentryDsn,
    [SETTING_VARIABLES.firebaseApiKey]: settings.firebase.apiKey,
    [SETTING_VARIABLES.firebaseAppId]: settings.firebase.appId,
    [SETTING_VARIABLES.firebaseMessagingSenderId]: settings.firebase.messagingSenderId,
    [SETTING_VARIABLES.firebaseProjectId]: settings.firebase.projectId,
    [SETTING_VARIABLES.firebaseStorageBucket]: settings.firebase.storageBucket,
    [SETTING_VARIABLES.regionBlockDomain]: settings.regionBlockDomain,
    [SETTING_VARIABLES.seedColor]: settings.seedColor,
    [SETTING_VARIABLES.appTitle]: settings.appTitle,
    [SETTING_VARIABLES.androidPackage]: settings.androidPackage,
    [SETTING_VARIABLES.traceSampleRate]: String(settings.traceSampleRate),
    [SETTING_VARIABLES.sitePermissions]: settings.sitePermissions.join(','),
    [SETTING_VARIABLES.addressDocMirrors]: settings.addressDocMirrors.join(','),
    [SETTING_VARIABLES.useLastBackend]: String(settings.useLastBackend),
    ...(settings.colorScheme && {
      [DERIVED_VARIABLES.colorScheme]: JSON.stringify(settings.colorScheme),
    }),
  };
}
