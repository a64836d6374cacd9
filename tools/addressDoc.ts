import {
  AddressDocumentError,
  decryptAddressDocument,
  encryptAddressDocument,
} from '../src/core/common/addressDocument';
import { BuildSettingsError, SETTING_VARIABLES } from '../src/core/settings/buildSettings';
import { loadDeploymentSettings, type LoadedSettings } from '../settings/settingsEnvironment';
import { addressDocPlaces, checkAddressDocPlaces } from './addressDocCheck';
import {
  exitWith,
  parseCommandLine,
  processIo,
  runCommandLine,
  UsageError,
  type CommandLineIo,
  type ParsedCommandLine,
} from './cli/commandLine';
import { demoSettingsUnder, ROOT } from './preview/buildPreview';

/**
 * Produces and reads back-end address documents:
 *   address-doc encrypt [--key KEY] ADDRESS
 *   address-doc decrypt [--key KEY] [DOCUMENT|-]
 *   address-doc check [--settings FILE]
 * Without --key the key comes from APP_ADDRESS_DOC_KEY, so that it need not stand in the shell
 * history. Exit code 2 on bad usage, a bad key or a document that does not decrypt; check ends
 * with 1 when a place fails or the places disagree.
 */

export interface AddressDocToolIo extends CommandLineIo {
  readStdin(): Promise<string>;
  env?: Readonly<Record<string, string | undefined>>;
}

const KEY_VARIABLE = SETTING_VARIABLES.addressDocKey;
const USAGE =
  'usage: address-doc encrypt [--key KEY] ADDRESS | decrypt [--key KEY] [DOCUMENT|-]' +
  ` (the key defaults to ${KEY_VARIABLE}) | check [--settings FILE]`;

/** What an app would make of the address: it opens only an absolute https address as it stands. */
function addressWarnings(address: string): string[] {
  const warnings: string[] = [];
  if (/\s$/.test(address)) warnings.push('ends in whitespace');
  let https = false;
  try {
    https = new URL(address.trim()).protocol === 'https:';
  } catch {
    // not absolute
  }
  if (!https) warnings.push('is not an absolute https address');
  return warnings;
}

/**
 * The deployment's settings: those of --settings with the environment over them; without it, the
 * demo's with the environment's build settings over them, as check:android reads them.
 */
function deploymentOf(file: string | undefined, io: AddressDocToolIo): LoadedSettings {
  const env = io.env ?? {};
  return file === undefined
    ? demoSettingsUnder(env, 8080)
    : loadDeploymentSettings(env, ROOT, { file: { name: file, via: '--settings' } });
}

/** One line per place of the address document; 1 when one fails or they disagree. */
async function check(parsed: ParsedCommandLine, io: AddressDocToolIo): Promise<number> {
  const file = parsed.values.settings as string | undefined;
  if (file === '') throw new UsageError('--settings needs a file');
  if (parsed.values.key !== undefined) throw new UsageError('check takes its key from settings');
  if (parsed.positionals.length > 1) throw new UsageError('check takes no ADDRESS or DOCUMENT');
  let deployment: LoadedSettings;
  try {
    deployment = deploymentOf(file, io);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    for (const problem of error.problems) {
      io.stderr(`address-doc: ${problem.variable} ${problem.reason}\n`);
    }
    return 2;
  }
  const places = addressDocPlaces(
    deployment.packaging.githubUrl,
    deployment.settings.addressDocMirrors,
  );
  const { reports, problems } = await checkAddressDocPlaces(
    places,
    deployment.settings.addressDocKey,
  );
  for (const report of reports) io.stdout(`${report.line}\n`);
  for (const problem of problems) io.stderr(`address-doc: ${problem}\n`);
  return problems.length === 0 ? 0 : 1;
}

async function run(parsed: ParsedCommandLine, io: AddressDocToolIo): Promise<number> {
  const [command, ...rest] = parsed.positionals;
  if (command === 'check') return check(parsed, io);
  if (command !== 'encrypt' && command !== 'decrypt') {
    throw new UsageError(command === undefined ? 'missing command' : `unknown command ${command}`);
  }
  if (parsed.values.settings !== undefined) throw new UsageError(`${command} takes no --settings`);
  const key = (parsed.values.key as string | undefined) ?? io.env?.[KEY_VARIABLE];
  if (key === undefined || key === '') throw new UsageError(`--key or ${KEY_VARIABLE} is required`);
  try {
    if (command === 'encrypt') {
      if (rest.length !== 1) throw new UsageError('encrypt takes exactly one ADDRESS');
      const address = rest[0]!;
      const document = encryptAddressDocument(address, key);
      for (const warning of addressWarnings(address)) {
        io.stderr(`address-doc: warning: the address ${JSON.stringify(address)} ${warning}\n`);
      }
      io.stdout(`${document}\n`);
    } else {
      if (rest.length > 1) throw new UsageError('decrypt takes at most one DOCUMENT');
      const source = rest[0];
      const document = source === undefined || source === '-' ? await io.readStdin() : source;
      io.stdout(`${decryptAddressDocument(document, key)}\n`);
    }
    return 0;
  } catch (error) {
    if (!(error instanceof AddressDocumentError)) throw error;
    io.stderr(`address-doc: ${error.message}\n`);
    return 2;
  }
}

export function runAddressDocTool(argv: readonly string[], io: AddressDocToolIo): Promise<number> {
  return runCommandLine(
    'address-doc',
    USAGE,
    () => parseCommandLine(argv, { key: { type: 'string' }, settings: { type: 'string' } }, true),
    (parsed) => run(parsed, io),
    io,
  );
}

async function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) {
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

if (require.main === module) {
  exitWith(
    'address-doc',
    runAddressDocTool(process.argv.slice(2), {
      ...processIo,
      readStdin: () => readAll(process.stdin),
      env: process.env,
    }),
  );
}
