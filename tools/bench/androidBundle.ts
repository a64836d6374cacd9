import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { demoSettings, ROOT, runExpoQuietly } from '../preview/buildPreview';

export interface AndroidExport {
  /** Bytes of the JavaScript bundle (Hermes bytecode, or JS with `bytecode: false`). */
  bundleBytes: number;
  /** Bytes of everything else the export carries: fonts, images, packaged files. */
  assetBytes: number;
  /** The bundle file. */
  bundleFile: string;
  /** The source map of the bundle, when one was asked for. */
  sourceMapFile?: string;
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) => (entry.isFile() ? [path.join(entry.parentPath, entry.name)] : []));
}

const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + fs.statSync(f).size, 0);

/** Exports the Android bundle of the app in `projectDir` into `outDir` and measures it. */
export async function exportAndroid(
  projectDir: string,
  outDir: string,
  options: { bytecode?: boolean; sourceMaps?: boolean } = {},
): Promise<AndroidExport> {
  const { bytecode = true, sourceMaps = false } = options;
  fs.rmSync(outDir, { recursive: true, force: true });
  await runExpoQuietly(
    projectDir,
    [
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      '--clear',
      ...(bytecode ? [] : ['--no-bytecode']),
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    demoSettings(8080),
  );
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = filesUnder(bundleDir).filter((f) => /\.(hbc|js)$/.test(f));
  if (bundles.length === 0) throw new Error('the Android export holds no bundle');
  const maps = filesUnder(bundleDir).filter((f) => f.endsWith('.map'));
  return {
    bundleBytes: sizeOf(bundles),
    bundleFile: bundles[0]!,
    assetBytes: sizeOf(filesUnder(path.join(outDir, 'assets'))),
    sourceMapFile: maps[0],
  };
}

const BLANK_APP = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/**
 * Writes the blank app of Expo's template inside `dir`, resolving its packages from this
 * project's node_modules: the same SDK, with nothing of the app's own. It takes the project's
 * `.env`, so the production bundling options that Expo reads there apply to both alike.
 */
export function writeBlankApp(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_APP))
    fs.writeFileSync(path.join(dir, name), text);
  const projectEnv = path.join(ROOT, '.env');
  if (fs.existsSync(projectEnv)) fs.copyFileSync(projectEnv, path.join(dir, '.env'));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** A package from the registry, unpacked into `dir` (kept there: a second run asks nothing). */
function unpackFromRegistry(spec: string, dir: string): string {
  const done = path.join(dir, 'package', 'package.json');
  if (fs.existsSync(done)) return path.dirname(done);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const [tarball] = execFileSync('npm', ['pack', spec, '--silent'], { cwd: dir, encoding: 'utf8' })
    .trim()
    .split('\n')
    .slice(-1);
  execFileSync('tar', ['xzf', tarball!], { cwd: dir });
  return path.dirname(done);
}

/**
 * Writes the blank app that `create-expo-app` makes with its blank-typescript template of this
 * project's SDK, taken from the registry as it stands: its files, and its packages from this
 * project's node_modules, save the one the app does not carry (the status bar), taken from the
 * registry at the template's version. No `.env`: it is exported as the template makes it.
 */
export function writeTemplateBlankApp(dir: string, cacheDir: string): string {
  const sdk = (
    JSON.parse(
      fs.readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8'),
    ) as { version: string }
  ).version.split('.')[0]!;
  const template = unpackFromRegistry(
    `expo-template-blank-typescript@${sdk}`,
    path.join(cacheDir, `template-${sdk}`),
  );
  const manifest = JSON.parse(fs.readFileSync(path.join(template, 'package.json'), 'utf8')) as {
    version: string;
    dependencies: Record<string, string>;
  };
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(template, dir, { recursive: true });
  const modules = path.join(dir, 'node_modules');
  fs.mkdirSync(modules);
  const projectModules = path.join(ROOT, 'node_modules');
  for (const name of fs.readdirSync(projectModules)) {
    if (name.startsWith('.')) continue;
    fs.symlinkSync(path.join(projectModules, name), path.join(modules, name), 'dir');
  }
  for (const [name, range] of Object.entries(manifest.dependencies)) {
    if (fs.existsSync(path.join(projectModules, name))) continue;
    const unpacked = unpackFromRegistry(
      `${name}@${range}`,
      path.join(cacheDir, `${name}@${range}`),
    );
    fs.cpSync(unpacked, path.join(modules, name), { recursive: true });
  }
  return manifest.version;
}
