import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import plugin from '../../plugins/withAndroidHardening';
import { checkMainManifest, checkNetworkSecurityConfig } from './checks';

const TEMPLATE = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'template.AndroidManifest.xml'),
  'utf8',
);

async function applied(xml: string): Promise<string> {
  const manifest = await XML.parseXMLAsync(xml);
  return XML.format(plugin.applyManifest(manifest));
}

describe('withAndroidHardening', () => {
  it("turns Expo's template manifest into one that passes every manifest check", async () => {
    await expect(checkMainManifest(await applied(TEMPLATE))).resolves.toEqual([]);
  });

  it('adds nothing twice when prebuild runs again over its own output', async () => {
    const once = await applied(TEMPLATE);
    expect(await applied(once)).toBe(once);
    expect(once.match(/android:scheme="https"/g)).toHaveLength(1);
    expect(once.match(/android.permission.INTERNET/g)).toHaveLength(1);
  });

  it('points both notification icon entries at the monochrome icon, over a library entry', async () => {
    const withLauncherIcon = TEMPLATE.replace(
      '<activity',
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@mipmap/ic_launcher"/><activity',
    );
    for (const xml of [await applied(TEMPLATE), await applied(withLauncherIcon)]) {
      for (const name of [
        'com.google.firebase.messaging.default_notification_icon',
        'expo.modules.notifications.default_notification_icon',
      ]) {
        expect(xml).toContain(
          `<meta-data android:name="${name}" android:resource="@drawable/notification_icon" tools:replace="android:resource"/>`,
        );
      }
      await expect(checkMainManifest(xml)).resolves.toEqual([]);
    }
  });

  it.each([
    ['release', false],
    ['debug', true],
  ])('writes a %s network security config the checks accept', async (_name, cleartext) => {
    await expect(
      checkNetworkSecurityConfig(plugin.networkSecurityConfigXml(cleartext), 'nsc.xml', cleartext),
    ).resolves.toEqual([]);
  });
});
