import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { LoadedSettings } from './settings/settingsEnvironment';
import type { BuildSettings } from './src/core/settings/buildSettings';

// Expo's config loader compiles this file only; tsx loads the shared settings modules.
const load = (id: string): unknown =>
  (require('tsx/cjs/api') as { require: (id: string, from: string) => unknown }).require(
    id,
    __filename,
  );
const { BuildSettingsError } = load(
  './src/core/settings/buildSettings.ts',
) as typeof import('./src/core/settings/buildSettings');
const { envProdText, SPLASH_IMAGE_WIDTH } = load(
  './settings/deploymentSettings.ts',
) as typeof import('./settings/deploymentSettings');
const { loadDeploymentSettings } = load(
  './settings/settingsEnvironment.ts',
) as typeof import('./settings/settingsEnvironment');
const { deriveColorScheme } = load(
  './settings/deriveColorScheme.ts',
) as typeof import('./settings/deriveColorScheme');
const { FONT_FACES } = load(
  './src/presentation/theme/fontFamilies.ts',
) as typeof import('./src/presentation/theme/fontFamilies');

/** The app's font families as Android font resources: embedded, so nothing loads at run time. */
const embeddedFonts = Object.entries(FONT_FACES).map(([fontFamily, faces]) => ({
  fontFamily,
  fontDefinitions: faces.map((face) => ({
    path: `./node_modules/${face.file}`,
    weight: face.weight,
  })),
}));

/** Settings come from the environment; APP_SETTINGS_FILE may name a file under it. */
function loadSettings(): LoadedSettings {
  try {
    return loadDeploymentSettings(process.env, __dirname);
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    // The Expo CLI prints a ConfigError as its message alone, without a stack trace.
    throw Object.assign(new Error(e.message), { name: 'ConfigError' });
  }
}

/** google-services.json, generated so that no hand-placed file is needed for a native build. */
function writeGoogleServices(settings: BuildSettings): string {
  const { firebase } = settings;
  const json = {
    project_info: {
      project_number: firebase.messagingSenderId,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: settings.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  const dir = path.join(__dirname, '.expo');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'google-services.json');
  fs.writeFileSync(file, JSON.stringify(json, null, 2) + '\n');
  return './.expo/google-services.json';
}

/**
 * One verified intent filter for the https addresses of every App Link host: Android checks each
 * host's /.well-known/assetlinks.json (npm run assetlinks) before it opens them in the app.
 */
function appLinkFilters(hosts: readonly string[]) {
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: hosts.map((host) => ({ scheme: 'https', host })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** The packaged ".env.prod", written from the settings so that no hand-made copy can drift. */
function writeEnvProd(text: string): void {
  const file = path.join(__dirname, 'assets', '.env.prod');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, packaging } = loadSettings();
  const { branding } = packaging;
  writeEnvProd(envProdText(packaging));
  const version: string = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8'),
  ).version;
  return {
    ...config,
    name: settings.appTitle,
    slug: 'site-shell',
    version,
    // Phones stay upright (docs/operating.md says why); larger screens turn, unlocked at start.
    orientation: 'portrait',
    icon: branding.icon,
    backgroundColor: branding.splashBackground,
    android: {
      package: settings.androidPackage,
      googleServicesFile: writeGoogleServices(settings),
      adaptiveIcon: {
        foregroundImage: branding.adaptiveIconForeground,
        backgroundColor: branding.adaptiveIconBackground,
      },
      intentFilters: appLinkFilters(packaging.appLinkDomains),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      // First: a manifest mod registered earlier runs later, so this one sees what
      // expo-notifications wrote (it drops the FCM icon and channel entries it was not given).
      './plugins/withAndroidHardening',
      ['./plugins/withSitePermissions', { permissions: settings.sitePermissions }],
      '@react-native-firebase/app',
      ['expo-notifications', { icon: branding.notificationIcon }],
      [
        'expo-splash-screen',
        {
          image: branding.splashImage,
          imageWidth: SPLASH_IMAGE_WIDTH,
          backgroundColor: branding.splashBackground,
        },
      ],
      ['expo-font', { android: { fonts: embeddedFonts } }],
      // Light bar icons over the dark frame in the system's light and dark modes; with the
      // navigation bar's contrast off, React Native's edge-to-edge set-up leaves both to the theme.
      ['expo-status-bar', { style: 'light' }],
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      [
        '@sentry/react-native/expo',
        // Source maps go to this organisation and project when a build uploads them.
        {
          organization: process.env.SENTRY_ORG,
          project: process.env.SENTRY_PROJECT,
          url: process.env.SENTRY_URL,
        },
      ],
    ],
    // Merged: `eas init` keeps the project id under extra.eas. The colour scheme is derived here
    // so that the app carries colours, not the code that makes them.
    extra: {
      ...config.extra,
      buildSettings: { ...settings, colorScheme: deriveColorScheme(settings.seedColor) },
    },
  };
};
