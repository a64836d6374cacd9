/*
 * Runs the address-doc tool mostly in-process, with its output, input and environment replaced by
 * plain values, and compares exit code, stdout and stderr. The openssl command serves as an
 * independent second implementation, so an error made alike in encrypting and decrypting would
 * still show. A last test starts the tool as a real child process, to cover the path from the
 * command line to the exit code.
 */
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

import { runAddressDocTool } from './addressDoc';

const KEY = 'DemoKey-16chars!';
/**
 * openssl takes a raw key as hex: 16 ASCII characters become 32 digits, the 128 bits of AES-128.
 */
const KEY_HEX = Buffer.from(KEY, 'ascii').toString('hex');

/**
 * Each call has its own buffers, and the tool is handed an empty environment unless a test passes
 * one, so a key set on the machine is not passed on.
 */
async function run(argv: string[], stdin = '', env: Record<string, string> = {}) {
  let stdout = '';
  let stderr = '';
  const code = await runAddressDocTool(argv, {
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    readStdin: async () => stdin,
    env,
  });
  return { code, stdout, stderr };
}

function openssl(args: string[], input: string): string {
  return execFileSync(
    'openssl',
    ['enc', ...args, '-aes-128-cbc', '-K', KEY_HEX, '-iv', KEY_HEX, '-base64', '-A'],
    { input, encoding: 'utf8' },
  );
}

/**
 * spawnSync does not throw when the program is missing; its status is then null, and the openssl
 * cases are skipped with the reason in their names.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
const withOpenssl = hasOpenssl ? it : it.skip;
const opensslNote = hasOpenssl ? '' : ' [skipped: openssl is not on PATH]';

describe('address-doc tool', () => {
  // The last address has non-ASCII letters and a trailing newline, so it fails if the text is not
  // taken as UTF-8 or is trimmed on the way.
  withOpenssl.each(['http://127.0.0.1:8080', 'https://api.example.com/prefix/', 'آدرس\n'])(
    `openssl decrypts what the tool encrypts, and the reverse: %j${opensslNote}`,
    async (address) => {
      const encrypted = await run(['encrypt', '--key', KEY, address]);
      expect(encrypted.code).toBe(0);
      // One unbroken Base64 line. The first address, 21 bytes, is padded to 32 and gives 44
      // characters.
      expect(encrypted.stdout).toMatch(/^[A-Za-z0-9+/]+=*\n$/);
      expect(openssl(['-d'], encrypted.stdout)).toBe(address);

      const document = openssl([], address);
      expect(await run(['decrypt', `--key=${KEY}`, document])).toEqual({
        code: 0,
        stdout: `${address}\n`,
        stderr: '',
      });
    },
  );

  it.each([
    ['the standard input with "-"', ['-']],
    ['the standard input without a document', []],
  ])('decrypts from %s', async (_name, rest) => {
    const document = (await run(['encrypt', '--key', KEY, 'http://h:1'])).stdout;
    // The document already ends in a newline; the extra spaces and second newline show that
    // whitespace around it is ignored.
    expect(await run(['decrypt', '--key', KEY, ...rest], `  ${document}\n`)).toMatchObject({
      code: 0,
      stdout: 'http://h:1\n',
    });
  });

  it.each([
    ['https://api.example.com', []],
    ['http://api.example.com', ['is not an absolute https address']],
    ['api.example.com', ['is not an absolute https address']],
    ['https://api.example.com\n', ['ends in whitespace']],
    ['http://api.example.com ', ['ends in whitespace', 'is not an absolute https address']],
  ])('encrypts %j, warning on stderr about %j', async (address, warnings) => {
    const result = await run(['encrypt', '--key', KEY, address]);
    expect(result.code).toBe(0);
    expect((await run(['decrypt', '--key', KEY, result.stdout])).stdout).toBe(`${address}\n`);
    // A warning leaves the exit code at 0. With no warnings the expected text is empty, so a good
    // address must print nothing; JSON quoting keeps an address that ends in a newline on one
    // line.
    expect(result.stderr).toBe(
      warnings
        .map((w) => `address-doc: warning: the address ${JSON.stringify(address)} ${w}\n`)
        .join(''),
    );
  });

  it('takes the key from APP_ADDRESS_DOC_KEY when --key is left out, and --key over it', async () => {
    const env = { APP_ADDRESS_DOC_KEY: KEY };
    const document = (await run(['encrypt', 'https://h.example'], '', env)).stdout;
    expect((await run(['decrypt', '--key', KEY, document])).stdout).toBe('https://h.example\n');
    // The right key is in the environment, so falling back to it would succeed with code 0; code 2
    // proves that the option wins.
    const other = await run(['decrypt', '--key=Another-16-chars', document], '', env);
    expect(other.code).toBe(2);
    // Both fallbacks at once: the key from the environment and the document from standard input.
    expect(await run(['decrypt'], document, env)).toMatchObject({
      code: 0,
      stdout: 'https://h.example\n',
    });
  });

  it('prints the usage on --help, and names an unknown option', async () => {
    const help = await run(['--help']);
    expect(help).toMatchObject({ code: 0, stderr: '' });
    expect(help.stdout).toMatch(/^usage: address-doc encrypt/);
    expect(await run(['encrypt', '--iv=00', 'https://h'])).toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/^address-doc: unknown option --iv \(usage: /),
    });
  });

  // Lengths sit on either side of 16, the AES block and key size. The non-ASCII key has 16
  // characters but 24 bytes in UTF-8, so counting characters would not catch it. The wrong-key
  // document is fixed because a wrong key can by chance leave valid padding; fixed input gives the
  // same outcome on each run.
  it.each([
    ['a 15-byte ciphertext', ['decrypt', '--key', KEY, Buffer.alloc(15).toString('base64')]],
    ['a 17-byte ciphertext', ['decrypt', '--key', KEY, Buffer.alloc(17).toString('base64')]],
    ['a document that is not Base64', ['decrypt', '--key', KEY, '@@@@']],
    [
      'a wrong key',
      ['decrypt', '--key', 'Another-16-chars', 'H9ECiUFf3ccoNwlk9TKPz+uSL5caIRUsCG1GoxUxLlY='],
    ],
    ['a 15-character key', ['encrypt', '--key', 'DemoKey-15chars', 'http://h']],
    ['a 17-character key', ['encrypt', '--key', 'DemoKey-17chars!!', 'http://h']],
    ['a non-ASCII key', ['encrypt', '--key', 'کلید-16-حرفی-abc', 'http://h']],
    ['no command', []],
    ['an unknown command', ['sign', '--key', KEY, 'x']],
    ['no key', ['encrypt', 'http://h']],
    ['a key option without value', ['encrypt', 'http://h', '--key']],
    ['no address', ['encrypt', '--key', KEY]],
    ['two documents', ['decrypt', '--key', KEY, 'a', 'b']],
    ['an unknown option', ['encrypt', '--key', KEY, '--iv', 'x', 'http://h']],
  ])('fails with exit code 2 and one line on stderr for %s', async (_name, argv) => {
    const result = await run(argv);
    expect(result.code).toBe(2);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(/^address-doc: [^\n]+\n$/);
  });

  // Starting npx and tsx twice can outlast Jest's default limit, hence the 60 seconds.
  it('runs as a command', async () => {
    const tool = path.join(__dirname, 'addressDoc.ts');
    const exec = (args: string[]) =>
      new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
        // Resolves on failure too, so the exit code can be checked. On a non-zero exit
        // `error.code` is that number; if npx cannot be started it is a string, which becomes NaN
        // and fails the expectation.
        execFile('npx', ['tsx', tool, ...args], { encoding: 'utf8' }, (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
        );
      });
    const encrypted = await exec(['encrypt', '--key', KEY, 'http://127.0.0.1:8080']);
    expect(encrypted.code).toBe(0);
    expect((await run(['decrypt', '--key', KEY, encrypted.stdout])).stdout).toBe(
      'http://127.0.0.1:8080\n',
    );
    const failed = await exec(['decrypt', '--key', KEY, Buffer.alloc(17).toString('base64')]);
    expect(failed.code).toBe(2);
    expect(failed.stderr.trim().split('\n')).toHaveLength(1);
  }, 60_000);
});
