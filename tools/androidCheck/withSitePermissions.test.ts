import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import plugin from '../../plugins/withSitePermissions';

const TEMPLATE = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'template.AndroidManifest.xml'),
  'utf8',
);

async function applied(xml: string, permissions: string[]): Promise<string> {
  const manifest = await XML.parseXMLAsync(xml);
  return XML.format(plugin.applyManifest(manifest, { permissions }));
}

const SITE_ANDROID = /CAMERA|RECORD_AUDIO|_LOCATION/;

/** The site permissions' entries of a manifest: declared ones, and refused ones marked so. */
function entries(xml: string): { declared: string[]; refused: string[] } {
  const found = (xml.match(/<uses-permission[^>]*>/g) ?? []).filter((e) => SITE_ANDROID.test(e));
  const name = (e: string) => /android:name="android\.permission\.([^"]+)"/.exec(e)?.[1] ?? e;
  return {
    declared: found.filter((e) => !e.includes('tools:node="remove"')).map(name),
    refused: found.filter((e) => e.includes('tools:node="remove"')).map(name),
  };
}

const providerEntries = (xml: string) =>
  xml.match(/<provider[^>]*RNCWebViewFileProvider[^>]*>/g) ?? [];

describe('withSitePermissions', () => {
  it.each<[string[], string[], string[]]>([
    [[], [], ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'RECORD_AUDIO']],
    [['location'], ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'], ['CAMERA', 'RECORD_AUDIO']],
    [['camera'], ['CAMERA'], ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'RECORD_AUDIO']],
    [
      ['location', 'camera', 'microphone'],
      ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'RECORD_AUDIO'],
      [],
    ],
  ])('listing %j declares %j and refuses %j', async (permissions, declared, refused) => {
    const xml = await applied(TEMPLATE, permissions);
    expect(entries(xml)).toEqual({ declared, refused });
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it.each<[string[], string[]]>([
    [[], []],
    [['camera'], ['android.hardware.camera', 'android.hardware.camera.autofocus']],
    [['microphone'], ['android.hardware.microphone']],
    [
      ['location', 'microphone'],
      [
        'android.hardware.location',
        'android.hardware.location.gps',
        'android.hardware.location.network',
        'android.hardware.microphone',
      ],
    ],
  ])('listing %j declares the hardware it implies optional: %j', async (permissions, features) => {
    const xml = await applied(TEMPLATE, permissions);
    const entries = xml.match(/<uses-feature[^>]*>/g) ?? [];
    expect(entries).toEqual(
      features.map(
        (name) =>
          `<uses-feature android:name="${name}" android:required="false" tools:node="replace"/>`,
      ),
    );
  });

  it('leaves the web view its capture files only with the camera', async () => {
    expect(providerEntries(await applied(TEMPLATE, ['camera']))).toEqual([]);
    expect(providerEntries(await applied(TEMPLATE, ['location']))).toEqual([
      `<provider android:name="${plugin.WEB_VIEW_FILE_PROVIDER}" tools:node="remove"/>`,
    ]);
  });

  it.each([
    [['camera'], ['location']],
    [['location', 'microphone'], []],
  ])('applied with %j, then %j over its own output, leaves one entry each', async (a, b) => {
    const twice = await applied(await applied(TEMPLATE, a), b);
    expect(twice).toBe(await applied(TEMPLATE, b));
  });

  it("names the provider that react-native-webview's own manifest declares", () => {
    const library = path.dirname(require.resolve('react-native-webview/package.json'));
    const manifest = fs.readFileSync(
      path.join(library, 'android', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const pkg = /package="([^"]+)"/.exec(manifest)?.[1];
    const name = /<provider\s+android:name="([^"]+)"/.exec(manifest)?.[1];
    expect(name?.startsWith('.') ? `${pkg}${name}` : name).toBe(plugin.WEB_VIEW_FILE_PROVIDER);
  });
});
