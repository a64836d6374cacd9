/**
 * The whole check for one project tree: what the targets compile against (React Native's Java
 * sources and the Java declarations of its Kotlin, Expo's module core for Expo modules, the
 * stubs, the checks that run inside javac), each target's generated code (codegen, BuildConfig),
 * its variants compiled side by side, and what their messages come to (verdict.ts).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeBuildConfig } from './buildConfig';
import { generateFromSpecs } from './codegen';
import { compileVariant, type CompileResult } from './compileVariant';
import { kotlinSignatures } from './kotlinSignatures';
import { nativeTargets, type NativeTarget } from './nativeTargets';
import { findToolchain, runTool, type Toolchain } from './toolchain';
import { STUBS_DIR } from './stubsDir';
import { sortMessages, type TargetVerdict } from './verdict';

export interface NativeCheckReport {
  /** Lines for the log, in order. */
  lines: string[];
  failures: string[];
}

function packageDir(root: string, name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
}

interface Environment {
  reactNativeDir: string;
  reactNative: string[];
  /** Expo's module core: its Java sources, and its Kotlin sources read as Kotlin. */
  expoJava: string[];
  expoKotlin: string[];
  processorPath: string;
}

/** The source folders of Expo's module core its build compiles without Compose. */
function expoModuleSources(root: string): { java: string[]; kotlin: string[] } {
  const src = path.join(packageDir(root, 'expo-modules-core'), 'android', 'src');
  const dirs = ['main/java', 'withoutCompose']
    .map((dir) => path.join(src, dir))
    .filter((dir) => fs.existsSync(dir));
  return { java: dirs, kotlin: dirs };
}

async function prepareEnvironment(
  root: string,
  targets: NativeTarget[],
  toolchain: Toolchain,
  work: string,
): Promise<Environment> {
  const reactNativeDir = packageDir(root, 'react-native');
  const reactNativeJava = path.join(reactNativeDir, 'ReactAndroid', 'src', 'main', 'java');
  const expo = targets.some((target) => target.expoModule)
    ? expoModuleSources(root)
    : { java: [], kotlin: [] };
  const processorPath = path.join(work, 'processor');
  const [reactNativeSignatures, processor] = await Promise.all([
    kotlinSignatures(
      reactNativeJava,
      path.join(reactNativeDir, 'ReactAndroid', 'build.gradle.kts'),
      toolchain,
    ),
    runTool(toolchain.javac, [
      '-d',
      processorPath,
      path.join(__dirname, 'javac', 'GeneratedInterfaceCheck.java'),
      path.join(__dirname, 'javac', 'UncheckedCalls.java'),
    ]),
  ]);
  if (processor.code !== 0) {
    throw new Error(`the checks inside javac did not compile:\n${processor.output}`);
  }
  const services = path.join(processorPath, 'META-INF', 'services');
  fs.mkdirSync(services, { recursive: true });
  fs.writeFileSync(path.join(services, 'com.sun.source.util.Plugin'), 'UncheckedCalls\n');
  return {
    reactNativeDir,
    reactNative: [reactNativeJava, reactNativeSignatures],
    expoJava: expo.java,
    expoKotlin: expo.kotlin,
    processorPath,
  };
}

async function checkTarget(
  root: string,
  target: NativeTarget,
  environment: Environment,
  toolchain: Toolchain,
  work: string,
): Promise<TargetVerdict> {
  const generatedDir = path.join(work, 'generated');
  const generated = generateFromSpecs(target.packageDir, environment.reactNativeDir, generatedDir);
  const buildConfigDir = path.join(work, 'build-config');
  const buildConfig = writeBuildConfig(target.androidDir, buildConfigDir);
  const ownGenerated = [generated?.javaRoot, buildConfig ? buildConfigDir : undefined].filter(
    (dir): dir is string => dir !== undefined,
  );
  const managerInterfaces = generated?.managerInterfaces ?? [];
  const interfaceFiles = managerInterfaces.map(
    (name) => path.join(generated!.javaRoot, ...name.split('.')) + '.java',
  );
  const environmentRoots = [
    ...ownGenerated,
    ...environment.reactNative,
    ...(target.expoModule ? environment.expoJava : []),
    STUBS_DIR,
  ];

  const results: CompileResult[] = await Promise.all(
    target.variants.map((variant) =>
      compileVariant({
        toolchain,
        roots: variant.roots,
        environment: environmentRoots,
        kotlinEnvironment: target.expoModule ? environment.expoKotlin : [],
        extraJava: interfaceFiles,
        managerInterfaces,
        processorPath: environment.processorPath,
        work: path.join(work, variant.name),
      }),
    ),
  );

  return sortMessages({
    root,
    work,
    target,
    results,
    ownRoots: [...new Set(target.variants.flatMap((v) => v.roots)), ...ownGenerated],
    managerInterfaces,
  });
}

export async function runNativeCheck(root: string, keep = false): Promise<NativeCheckReport> {
  const toolchain = findToolchain();
  const targets = nativeTargets(root);
  if (targets.length === 0) {
    return {
      lines: ['no patch changes Java or Kotlin, and the project has no native module'],
      failures: [],
    };
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    const environment = await prepareEnvironment(root, targets, toolchain, work);
    const lines: string[] = [
      `kotlinc ${toolchain.kotlinVersion}, javac from ${path.dirname(toolchain.javac)}`,
    ];
    const failures: string[] = [];
    const outcomes = await Promise.all(
      targets.map((target, index) =>
        checkTarget(root, target, environment, toolchain, path.join(work, `t${index}`)),
      ),
    );
    for (const outcome of outcomes) {
      lines.push(...outcome.lines);
      failures.push(...outcome.failures);
    }
    return { lines, failures };
  } finally {
    if (keep) process.stdout.write(`scratch folder kept: ${work}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}
