/**
 * The compilers' messages, read from their output: javac's `file:line: error: text` and kotlinc's
 * `file:line:column: error: text`, each with the lines that follow it (the source and the caret)
 * kept for the report.
 */
import path from 'node:path';

export type Severity = 'error' | 'warning';

export interface Diagnostic {
  compiler: 'javac' | 'kotlinc';
  severity: Severity;
  /** Absolute path, or undefined for a message about the run itself. */
  file?: string;
  line?: number;
  message: string;
  /** The message as the compiler printed it, with its source excerpt. */
  text: string;
}

const JAVAC = /^([^\s:][^:]*\.java):(\d+): (error|warning): (.*)$/;
const KOTLINC = /^([^\s:][^:]*\.(?:kt|java)):(\d+):\d+: (error|warning): (.*)$/;
const RUN_LEVEL = /^(error|warning): (.*)$/;

/**
 * The messages in a compiler's output; a file named relative to the folder the compiler ran in
 * (kotlinc shortens paths below it) is made absolute against `cwd`.
 */
export function parseDiagnostics(
  compiler: Diagnostic['compiler'],
  output: string,
  cwd: string,
): Diagnostic[] {
  const pattern = compiler === 'javac' ? JAVAC : KOTLINC;
  const found: Diagnostic[] = [];
  let current: Diagnostic | undefined;
  for (const line of output.split(/\r?\n/)) {
    const located = pattern.exec(line);
    const general = located ? undefined : RUN_LEVEL.exec(line);
    if (located) {
      current = {
        compiler,
        severity: located[3] as Severity,
        file: path.resolve(cwd, located[1]!),
        line: Number(located[2]),
        message: located[4]!,
        text: line,
      };
      found.push(current);
    } else if (general) {
      current = {
        compiler,
        severity: general[1] as Severity,
        message: general[2]!,
        text: line,
      };
      found.push(current);
    } else if (/^\d+ (errors?|warnings?)$/.test(line) || line.startsWith('Note: ')) {
      current = undefined;
    } else if (current) {
      // A source line can be empty: javac shows an empty one for a position in another file.
      current.text += `\n${line}`;
    }
  }
  return found;
}

/**
 * javac completes the classes it reads from the source path lazily, and reports a failed lookup
 * in one of React Native's files (an import of a framework class no stub declares) against the
 * file it happens to be working on. Such a message names a class or package that the source
 * line it shows does not contain, or shows no line.
 */
export function reportedAgainstAnotherFile(diagnostic: Diagnostic): boolean {
  if (diagnostic.compiler !== 'javac' || !diagnostic.file) return false;
  const [, sourceLine] = diagnostic.text.split('\n');
  const pkg = /^package ([\w.]+) does not exist$/.exec(diagnostic.message)?.[1];
  const symbol = /\bsymbol:\s+(?:class|interface|variable|method|static)\s+(\w+)/.exec(
    diagnostic.text,
  )?.[1];
  // A package javac could not find stands whole on a line of its own file (import or use).
  const name = pkg ?? symbol;
  // With no source line at all, the position is not one of the file's.
  return name !== undefined && (sourceLine === undefined || !sourceLine.includes(name));
}
