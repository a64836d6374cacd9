import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { AddressDocumentError } from '../../src/core/common/addressDocument';
import { SETTING_VARIABLES } from '../../src/core/settings/buildSettings';
import {
  exitWith,
  parseCommandLine,
  portValue,
  processIo,
  runCommandLine,
  UsageError,
  type ParsedCommandLine,
} from '../cli/commandLine';
import { startBackend } from './server';

/** npm run backend -- [--port N] [--preview DIR] */

const USAGE = 'usage: backend [--port N] [--preview DIR]';
const KEY_NAME = SETTING_VARIABLES.addressDocKey;

export interface BackendArgs {
  port: number;
  previewDir?: string;
}

const OPTIONS = { port: { type: 'string' }, preview: { type: 'string' } } as const;

function toBackendArgs({ values }: ParsedCommandLine): BackendArgs {
  const result: BackendArgs = { port: portValue(values.port, 8080, 0) };
  if (values.preview !== undefined) {
    if (values.preview === '') throw new UsageError('--preview needs a folder');
    result.previewDir = path.resolve(String(values.preview));
  }
  return result;
}

export function parseBackendArgs(argv: readonly string[]): BackendArgs {
  return toBackendArgs(parseCommandLine(argv, OPTIONS));
}

/** The demo key from the demo build settings; the environment variable of that name wins. */
export function addressDocKeyFrom(
  envFileText: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const key = env[KEY_NAME] ?? parseEnv(envFileText)[KEY_NAME];
  if (key === undefined) throw new UsageError(`${KEY_NAME} is not set`);
  return key;
}

function isFolder(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

async function serve(parsed: ParsedCommandLine): Promise<number> {
  const args = toBackendArgs(parsed);
  if (args.previewDir !== undefined && !isFolder(args.previewDir)) {
    throw new UsageError(`--preview: ${args.previewDir} is not a folder`);
  }
  const demoEnv = path.join(__dirname, '..', 'demo', 'demo.env');
  const key = addressDocKeyFrom(readFileSync(demoEnv, 'utf8'), process.env);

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
      `    and its mirrors ${url}/address-doc-mirror/1, ${url}/address-doc-mirror/2`,
      `  site              ${url}/site/`,
      `  App Links         ${url}/.well-known/assetlinks.json`,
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
  const argv = process.argv.slice(2);
  exitWith(
    'backend',
    runCommandLine('backend', USAGE, () => parseCommandLine(argv, OPTIONS), serve, processIo),
  );
}
