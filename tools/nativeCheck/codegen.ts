/**
 * React Native's codegen, as the project installed it, run on a library's component and module
 * specs (its `codegenConfig` in package.json) the way the Android build runs it: the generated
 * Java interfaces and delegates the library's view managers and modules are compiled against.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from './sourceFiles';

interface CodegenConfig {
  name: string;
  type?: string;
  jsSrcsDir: string;
  android?: { javaPackageName?: string };
}

export interface GeneratedCode {
  /** The root of the generated Java sources. */
  javaRoot: string;
  /** The generated view-manager interfaces, by their qualified names. */
  managerInterfaces: string[];
}

function codegenConfig(libraryDir: string): CodegenConfig | undefined {
  const file = path.join(libraryDir, 'package.json');
  if (!fs.existsSync(file)) return undefined;
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    codegenConfig?: CodegenConfig;
  };
  const config = manifest.codegenConfig;
  return config?.name && config.jsSrcsDir ? config : undefined;
}

const GENERATORS: Record<string, string[]> = {
  components: ['componentsAndroid'],
  modules: ['modulesAndroid'],
  all: ['componentsAndroid', 'modulesAndroid'],
};

/** Runs the codegen of `reactNativeDir`'s own project on the library's specs, into `into`. */
export function generateFromSpecs(
  libraryDir: string,
  reactNativeDir: string,
  into: string,
): GeneratedCode | undefined {
  const config = codegenConfig(libraryDir);
  if (!config) return undefined;
  const codegenDir = path.dirname(
    require.resolve('@react-native/codegen/package.json', { paths: [reactNativeDir] }),
  );
  fs.mkdirSync(into, { recursive: true });
  const options = {
    codegenDir,
    specsDir: path.join(libraryDir, config.jsSrcsDir),
    libraryName: config.name,
    packageName: config.android?.javaPackageName ?? 'com.facebook.fbreact.specs',
    generators: GENERATORS[config.type ?? 'all'] ?? GENERATORS.all,
    into,
  };
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'generateSpecs.cjs'), JSON.stringify(options)],
    { encoding: 'utf8', timeout: 60_000 },
  );
  if (run.status !== 0) {
    throw new Error(`codegen failed on ${options.specsDir}:\n${run.stderr || run.error?.message}`);
  }
  const javaRoot = path.join(into, 'java');
  const managerInterfaces: string[] = [];
  for (const file of sourceFiles(javaRoot, /\.java$/)) {
    const text = fs.readFileSync(file, 'utf8');
    const pkg = /^package ([\w.]+);/m.exec(text)?.[1];
    const name = /public interface (\w+)<[^>]*> extends ViewManagerWithGeneratedInterface/.exec(
      text,
    )?.[1];
    if (pkg && name) managerInterfaces.push(`${pkg}.${name}`);
  }
  return { javaRoot, managerInterfaces };
}
