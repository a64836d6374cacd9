import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  removeExpoSchemaFromVerifiedIntentFilters,
  setGeneratedAndroidScheme,
} from 'expo-dev-client/plugin/build/withGeneratedAndroidScheme';

import plugin from '../../plugins/withAndroidHardening';
import { checkAppLinkFilters } from './appLinks';
import {
  checkDebugManifest,
  checkDevClientFilter,
  checkMainManifest,
  checkNetworkSecurityConfig,
} from './checks';

const TEMPLATE = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'template.AndroidManifest.xml'),
  'utf8',
);

const DEBUG = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'debug.AndroidManifest.xml'),
  'utf8',
);

async function applied(xml: string): Promise<string> {
  const manifest = await XML.parseXMLAsync(xml);
  return XML.format(plugin.applyManifest(manifest));
}

/** What expo-dev-client makes of the template: its scheme in the activity's link filter. */
const WITH_DEV_CLIENT = TEMPLATE.replace(
  '</activity>',
  '<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="exp+site-shell"/></intent-filter></activity>',
);

/** The plugin's manifest step: the main manifest and the debug one after it. */
async function movedSchemes(mainXml: string, debugXml: string) {
  const main = await XML.parseXMLAsync(mainXml);
  plugin.applyManifest(main);
  const taken = plugin.takeDevClientSchemes(main);
  const debug = plugin.addDevClientSchemes(await XML.parseXMLAsync(debugXml), taken);
  // Without the layout between tags, so that expectations read as one line.
  const format = (manifest: Parameters<typeof XML.format>[0]) =>
    XML.format(manifest).replace(/>\s+</g, '><');
  return { main: format(main), debug: format(debug) };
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

  it("moves the development client's scheme from the main manifest to the debug one", async () => {
    expect(WITH_DEV_CLIENT).toContain('exp+site-shell');
    const { main, debug } = await movedSchemes(WITH_DEV_CLIENT, DEBUG);

    await expect(checkMainManifest(main)).resolves.toEqual([]);
    expect(main).not.toContain('exp+');
    // The filter that held only that scheme is gone; the launcher's stays.
    expect(main.match(/<intent-filter>/g)).toHaveLength(1);
    expect(debug).toContain(
      '<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="exp+site-shell"/></intent-filter></activity>',
    );
    // The debug manifest keeps what it held, cleartext for the development server included.
    expect(debug).toContain('android:usesCleartextTraffic="true"');
    await expect(checkDebugManifest(debug, 'debug.xml')).resolves.toEqual([]);
  });

  it('keeps the other schemes of a filter it takes the scheme from, and doubles nothing', async () => {
    const shared = WITH_DEV_CLIENT.replace(
      '<data android:scheme="exp+site-shell"/>',
      '<data android:scheme="siteshell"/><data android:scheme="exp+site-shell"/>',
    );
    const once = await movedSchemes(shared, DEBUG);
    expect(once.main).toContain('<data android:scheme="siteshell"/>');
    expect(once.main).not.toContain('exp+');

    // prebuild again over its own output: the main manifest as dev client leaves it once more.
    const again = await movedSchemes(shared, once.debug);
    expect(again.debug).toBe(once.debug);
    expect(again.debug.match(/exp\+site-shell/g)).toHaveLength(1);
  });

  it('keeps the development client reachable in a build with App Links, in a filter of its own', async () => {
    // What prebuild does with APP_LINK_DOMAINS: the verified filter first, then expo-dev-client's
    // own steps, which add its scheme to that filter and then strip it from every verified one.
    const config = { name: 'Site', slug: 'site-shell' };
    const withAppLinks = TEMPLATE.replace(
      '</activity>',
      '<intent-filter android:autoVerify="true"><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="site.example"/><category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/></intent-filter></activity>',
    );
    const main = removeExpoSchemaFromVerifiedIntentFilters(
      config,
      setGeneratedAndroidScheme(
        config,
        (await XML.parseXMLAsync(withAppLinks)) as AndroidConfig.Manifest.AndroidManifest,
      ),
    );
    expect(XML.format(main)).not.toContain('exp+');

    plugin.applyManifest(main);
    const scheme = plugin.devClientScheme(config, path.join(__dirname, '..', '..'));
    expect(scheme).toBe('exp+site-shell');
    const taken = plugin.withDevClientScheme(
      plugin.takeDevClientSchemes(main),
      scheme,
      '.MainActivity',
    );
    const debug = plugin.addDevClientSchemes(await XML.parseXMLAsync(DEBUG), taken);
    const release = XML.format(main).replace(/>\s+</g, '><');

    await expect(checkDevClientFilter(XML.format(debug), 'debug.xml')).resolves.toEqual([]);
    await expect(checkMainManifest(release)).resolves.toEqual([]);
    await expect(checkAppLinkFilters(release, ['site.example'])).resolves.toEqual([]);
    expect(release).not.toContain('exp+');
  });

  it('declares WRITE_EXTERNAL_STORAGE up to Android 9 only, over the template entry', async () => {
    const xml = await applied(TEMPLATE);
    expect(xml.match(/<uses-permission[^>]*STORAGE[^>]*>/g)).toEqual([
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:node="replace"/>',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    ]);
  });

  it('leaves the debug manifest alone when there is no development client', async () => {
    const { debug } = await movedSchemes(TEMPLATE, DEBUG);
    expect(debug).not.toContain('<activity');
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
