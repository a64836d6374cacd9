/**
 * What the check compiles: each library a patch changes the Java or Kotlin of (all of its native
 * sources, patched or not), and each of the project's own native modules (`modules/<name>/android`).
 * A library that keeps sources for either architecture in folders beside `src/main` (`newarch`,
 * `oldarch`) is compiled once with each, as the build picks one of them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { NATIVE_SOURCE, patchedNativeLibraries } from './patchedSources';
import { sourceFiles } from './sourceFiles';

export interface Variant {
  /** `main`, or the name of the folder added to it. */
  name: string;
  roots: string[];
}

export interface NativeTarget {
  /** The library's package name, or the module's folder in the project. */
  label: string;
  /** Where its package.json is (for the codegen specs). */
  packageDir: string;
  androidDir: string;
  variants: Variant[];
  /**
   * The lines the project wrote, by file: a patch's lines in a library, every line of its own
   * modules. A warning there fails the check.
   */
  owned: (file: string, line: number) => boolean;
  /** Whether it is an Expo module, compiled against Expo's module core too. */
  expoModule: boolean;
}

const NOT_VARIANTS = new Set(['main', 'test', 'androidTest', 'debug', 'release', 'testDebug']);

function variantsOf(androidDir: string): Variant[] {
  const src = path.join(androidDir, 'src');
  const main = ['java', 'kotlin']
    .map((dir) => path.join(src, 'main', dir))
    .filter((dir) => fs.existsSync(dir));
  const extra = fs.existsSync(src)
    ? fs
        .readdirSync(src, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && !NOT_VARIANTS.has(entry.name))
        .map((entry) => entry.name)
        .sort()
    : [];
  if (extra.length === 0) return [{ name: 'main', roots: main }];
  return extra.map((name) => ({ name, roots: [...main, path.join(src, name)] }));
}

function usesExpoModules(variants: Variant[]): boolean {
  return [...new Set(variants.flatMap((variant) => variant.roots))]
    .flatMap((root) => sourceFiles(root, NATIVE_SOURCE))
    .some((file) => /^import expo\.modules\./m.test(fs.readFileSync(file, 'utf8')));
}

function localModules(root: string): NativeTarget[] {
  const modulesDir = path.join(root, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  return fs
    .readdirSync(modulesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(modulesDir, entry.name))
    .filter((dir) => fs.existsSync(path.join(dir, 'android', 'src')))
    .sort()
    .map((packageDir) => {
      const androidDir = path.join(packageDir, 'android');
      const variants = variantsOf(androidDir);
      return {
        label: path.relative(root, packageDir).split(path.sep).join('/'),
        packageDir,
        androidDir,
        variants,
        owned: () => true,
        expoModule: usesExpoModules(variants),
      };
    });
}

export function nativeTargets(root: string): NativeTarget[] {
  const libraries = patchedNativeLibraries(root).map((library): NativeTarget => {
    const packageDir = path.join(root, 'node_modules', library.name);
    const androidDir = path.join(packageDir, 'android');
    const variants = variantsOf(androidDir);
    return {
      label: library.name,
      packageDir,
      androidDir,
      variants,
      owned: (file, line) => library.changed.get(file)?.has(line) === true,
      expoModule: usesExpoModules(variants),
    };
  });
  return [...libraries, ...localModules(root)];
}
