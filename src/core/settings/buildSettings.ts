/**
 * The settings a deployment builds the app with. They are read from environment variables by
 * app.config.ts at build time, validated here, carried in the Expo config's `extra`, and read
 * back (and validated again) at run time. Everything here ends up in the bundle: none of it is a
 * secret in the strict sense, but none of a real deployment's values belong in the repository.
 */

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
  appTitle: string;
  /** Android application id (package name). */
  androidPackage: string;
  /** Share of starts whose performance trace is sent, from 0 to 1. */
  traceSampleRate: number;
  /** File inputs of the site may offer the camera (the build then asks for CAMERA). */
  uploadCamera: boolean;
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
  uploadCamera: 'APP_UPLOAD_CAMERA',
} as const;

/** Values taken when a deployment leaves an optional setting out. */
export const SETTING_DEFAULTS: Partial<Record<keyof typeof SETTING_VARIABLES, string>> = {
  traceSampleRate: '0.2',
  uploadCamera: 'false',
};

export class BuildSettingError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Build setting ${setting} ${reason}`);
    this.name = 'BuildSettingError';
  }
}

type Check = (value: string) => string | undefined;

const checks: Record<keyof typeof SETTING_VARIABLES, Check> = {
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
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(v)
      ? undefined
      : 'must be an Android package name such as com.example.app',
  traceSampleRate: (v) => {
    const rate = v.trim() === '' ? NaN : Number(v);
    return rate >= 0 && rate <= 1 ? undefined : 'must be a number from 0 to 1';
  },
  uploadCamera: (v) => (v === 'true' || v === 'false' ? undefined : 'must be true or false'),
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

/** Reads and validates every setting; throws a `BuildSettingError` naming the first bad one. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const get = (name: keyof typeof SETTING_VARIABLES): string => {
    const variable = SETTING_VARIABLES[name];
    const given = env[variable];
    const value = given === undefined || given === '' ? SETTING_DEFAULTS[name] : given;
    if (value === undefined) {
      throw new BuildSettingError(variable, 'is missing');
    }
    const problem = checks[name](value);
    if (problem) throw new BuildSettingError(variable, problem);
    return value;
  };
  return {
    addressDocKey: get('addressDocKey'),
    sentryDsn: get('sentryDsn'),
    firebase: {
      apiKey: get('firebaseApiKey'),
      appId: get('firebaseAppId'),
      messagingSenderId: get('firebaseMessagingSenderId'),
      projectId: get('firebaseProjectId'),
      storageBucket: get('firebaseStorageBucket'),
    },
    regionBlockDomain: get('regionBlockDomain'),
    seedColor: get('seedColor'),
    appTitle: get('appTitle'),
    androidPackage: get('androidPackage'),
    traceSampleRate: Number(get('traceSampleRate')),
    uploadCamera: get('uploadCamera') === 'true',
  };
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
    [SETTING_VARIABLES.uploadCamera]: String(settings.uploadCamera),
  };
}
