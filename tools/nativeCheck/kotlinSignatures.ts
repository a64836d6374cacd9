/**
 * The declarations of a Kotlin code base (React Native's Android half, Expo's module core) as
 * Java signatures, without compiling their bodies: the Kotlin annotation-processing tool's stubs,
 * written from the sources with light analysis, so that names of Android classes no stub here
 * declares stay names instead of failing the run. Both compilers then read these signatures as
 * Java sources, and only what the checked code reaches is resolved. Kept in a cache keyed by the
 * sources and the compiler, since writing them takes the longest part of a run.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from './sourceFiles';
import { runTool, TOOL_ROOT, type Toolchain } from './toolchain';

const CACHE_DIR = path.join(TOOL_ROOT, 'node_modules', '.cache', 'native-check');
// Changes whenever the way the stubs are written changes, so that old ones are not reused.
const STUB_FORMAT = '1';

/**
 * The compiler options the code base's own build passes (`freeCompilerArgs` in its Gradle file,
 * such as how interface methods with bodies are compiled), which shape its signatures.
 */
export function buildCompilerOptions(gradleFile: string | undefined): string[] {
  if (!gradleFile || !fs.existsSync(gradleFile)) return [];
  const list = /freeCompilerArgs\s*(?:=|\+=)\s*listOf\(([^)]*)\)/.exec(
    fs.readFileSync(gradleFile, 'utf8'),
  )?.[1];
  return [...(list ?? '').matchAll(/"([^"]+)"/g)].map((match) => match[1]!);
}

function sourcesKey(dir: string, options: string[], toolchain: Toolchain): string {
  const hash = crypto.createHash('sha256');
  hash.update(`${STUB_FORMAT}\0${toolchain.kotlinVersion}\0${options.join(' ')}\0`);
  for (const file of sourceFiles(dir, /\.(kt|java)$/)) {
    hash.update(path.relative(dir, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 24);
}

async function compileSignaturesOnly(toolchain: Toolchain, into: string): Promise<void> {
  const source = path.join(__dirname, 'kapt', 'SignaturesOnly.java');
  const run = await runTool(toolchain.javac, ['-d', into, source]);
  if (run.code !== 0)
    throw new Error(`the stub writer's processor did not compile:\n${run.output}`);
}

const inProgress = new Map<string, Promise<string>>();

/**
 * The folder of Java signatures for the Kotlin sources under `dir` (whose Java sources are read
 * beside them); written on the first call for these sources, then taken from the cache.
 */
export function kotlinSignatures(
  dir: string,
  gradleFile: string | undefined,
  toolchain: Toolchain,
): Promise<string> {
  const options = buildCompilerOptions(gradleFile);
  const target = path.join(CACHE_DIR, `signatures-${sourcesKey(dir, options, toolchain)}`);
  // Runs that start together (a test file's probes) share one writing.
  let writing = inProgress.get(target);
  if (!writing) {
    writing = writeSignatures(dir, options, target, toolchain);
    inProgress.set(target, writing);
    writing.catch(() => inProgress.delete(target));
  }
  return writing;
}

async function writeSignatures(
  dir: string,
  options: string[],
  target: string,
  toolchain: Toolchain,
): Promise<string> {
  if (fs.existsSync(path.join(target, 'complete'))) return target;

  fs.mkdirSync(CACHE_DIR, { recursive: true });
  const work = fs.mkdtempSync(path.join(CACHE_DIR, 'writing-'));
  try {
    const processor = path.join(work, 'processor');
    const stubs = path.join(work, 'stubs');
    await compileSignaturesOnly(toolchain, processor);
    const run = await runTool(toolchain.kapt, [
      // Light analysis (signatures only) exists in the first-generation front end.
      '-language-version',
      '1.9',
      '-Kapt-use-k2=false',
      '-Kapt-mode=stubs',
      `-Kapt-stubs=${stubs}`,
      `-Kapt-classes=${path.join(work, 'classes')}`,
      `-Kapt-sources=${path.join(work, 'generated')}`,
      `-Kapt-classpath=${processor}`,
      '-Kapt-processors=SignaturesOnly',
      '-Kapt-use-light-analysis=true',
      '-Kapt-correct-error-types=true',
      // Both compilers read these as Java sources; Kotlin metadata would only mislead.
      '-Kapt-strip-metadata=true',
      '-nowarn',
      ...options,
      `-Xjava-source-roots=${dir}`,
      '-cp',
      toolchain.kotlinClasspath.join(path.delimiter),
      dir,
    ]);
    const written = sourceFiles(stubs, /\.java$/);
    if (run.code !== 0 || written.length === 0) {
      throw new Error(`no signatures could be written for ${dir}:\n${run.output}`);
    }
    for (const extra of sourceFiles(stubs, /\.kapt_metadata$/)) fs.rmSync(extra);
    fs.writeFileSync(path.join(stubs, 'complete'), `${written.length}\n`);
    try {
      fs.renameSync(stubs, target);
    } catch (error) {
      // Another run wrote the same signatures first: theirs are as good.
      if (!fs.existsSync(path.join(target, 'complete'))) throw error;
    }
    return target;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
