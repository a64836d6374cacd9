import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encryptAddressDocument } from '../src/core/common/addressDocument';
import { RouteServer } from '../jest/support/routeServer';
import { runAddressDocTool } from './addressDoc';
import { type RunningBackend, startBackend } from './backend/server';
import { DEMO_SETTINGS_FILE } from './preview/buildPreview';

const KEY = 'DemoKey-16chars!';
let backend: RunningBackend;
let other: RouteServer;
let dir: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, addressDocKey: KEY });
  // Another host: its own back end, a document under another key, and a dead end.
  other = await RouteServer.start((req, res) => {
    const documents: Record<string, string> = {
      '/elsewhere': encryptAddressDocument('https://other-backend.example', KEY),
      '/other-key': encryptAddressDocument(backend.url, 'Another-16-chars'),
      '/not-an-address': encryptAddressDocument('other-backend.example', KEY),
    };
    res.statusCode = documents[req.url ?? ''] === undefined ? 404 : 200;
    res.end(documents[req.url ?? ''] ?? '');
  });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'address-doc-check-'));
});
afterAll(async () => {
  await backend.close();
  await other.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${backend.url}/__control`, { method: 'POST', body: '{}' });
});

async function check(argv: string[], env: Record<string, string>) {
  let stdout = '';
  let stderr = '';
  const code = await runAddressDocTool(['check', ...argv], {
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    readStdin: async () => '',
    env,
  });
  return { code, lines: stdout.split('\n').filter(Boolean), stderr };
}

const places = (mirrors: string[]) => ({
  APP_GITHUB_URL: `${backend.url}/address-doc`,
  APP_ADDRESS_DOC_MIRRORS: mirrors.join(','),
});

describe('address-doc check', () => {
  it('prints one line per place, in order, and exits 0 when all name the same back end', async () => {
    const env = places([
      `${backend.url}/address-doc-mirror/1`,
      `${backend.url}/address-doc-mirror/2`,
    ]);
    expect(await check([], env)).toEqual({
      code: 0,
      lines: [
        `APP_GITHUB_URL ${backend.url}/address-doc: answered, decrypts, names ${backend.url}`,
        `APP_ADDRESS_DOC_MIRRORS 1 ${backend.url}/address-doc-mirror/1: answered, decrypts, names ${backend.url}`,
        `APP_ADDRESS_DOC_MIRRORS 2 ${backend.url}/address-doc-mirror/2: answered, decrypts, names ${backend.url}`,
      ],
      stderr: '',
    });
  });

  it.each<[string, () => string, RegExp, string]>([
    [
      'is down',
      () => `${backend.url}/address-doc-mirror/1`,
      /: answered 500, no document$/,
      '1 of 3 places failed',
    ],
    [
      'refuses the connection',
      () => 'http://127.0.0.1:1/doc',
      /: no answer \(.*ECONNREFUSED.*\)$/,
      '1 of 3 places failed',
    ],
    [
      'serves a document under another key',
      () => other.url('/other-key'),
      /: answered, does not decrypt \(the padding is invalid\)$/,
      '1 of 3 places failed',
    ],
    [
      'serves a document that names no address',
      () => other.url('/not-an-address'),
      /: answered, does not decrypt \(the document names no absolute http\(s\) address\)$/,
      '1 of 3 places failed',
    ],
    [
      'names another back end',
      () => other.url('/elsewhere'),
      /: answered, decrypts, names https:\/\/other-backend\.example$/,
      'the places name 2 different back ends',
    ],
  ])('exits 1 when a mirror %s, saying so on its line', async (_name, mirror, line, problem) => {
    await fetch(`${backend.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ addressDocMirrorFails: [1] }),
    });
    const result = await check([], places([`${backend.url}/address-doc-mirror/2`, mirror()]));
    expect(result.code).toBe(1);
    expect(result.lines).toHaveLength(3);
    expect(result.lines[1]).toMatch(/: answered, decrypts, names /);
    expect(result.lines[2]).toMatch(line);
    expect(result.stderr).toBe(`address-doc: ${problem}\n`);
  });

  it('gives a place that never answers the time limit of a place in the app', async () => {
    await fetch(`${backend.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ addressDocHangs: true }),
    });
    const start = Date.now();
    const result = await check([], places([`${backend.url}/address-doc-mirror/1`]));
    expect(Date.now() - start).toBeLessThan(8_000);
    expect(result.code).toBe(1);
    expect(result.lines[0]).toMatch(/: no answer \(no whole answer within 4000 ms\)$/);
  }, 15_000);

  it('reads the places and the key from --settings, the environment over the file', async () => {
    const file = path.join(dir, 'deploy.env');
    fs.writeFileSync(
      file,
      `${fs.readFileSync(DEMO_SETTINGS_FILE, 'utf8')}\n` +
        `APP_GITHUB_URL=${other.url('/elsewhere')}\nAPP_ADDRESS_DOC_MIRRORS=${other.url('/elsewhere')}\n`,
    );
    const fromFile = await check(['--settings', file], {});
    expect(fromFile.code).toBe(0);
    expect(fromFile.lines).toEqual([
      `APP_GITHUB_URL ${other.url('/elsewhere')}: answered, decrypts, names https://other-backend.example`,
      `APP_ADDRESS_DOC_MIRRORS 1 ${other.url('/elsewhere')}: answered, decrypts, names https://other-backend.example`,
    ]);
    const overridden = await check(['--settings', file], {
      APP_ADDRESS_DOC_KEY: 'Another-16-chars',
    });
    expect(overridden.code).toBe(1);
    expect(overridden.lines.every((l) => l.includes('does not decrypt'))).toBe(true);
  });

  it.each([
    [
      'a bad mirror setting',
      [],
      { APP_ADDRESS_DOC_MIRRORS: 'mirror.example/doc' },
      /^address-doc: APP_ADDRESS_DOC_MIRRORS must be absolute addresses/,
    ],
    [
      'a settings file that is not there',
      ['--settings', 'no-such.env'],
      {},
      /^address-doc: --settings names no-such\.env, which does not exist\n$/,
    ],
    ['a key option', ['--key', KEY], {}, /^address-doc: check takes its key from settings/],
  ])('exits 2 on %s', async (_name, argv, env, stderr) => {
    const result = await check(argv, env);
    expect(result.code).toBe(2);
    expect(result.lines).toEqual([]);
    expect(result.stderr).toMatch(stderr);
  });
});
