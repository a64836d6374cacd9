/**
 * The whole check for one project tree: every native target compiled in each of its variants,
 * the compilers' messages sorted into the target's (errors fail; warnings on the project's own
 * lines fail unless allowed) and those inside what it compiles against (left aside: names of
 * framework classes no stub declares, in React Native's own files), and each generated
 * view-manager interface implemented by some class of its library.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allowedWarning } from './allowedWarnings';
import { writeBuildConfig } from './buildConfig';
import { generateFromSpecs } from './codegen';
import { compileVariant, type CompileResult } from './compileVariant';
import { reportedAgainstAnotherFile, type Diagnostic } from './diagnostics';
import { kotlinSignatures } from './kotlinSignatures';
import { nativeTargets, type NativeTarget } from './nativeTargets';
import { findToolchain, runTool, type Toolchain } from './toolchain';

export const STUBS_DIR = path.join(__dirname, 'stubs');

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

function relative(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join('/');
}

interface TargetOutcome {
  lines: string[];
  failures: string[];
}

async function checkTarget(
  root: string,
  target: NativeTarget,
  environment: Environment,
  toolchain: Toolchain,
  work: string,
): Promise<TargetOutcome> {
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

  const lines: string[] = [];
  const failures: string[] = [];
  const ownRoots = [...new Set(target.variants.flatMap((v) => v.roots)), ...ownGenerated];
  const isOwn = (file: string): boolean => ownRoots.some((dir) => file.startsWith(dir + path.sep));
  const isStub = (file: string): boolean => file.startsWith(STUBS_DIR + path.sep);
  const allowedLines = new Set<string>();
  let leftAside = 0;
  let libraryWarnings = 0;
  const seen = new Set<string>();
  const fail = (d: Diagnostic, why: string): void => {
    const key = `${why}\n${d.text}`;
    if (seen.has(key)) return;
    seen.add(key);
    failures.push(
      `${target.label}: ${why} (${d.compiler})\n${d.text.replaceAll(root + path.sep, '').replaceAll(work + path.sep, 'scratch/')}`,
    );
  };

  target.variants.forEach((variant, index) => {
    const result = results[index]!;
    const files = result.compiled.map((file) => relative(root, file));
    lines.push(`${target.label} [${variant.name}]: compiled ${files.length} files`);
    for (const file of files) lines.push(`  ${file}`);
    if (result.javacSkipped) {
      failures.push(`${target.label} [${variant.name}]: javac did not run: ${result.javacSkipped}`);
    }
    for (const d of result.diagnostics) {
      if ((d.file && !isOwn(d.file) && !isStub(d.file)) || reportedAgainstAnotherFile(d)) {
        leftAside += 1;
      } else if (d.severity === 'error') {
        fail(d, 'error');
      } else if (d.file && isOwn(d.file) && !target.owned(d.file, d.line ?? 0)) {
        libraryWarnings += 1;
      } else {
        const allowed = allowedWarning(d);
        const where = d.text.split('\n')[0]!.replaceAll(root + path.sep, '');
        if (allowed) allowedLines.add(`  allowed warning (${allowed.why}): ${where}`);
        else fail(d, "warning on the project's own line");
      }
    }
  });

  lines.push(...allowedLines);
  const implemented = new Set(results.flatMap((r) => r.implementations));
  const allCompiled = results.every((r) => !r.javacSkipped);
  for (const name of managerInterfaces) {
    const by = [...implemented].filter((entry) => entry.endsWith(` implements ${name}`));
    if (by.length > 0)
      lines.push(
        `  generated ${name}: implemented by ${by.map((e) => e.split(' ')[0]).join(', ')}`,
      );
    else if (allCompiled)
      failures.push(`${target.label}: no class implements the generated ${name}`);
  }
  if (libraryWarnings > 0) {
    lines.push(`  ${libraryWarnings} warnings on the library's own unpatched lines (not failing)`);
  }
  if (leftAside > 0) {
    lines.push(
      `  ${leftAside} messages inside the sources compiled against left aside (framework names no stub declares)`,
    );
  }
  return { lines, failures };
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
