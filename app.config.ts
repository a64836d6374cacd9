import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/core/settings/buildSettings';

// Expo's config loader compiles this file only; tsx loads the shared settings module.
const { BuildSettingError, readBuildSettings } = (
  require('tsx/cjs/api') as { require: (id: string, from: string) => unknown }
).require(
  './src/core/settings/buildSettings.ts',
  __filename,
) as typeof import('./src/core/settings/buildSettings');

/** Settings come from the environment; APP_SETTINGS_FILE may name a file that fills the gaps. */
function loadSettings(): BuildSettings {
  const env: Record<string, string | undefined> = { ...process.env };
  const file = process.env.APP_SETTINGS_FILE;
  if (file) {
    const fromFile = parseEnv(fs.readFileSync(path.resolve(__dirname, file), 'utf8'));
    for (const [k, v] of Object.entries(fromFile)) if (env[k] === undefined) env[k] = v;
  }
  try {
    return readBuildSettings(env);
  } catch (e) {
    if (e instanceof BuildSettingError) {
      throw new Error(
        `${e.message}. See .env.example (the demo values are in tools/demo/demo.env).`,
      );
    }
    throw e;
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  const version: string = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8'),
  ).version;
  return {
    ...config,
    name: settings.appTitle,
    slug: 'site-shell',
    version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    backgroundColor: '#000000',
    android: {
      package: settings.androidPackage,
      googleServicesFile: writeGoogleServices(settings),
      adaptiveIcon: {
        foregroundImage: './assets/images/icon.png',
        backgroundColor: '#000000',
      },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      // First: a manifest mod registered earlier runs later, so this one sees what
      // expo-notifications wrote (it drops the FCM icon and channel entries it was not given).
      './plugins/withAndroidHardening',
      ['./plugins/withUploadCamera', { camera: settings.uploadCamera }],
      '@react-native-firebase/app',
      'expo-notifications',
      [
        'expo-splash-screen',
        { image: './assets/images/splash_logo.png', imageWidth: 160, backgroundColor: '#000000' },
      ],
      'expo-font',
      '@sentry/react-native/expo',
    ],
    extra: { buildSettings: settings },
  };
};
