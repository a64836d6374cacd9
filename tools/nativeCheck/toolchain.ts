/**
 * The compilers: the JDK's javac (JAVA_HOME first, then PATH) and the Kotlin compiler
 * of the npm package `kotlin-compiler`, which runs on that JDK. Resolved from this repository,
 * not from the project being checked, so a checked tree needs no compiler of its own.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const TOOL_ROOT = path.resolve(__dirname, '..', '..');

export interface Toolchain {
  javac: string;
  kotlinc: string;
  kapt: string;
  /** The Kotlin standard library and the nullability annotations the compilers read. */
  kotlinClasspath: string[];
  kotlinVersion: string;
}

export class MissingToolError extends Error {}

function jdkTool(name: string): string {
  const home = process.env.JAVA_HOME;
  if (home && fs.existsSync(path.join(home, 'bin', name))) return path.join(home, 'bin', name);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  throw new MissingToolError(
    `${name} not found: install a JDK 17 (apt-get install -y openjdk-17-jdk-headless)`,
  );
}

export function findToolchain(): Toolchain {
  let kotlinDir: string;
  try {
    kotlinDir = path.dirname(
      require.resolve('kotlin-compiler/package.json', { paths: [TOOL_ROOT] }),
    );
  } catch {
    throw new MissingToolError('the npm package kotlin-compiler is not installed: run npm ci');
  }
  const lib = path.join(kotlinDir, 'lib');
  return {
    javac: jdkTool('javac'),
    kotlinc: path.join(kotlinDir, 'bin', 'kotlinc'),
    kapt: path.join(kotlinDir, 'bin', 'kapt'),
    kotlinClasspath: [path.join(lib, 'kotlin-stdlib.jar'), path.join(lib, 'annotations-13.0.jar')],
    kotlinVersion: fs.readFileSync(path.join(kotlinDir, 'build.txt'), 'utf8').trim(),
  };
}

export interface ToolRun {
  code: number;
  output: string;
}

/** Runs a compiler to its end; its standard output and error together, as it printed them. */
export function runTool(file: string, args: readonly string[], cwd?: string): Promise<ToolRun> {
  return new Promise((resolve, reject) => {
    execFile(
      file,
      [...args],
      { cwd, maxBuffer: 64 * 1024 * 1024, timeout: 5 * 60_000 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        if (error && typeof error.code !== 'number' && !error.killed) {
          reject(new Error(`${path.basename(file)} could not run: ${error.message}`));
          return;
        }
        resolve({ code, output: `${stdout}${stderr}` });
      },
    );
  });
}
