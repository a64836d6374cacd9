import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import plugin from '../../plugins/withUploadCamera';

const TEMPLATE = fs.readFileSync(
  path.join(__dirname, 'fixtures', 'template.AndroidManifest.xml'),
  'utf8',
);

async function applied(xml: string, camera: boolean): Promise<string> {
  const manifest = await XML.parseXMLAsync(xml);
  return XML.format(plugin.applyManifest(manifest, { camera }));
}

const cameraEntries = (xml: string) => xml.match(/<uses-permission[^>]*CAMERA[^>]*>/g) ?? [];
const providerEntries = (xml: string) =>
  xml.match(/<provider[^>]*RNCWebViewFileProvider[^>]*>/g) ?? [];

describe('withUploadCamera', () => {
  it('with the camera on, declares CAMERA and leaves the web view its capture files', async () => {
    const xml = await applied(TEMPLATE, true);
    expect(cameraEntries(xml)).toEqual([
      '<uses-permission android:name="android.permission.CAMERA"/>',
    ]);
    expect(providerEntries(xml)).toEqual([]);
  });

  it('with the camera off, refuses CAMERA and removes the provider that capture needs', async () => {
    const xml = await applied(TEMPLATE, false);
    expect(cameraEntries(xml)).toEqual([
      '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
    ]);
    expect(providerEntries(xml)).toEqual([
      `<provider android:name="${plugin.WEB_VIEW_FILE_PROVIDER}" tools:node="remove"/>`,
    ]);
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it.each([
    [true, false],
    [false, true],
  ])('turning the camera from %s to %s over its own output leaves one entry each', async (a, b) => {
    const twice = await applied(await applied(TEMPLATE, a), b);
    expect(twice).toBe(await applied(TEMPLATE, b));
    expect(cameraEntries(twice)).toHaveLength(1);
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
