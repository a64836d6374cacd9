/**
 * What a target's compiles come to: the files compiled, and each compiler message sorted as the
 * target's (errors fail; a warning on a line the project wrote fails unless allowed; the
 * library's warnings on its own lines are counted) or as one inside what it compiles against
 * (counted, left aside: framework names no stub declares in React Native's or Expo's files),
 * and each generated view-manager interface implemented by some class of the target.
 */
import path from 'node:path';

import { allowedWarning } from './allowedWarnings';
import type { CompileResult } from './compileVariant';
import { reportedAgainstAnotherFile, type Diagnostic } from './diagnostics';
import type { NativeTarget } from './nativeTargets';
import { STUBS_DIR } from './stubsDir';

export interface TargetVerdict {
  lines: string[];
  failures: string[];
}

export interface TargetRuns {
  root: string;
  /** The target's scratch folder, shown as `scratch/`. */
  work: string;
  target: NativeTarget;
  /** One result a variant, in the target's order. */
  results: CompileResult[];
  /** The folders whose files are the target's own, generated code included. */
  ownRoots: string[];
  managerInterfaces: string[];
}

function relative(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join('/');
}

export function sortMessages({
  root,
  work,
  target,
  results,
  ownRoots,
  managerInterfaces,
}: TargetRuns): TargetVerdict {
  const lines: string[] = [];
  const failures: string[] = [];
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
