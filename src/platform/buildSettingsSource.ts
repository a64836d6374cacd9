import Constants from 'expo-constants';

import {
  readBuildSettings,
  toSettingVariables,
  type BuildSettings,
} from '../core/settings/buildSettings';

/** The settings this build was made with, as app.config.ts put them in the app's manifest. */
export function loadBuildSettings(): BuildSettings {
  const embedded = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!embedded) throw new Error('This build carries no build settings');
  return readBuildSettings(toSettingVariables(embedded));
}
