/**
 * The command lines of the tools, on node:util parseArgs: `--name value` and `--name=value`,
 * `--help` prints the usage (exit 0), a bad command line names what is wrong (exit 2).
 */
import { parseArgs } from 'node:util';

export class UsageError extends Error {}

type Options = Record<string, { type: 'string' | 'boolean'; short?: string }>;

export interface ParsedCommandLine {
  values: Record<string, string | boolean | undefined>;
  positionals: string[];
  help: boolean;
}

/** Parses `argv`; throws a `UsageError` naming an unknown option or a missing value. */
export function parseCommandLine(
  argv: readonly string[],
  options: Options,
  allowPositionals = false,
): ParsedCommandLine {
  try {
    const { values, positionals } = parseArgs({
      args: [...argv],
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals,
      strict: true,
    });
    const { help, ...rest } = values as Record<string, string | boolean | undefined>;
    return { values: rest, positionals, help: help === true };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    if (!code.startsWith('ERR_PARSE_ARGS_')) throw error;
    const quoted = /'([^']*)'/.exec((error as Error).message)?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') throw new UsageError(`unknown option ${quoted}`);
    if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') {
      throw new UsageError(`unexpected argument ${quoted}`);
    }
    const option = /--?[\w-]+/.exec(quoted)?.[0] ?? 'an option';
    const takesNone = (error as Error).message.includes('does not take an argument');
    throw new UsageError(takesNone ? `${option} takes no value` : `${option} needs a value`);
  }
}

/** A `--port` value: a whole number from `min` to 65535. */
export function portValue(value: string | boolean | undefined, fallback: number, min = 1): number {
  if (value === undefined) return fallback;
  const text = String(value);
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > 65535) {
    throw new UsageError(`--port must be a number from ${min} to 65535, not ${text || 'nothing'}`);
  }
  return Number(text);
}

export interface CommandLineIo {
  stdout(text: string): void;
  stderr(text: string): void;
}

/** The process's own standard output and error. */
export const processIo: CommandLineIo = {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
};

/**
 * Ends the process with the code `run` settles with; an unexpected failure prints one line,
 * without a stack trace, and ends with 1.
 */
export function exitWith(name: string, run: Promise<number>): void {
  run.then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`${name}: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}

/**
 * Runs `main` with the parsed command line: the usage on --help (0), one line with the problem
 * and the usage on a bad command line (2), else what `main` returns.
 */
export async function runCommandLine(
  name: string,
  usage: string,
  parse: () => ParsedCommandLine,
  main: (parsed: ParsedCommandLine) => Promise<number> | number,
  io: CommandLineIo,
): Promise<number> {
  let parsed: ParsedCommandLine;
  try {
    parsed = parse();
    if (parsed.help) {
      io.stdout(`${usage}\n`);
      return 0;
    }
    return await main(parsed);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.stderr(`${name}: ${error.message} (${usage})\n`);
    return 2;
  }
}

/**
 * A tool's whole run: its command line (`options`) read as every tool here reads it, then `main`;
 * the process ends with the code it returns.
 */
export function runTool(
  name: string,
  usage: string,
  options: Options,
  main: (parsed: ParsedCommandLine) => Promise<number> | number,
): void {
  exitWith(
    name,
    runCommandLine(
      name,
      usage,
      () => parseCommandLine(process.argv.slice(2), options),
      main,
      processIo,
    ),
  );
}
