/*
 * Checks the back end's command line in two ways: argument parsing and key selection as plain
 * function calls, then one real process from start to stop. The process test needs a free port,
 * the announced address and a working interrupt, so it covers the wiring that the function tests
 * bypass.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { decryptAddressDocument } from '../../src/core/common/addressDocument';
import { UsageError } from '../cli/commandLine';
import { addressDocKeyFrom, parseBackendArgs } from './cli';

describe('backend command line', () => {
  it.each([
    [[], { port: 8080 }],
    [['--port', '0'], { port: 0 }],
    [['--port=9001'], { port: 9001 }],
    [['--preview', 'dist', '--port', '81'], { port: 81, previewDir: path.resolve('dist') }],
    [['--preview=web export'], { port: 8080, previewDir: path.resolve('web export') }],
  ])('parses %j', (argv, expected) => {
    expect(parseBackendArgs(argv)).toEqual(expected);
  });

  // Covers missing, empty, non-numeric and out-of-range values (65536 is one above the highest
  // port), an unknown option and a stray argument.
  it.each([
    [['--port']],
    [['--port', 'x']],
    [['--port', '-1']],
    [['--port', '65536']],
    [['--port=']],
    [['--preview']],
    [['--host', '0.0.0.0']],
    [['dist']],
  ])('rejects %j', (argv) => {
    expect(() => parseBackendArgs(argv)).toThrow(UsageError);
  });

  // The key stands between a comment and another setting, so it has to be found by name rather
  // than by position.
  const envFile = '# demo\nAPP_ADDRESS_DOC_KEY=FromTheFile-16ch\nAPP_TITLE=x\n';
  it.each([
    ['the settings file', envFile, {}, 'FromTheFile-16ch'],
    [
      'the environment over the file',
      envFile,
      { APP_ADDRESS_DOC_KEY: 'FromTheEnv-16chr' },
      'FromTheEnv-16chr',
    ],
    ['the environment alone', '', { APP_ADDRESS_DOC_KEY: 'FromTheEnv-16chr' }, 'FromTheEnv-16chr'],
  ])('takes the key from %s', (_name, text, env, key) => {
    expect(addressDocKeyFrom(text, env)).toBe(key);
  });

  it('fails when no key is set anywhere', () => {
    expect(() => addressDocKeyFrom('APP_TITLE=x\n', {})).toThrow(UsageError);
  });

  it('starts, serves, and stops cleanly on Ctrl-C', async () => {
    // Passed through the environment only. Decrypting the served document with it later proves
    // that the running process used this key and not the one in the demo settings.
    const key = 'Override-16chars';
    // One process, loaded through tsx's hook: the tsx wrapper's own signal relay gives its child
    // only 30 ms to answer, which a busy machine misses (it then ends with 130).
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'cli.ts'), '--port', '0'],
      {
        env: { ...process.env, APP_ADDRESS_DOC_KEY: key },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Registered right after the start, so that an exit at any later moment is still seen.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output may arrive in pieces that split a line, so the pattern is matched against
          // everything received so far. The port has to be read from it because port 0 lets the
          // system choose.
          output += chunk.toString();
          const found = /^Open (http:\/\/127\.0\.0\.1:\d+)\/site\/$/m.exec(output);
          if (found) resolve(found[1]!);
        });
        // Fails at once with the output if the process dies during startup; after the address is
        // found, this rejection has no effect.
        child.on('exit', () => reject(new Error(`exited early: ${output}`)));
      });
      const document = await (await fetch(`${url}/address-doc`)).text();
      expect(decryptAddressDocument(document, key)).toBe(url);

      child.kill('SIGINT');
      expect(await exited).toBe(0);
    } finally {
      // If an expectation failed before the interrupt, the server would otherwise outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 60_000);
});
