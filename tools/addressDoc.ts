import {
  AddressDocumentError,
  decryptAddressDocument,
  encryptAddressDocument,
} from '../src/core/common/addressDocument';

/**
 * Produces and reads back-end address documents:
 *   address-doc encrypt --key KEY ADDRESS
 *   address-doc decrypt --key KEY [DOCUMENT|-]
 * Exit code 2 on bad usage, a bad key or a document that does not decrypt.
 */

export interface AddressDocToolIo {
  stdout(text: string): void;
  stderr(text: string): void;
  readStdin(): Promise<string>;
}

const USAGE = 'usage: address-doc encrypt --key KEY ADDRESS | decrypt --key KEY [DOCUMENT|-]';

class UsageError extends Error {}

interface ParsedArgs {
  command: 'encrypt' | 'decrypt';
  key: string;
  positionals: string[];
}

function parseArgs(argv: readonly string[]): ParsedArgs {
  const [command, ...rest] = argv;
  if (command !== 'encrypt' && command !== 'decrypt') {
    throw new UsageError(command === undefined ? 'missing command' : `unknown command ${command}`);
  }
  let key: string | undefined;
  const positionals: string[] = [];
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i]!;
    if (arg === '--') {
      positionals.push(...rest.slice(i + 1));
      break;
    }
    if (arg === '--key') {
      const value = rest[i + 1];
      if (value === undefined) throw new UsageError('--key needs a value');
      key = value;
      i++;
    } else if (arg.startsWith('--key=')) {
      key = arg.slice('--key='.length);
    } else if (arg.startsWith('-') && arg !== '-') {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      positionals.push(arg);
    }
  }
  if (key === undefined) throw new UsageError('--key is required');
  if (command === 'encrypt' && positionals.length !== 1) {
    throw new UsageError('encrypt takes exactly one ADDRESS');
  }
  if (command === 'decrypt' && positionals.length > 1) {
    throw new UsageError('decrypt takes at most one DOCUMENT');
  }
  return { command, key, positionals };
}

export async function runAddressDocTool(
  argv: readonly string[],
  io: AddressDocToolIo,
): Promise<number> {
  if (argv.length === 1 && (argv[0] === '--help' || argv[0] === '-h')) {
    io.stdout(`${USAGE}\n`);
    return 0;
  }
  try {
    const { command, key, positionals } = parseArgs(argv);
    if (command === 'encrypt') {
      io.stdout(`${encryptAddressDocument(positionals[0]!, key)}\n`);
    } else {
      const source = positionals[0];
      const document = source === undefined || source === '-' ? await io.readStdin() : source;
      io.stdout(`${decryptAddressDocument(document, key)}\n`);
    }
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.stderr(`address-doc: ${error.message} (${USAGE})\n`);
      return 2;
    }
    if (error instanceof AddressDocumentError) {
      io.stderr(`address-doc: ${error.message}\n`);
      return 2;
    }
    throw error;
  }
}

async function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) {
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

if (require.main === module) {
  runAddressDocTool(process.argv.slice(2), {
    stdout: (text) => process.stdout.write(text),
    stderr: (text) => process.stderr.write(text),
    readStdin: () => readAll(process.stdin),
  }).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`address-doc: ${error instanceof Error ? error.message : error}\n`);
      process.exitCode = 1;
    },
  );
}
