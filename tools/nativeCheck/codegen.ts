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

function runNode(script: string, args: string[]): void {
  const run = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8', timeout: 60_000 });
  if (run.status !== 0) {
    throw new Error(
      `codegen failed (${path.basename(script)}):\n${run.stderr || run.error?.message}`,
    );
  }
}

/**
 * Runs the codegen of `reactNativeDir`'s own project on the library's specs into `into`, with
 * the two commands and arguments React Native's Gradle plugin runs.
 */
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
  const schema = path.join(into, 'schema.json');
  runNode(path.join(codegenDir, 'lib', 'cli', 'combine', 'combine-js-to-schema-cli.js'), [
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(libraryDir, config.jsSrcsDir),
  ]);
  runNode(path.join(reactNativeDir, 'scripts', 'generate-specs-cli.js'), [
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    into,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android?.javaPackageName ?? 'com.facebook.fbreact.specs',
  ]);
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
