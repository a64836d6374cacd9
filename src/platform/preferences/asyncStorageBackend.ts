/*
 * Keeps string preferences in AsyncStorage, adding the prefix on write and stripping it on read,
 * so callers never see it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './preferences';

const PREFIX = 'prefs:';

/** The device's persistent store (SharedPreferences-like), namespaced under one prefix. */
export const asyncStorageBackend: PreferencesBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: [string, string][] = [];
    // A key without a value is left out; "prefs:theme" comes back as "theme".
    for (const [k, v] of pairs) if (v !== null) entries.push([k.slice(PREFIX.length), v]);
    return entries;
  },
  async write(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
};
