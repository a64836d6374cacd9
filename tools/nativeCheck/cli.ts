/**
 * `npm run check:native [-- --root DIR]`: compiles the Java and Kotlin the app's patches change
 * and the project's own native modules against React Native's sources and the Android stubs
 * (see runNativeCheck.ts). Names the files it compiled, prints each failure with the compiler's
 * message, and exits 1 when there is any.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type ParsedCommandLine, processIo, runTool, UsageError } from '../cli/commandLine';
import { runNativeCheck } from './runNativeCheck';
import { TOOL_ROOT } from './toolchain';

const USAGE =
  'usage: check:native [--root DIR]   (--root: the project tree to check; default this one)';

async function main({ values }: ParsedCommandLine): Promise<number> {
  const root = path.resolve(typeof values.root === 'string' ? values.root : TOOL_ROOT);
  // A mistyped root would otherwise pass, having no patch to compile.
  if (!fs.existsSync(path.join(root, 'package.json'))) {
    throw new UsageError(`--root ${root} holds no project (no package.json)`);
  }
  const started = Date.now();
  const report = await runNativeCheck(root, values.keep === true);
  for (const line of report.lines) processIo.stdout(`${line}\n`);
  for (const failure of report.failures) processIo.stdout(`FAIL ${failure}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  processIo.stdout(
    report.failures.length === 0
      ? `native code compiles (${seconds} s)\n`
      : `${report.failures.length} native failures (${seconds} s)\n`,
  );
  return report.failures.length === 0 ? 0 : 1;
}

runTool(
  'check:native',
  USAGE,
  {
    root: { type: 'string' },
    keep: { type: 'boolean' },
  },
  main,
);
