import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { AddressDocumentError } from '../../src/core/common/addressDocument';
import { SETTING_VARIABLES } from '../../src/core/settings/buildSettings';
import { startBackend } from './server';

/** npm run backend -- [--port N] [--preview DIR] */

const USAGE = 'usage: backend [--port N] [--preview DIR]';
const KEY_NAME = SETTING_VARIABLES.addressDocKey;

export class CliError extends Error {}

export interface BackendArgs {
  port: number;
  previewDir?: string;
}

export function parseBackendArgs(argv: readonly string[]): BackendArgs {
  const result: BackendArgs = { port: 8080 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    if (name !== '--port' && name !== '--preview') throw new CliError(`unknown argument ${arg}`);
    const value = inline ?? argv[++i];
    if (value === undefined || value === '') throw new CliError(`${name} needs a value`);
    if (name === '--port') {
      if (!/^\d+$/.test(value) || Number(value) > 65535) {
        throw new CliError(`--port must be a number from 0 to 65535, not ${value}`);
      }
      result.port = Number(value);
    } else {
      result.previewDir = path.resolve(value);
    }
  }
  return result;
}

/** The demo key from the demo build settings; the environment variable of that name wins. */
export function addressDocKeyFrom(
  envFileText: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const key = env[KEY_NAME] ?? parseEnv(envFileText)[KEY_NAME];
  if (key === undefined) throw new CliError(`${KEY_NAME} is not set`);
  return key;
}

function isFolder(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

async function main(argv: readonly string[]): Promise<number> {
  if (argv.includes('--help') || argv.includes('-h')) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  let args: BackendArgs;
  let key: string;
  try {
    args = parseBackendArgs(argv);
    if (args.previewDir !== undefined && !isFolder(args.previewDir)) {
      throw new CliError(`--preview: ${args.previewDir} is not a folder`);
    }
    const demoEnv = path.join(__dirname, '..', 'demo', 'demo.env');
    key = addressDocKeyFrom(readFileSync(demoEnv, 'utf8'), process.env);
  } catch (error) {
    if (!(error instanceof CliError)) throw error;
    process.stderr.write(`backend: ${error.message} (${USAGE})\n`);
    return 2;
  }

  let backend;
  try {
    backend = await startBackend({
      port: args.port,
      addressDocKey: key,
      previewDir: args.previewDir,
    });
  } catch (error) {
    if (error instanceof AddressDocumentError) {
      process.stderr.write(`backend: ${KEY_NAME}: ${error.message}\n`);
      return 2;
    }
    const code = (error as NodeJS.ErrnoException).code;
    process.stderr.write(
      code === 'EADDRINUSE'
        ? `backend: port ${args.port} is already in use\n`
        : `backend: cannot start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return 1;
  }

  const { url } = backend;
  process.stdout.write(
    [
      `Reference back end on ${url}`,
      `  address document  ${url}/address-doc`,
      `  site              ${url}/site/`,
      `  control           ${url}/__control, ${url}/__requests, ${url}/__sentry`,
      `Open ${args.previewDir !== undefined ? `${url}/` : `${url}/site/`}`,
      'Ctrl-C stops it.',
      '',
    ].join('\n'),
  );

  await new Promise<void>((resolve) => {
    const stop = () => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      // A second Ctrl-C falls through to the default handler and ends the process at once.
      backend.close().then(resolve, resolve);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`backend: ${error instanceof Error ? error.message : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
