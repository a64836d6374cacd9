/*
 * Turns a list of signing certificates and the deployment settings into the published statement,
 * followed by instructions for serving it. The command line is checked first, then the settings
 * are loaded, and only when both hold is anything written to standard output. Hosts affect just
 * the notes on standard error, so the output can be redirected straight into a file. Input and
 * output, the environment and the root folder come in through one object, which lets tests run the
 * command in their own process.
 */
import path from 'node:path';

import { PACKAGING_VARIABLES } from '../../settings/deploymentSettings';
import { loadDeploymentSettings, type LoadedSettings } from '../../settings/settingsEnvironment';
import { BuildSettingsError } from '../../src/core/settings/buildSettings';
import { appLinkHostWarnings } from '../androidCheck/appLinks';
import {
  exitWith,
  parseCommandLine,
  processIo,
  runCommandLine,
  UsageError,
  type CommandLineIo,
  type ParsedCommandLine,
} from '../cli/commandLine';
import { ASSET_LINKS_PATH, assetLinksText, fingerprintOf } from './assetLinks';

/**
 * npm run assetlinks -- [--settings FILE] --cert SHA256[,SHA256]
 * Prints the assetlinks.json that each App Link host of the deployment publishes, and says where.
 * The settings come as for a build: the file (or APP_SETTINGS_FILE), the environment over it.
 */

export interface AssetLinksToolIo extends CommandLineIo {
  env: Readonly<Record<string, string | undefined>>;
  /** Where relative settings and image paths are taken from. */
  root: string;
}

const USAGE =
  'usage: assetlinks [--settings FILE] --cert SHA256[,SHA256]   ' +
  "(the SHA-256 fingerprints of the app's signing certificates, as keytool -list -v prints them)";
const DOMAINS = PACKAGING_VARIABLES.appLinkDomains;

/**
 * Gives the normalised, distinct fingerprints or throws a usage error. An empty piece counts as a
 * bad value, so a list ending in a comma is refused with "" named in the message.
 */
function fingerprints(value: string | boolean | undefined): string[] {
  if (typeof value !== 'string' || value.trim() === '') throw new UsageError('--cert is required');
  const given = value.split(',').map((text) => text.trim());
  // Collects every bad value before failing, so that one run shows them all.
  const bad = given.filter((text) => fingerprintOf(text) === undefined);
  if (bad.length > 0) {
    throw new UsageError(
      `--cert: ${bad.map((text) => JSON.stringify(text)).join(', ')} ${bad.length === 1 ? 'is' : 'are'} not a SHA-256 ` +
        'fingerprint (32 hex pairs joined by colons, such as 14:6D:E9:...:5E)',
    );
  }
  // Normalising comes before the Set: the same certificate with and without colons becomes one
  // entry. The non-null assertion holds because a value that gives undefined has already caused
  // the throw above.
  return [...new Set(given.map((text) => fingerprintOf(text)!))];
}

function run({ values }: ParsedCommandLine, io: AssetLinksToolIo): number {
  const certs = fingerprints(values.cert);
  const file = values.settings as string | undefined;
  // An empty name is refused here, while a missing option leaves the choice of file to the
  // settings loader.
  if (file === '') throw new UsageError('--settings needs a file');
  let loaded: LoadedSettings;
  try {
    loaded = loadDeploymentSettings(
      io.env,
      io.root,
      file === undefined ? {} : { file: { name: file, via: '--settings' } },
    );
  } catch (error) {
    // Only problems with the settings themselves are reported as such; any other error passes on
    // unchanged.
    if (!(error instanceof BuildSettingsError)) throw error;
    for (const problem of error.problems)
      io.stderr(`assetlinks: ${problem.variable} ${problem.reason}\n`);
    return 1;
  }
  // Nothing above this point writes to standard output, so a failed run leaves no partial
  // statement.
  io.stdout(assetLinksText({ packageName: loaded.settings.androidPackage, fingerprints: certs }));
  const hosts = loaded.packaging.appLinkDomains;
  if (hosts.length === 0) {
    io.stderr(`assetlinks: warning: ${DOMAINS} is empty, so the app takes no App Links\n`);
  }
  // Warnings leave the exit code at 0. With no hosts, the loop that prints addresses does nothing.
  for (const warning of appLinkHostWarnings(hosts)) io.stderr(`assetlinks: warning: ${warning}\n`);
  for (const host of hosts) {
    io.stderr(`assetlinks: serve it at https://${host}${ASSET_LINKS_PATH}\n`);
  }
  if (hosts.length > 0) {
    io.stderr(
      'assetlinks: each with status 200 and Content-Type application/json, straight from the host ' +
        '(no redirect), before the app is installed: Android checks them at installation\n',
    );
  }
  return 0;
}

export function runAssetLinksTool(argv: readonly string[], io: AssetLinksToolIo): Promise<number> {
  return runCommandLine(
    'assetlinks',
    USAGE,
    () => parseCommandLine(argv, { settings: { type: 'string' }, cert: { type: 'string' } }),
    (parsed) => run(parsed, io),
    io,
  );
}

// Runs only when started directly, so importing the module for its function has no side effect.
// The root is two folders above this one.
if (require.main === module) {
  exitWith(
    'assetlinks',
    runAssetLinksTool(process.argv.slice(2), {
      ...processIo,
      env: process.env,
      root: path.resolve(__dirname, '..', '..'),
    }),
  );
}
