/**
 * The system bars and the orientation of a prebuilt project.
 *
 * React Native's edge-to-edge set-up (`Window.enableEdgeToEdge` in WindowUtil.kt, run when the
 * activity is created) makes both bars transparent; on Android 10 and later it sets the
 * navigation bar's icons from the system's dark mode only while the theme enforces the bar's
 * contrast. So the app theme turns that contrast off and names light icons for both bars, the
 * same in the light and the dark mode (no night resource overrides them). The main activity stays
 * upright on phones; larger screens unlock at start.
 */
import fs from 'node:fs';
import path from 'node:path';

import { attr, children, parseRoot, type XmlNode } from './checks';

const APP_THEME = 'AppTheme';
/** Each item the app theme must hold, and its value. */
export const BAR_THEME_ITEMS: Readonly<Record<string, string>> = {
  'android:windowLightStatusBar': 'false',
  'android:windowLightNavigationBar': 'false',
  'android:enforceNavigationBarContrast': 'false',
  // expo-navigation-bar's reading of the same for Android 8 and 9, which lack the attribute.
  expoEnforceNavigationBarContrast: 'false',
};

function itemText(item: XmlNode): string {
  const text = (item as { _?: unknown })._ ?? (item as unknown);
  return typeof text === 'string' ? text.trim() : '';
}

async function appThemeItems(xml: string): Promise<Map<string, string> | string> {
  const { root, error } = await parseRoot(xml, 'resources');
  if (!root) return error ?? 'not readable';
  const theme = children(root, 'style').find((s) => attr(s, 'name') === APP_THEME);
  const items = new Map<string, string>();
  for (const item of children(theme, 'item')) {
    const name = attr(item, 'name');
    if (name !== undefined) items.set(name, itemText(item));
  }
  return items;
}

/** The app theme of res/values and of every qualified values folder (values-night, values-v29…). */
export async function checkBarTheme(
  styles: readonly { folder: string; xml: string }[],
): Promise<string[]> {
  const misses: string[] = [];
  const base = styles.find((s) => s.folder === 'values');
  if (base === undefined) return ['res/values/styles.xml: missing'];
  for (const { folder, xml } of styles) {
    const file = `res/${folder}/styles.xml`;
    const items = await appThemeItems(xml);
    if (typeof items === 'string') {
      misses.push(`${file}: ${items}`);
      continue;
    }
    for (const [name, value] of Object.entries(BAR_THEME_ITEMS)) {
      const found = items.get(name);
      if (found === undefined && folder !== 'values') continue;
      if (found !== value) {
        misses.push(
          `${file}: ${APP_THEME} must set ${name} to ${value}, not ${found ?? 'nothing'} (light bar icons on the dark frame)`,
        );
      }
    }
  }
  return misses;
}

/** The main activity is locked upright for phones. */
export async function checkOrientation(manifestXml: string): Promise<string[]> {
  const { root, error } = await parseRoot(manifestXml, 'manifest');
  if (!root) return [`AndroidManifest.xml: ${error}`];
  const main = children(children(root, 'application')[0], 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  const orientation = attr(main, 'android:screenOrientation');
  return orientation === 'portrait'
    ? []
    : [
        `AndroidManifest.xml: .MainActivity must set android:screenOrientation="portrait", not ${orientation ?? 'nothing'}`,
      ];
}

/** Both checks on the generated project under projectDir. */
export async function checkSystemBarsAndOrientation(projectDir: string): Promise<string[]> {
  const res = path.join(projectDir, 'android', 'app', 'src', 'main', 'res');
  const styles = fs.existsSync(res)
    ? fs
        .readdirSync(res)
        .filter((folder) => /^values(-|$)/.test(folder))
        .filter((folder) => fs.existsSync(path.join(res, folder, 'styles.xml')))
        .map((folder) => ({
          folder,
          xml: fs.readFileSync(path.join(res, folder, 'styles.xml'), 'utf8'),
        }))
    : [];
  const manifest = path.join(res, '..', 'AndroidManifest.xml');
  return [
    ...(await checkBarTheme(styles)),
    ...(fs.existsSync(manifest) ? await checkOrientation(fs.readFileSync(manifest, 'utf8')) : []),
  ];
}
