/*
 * Exercises the assetlinks command through its entry function, with captured output and a supplied
 * environment, and then the fingerprint reader by itself. The statement is expected on standard
 * output as pure JSON, while notes, warnings and errors go to standard error. The exit codes form
 * a contract: 0 also when there are warnings, 1 for a bad setting, 2 for a bad command line. On
 * either failure standard output must stay empty.
 */
import { ROOT } from '../preview/buildPreview';
import { ASSET_LINKS_PATH, fingerprintOf } from './assetLinks';
import { runAssetLinksTool } from './cli';

const DEMO = 'tools/demo/demo.env';
/**
 * Already in the normalised form (upper case, colons), so results are compared with it directly;
 * the second certificate is lower case and has to be upper-cased in expectations.
 */
const CERT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const OTHER =
  'fa:c6:17:45:dc:09:03:78:6f:b9:ed:e6:2a:96:2b:39:9f:73:48:f0:bb:6f:89:9b:83:32:66:75:91:03:3b:9c';

/**
 * Each call collects into fresh strings. The environment holds only what is given here, so
 * variables of the machine running the tests cannot change a result.
 */
async function run(argv: string[], env: Record<string, string> = {}) {
  let stdout = '';
  let stderr = '';
  const code = await runAssetLinksTool(argv, {
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    env: { APP_SETTINGS_FILE: '', ...env },
    root: ROOT,
  });
  return { code, stdout, stderr };
}

describe('assetlinks tool', () => {
  it('prints the statement for the settings package and every certificate, and where it goes', async () => {
    // The first and third values are one certificate in two spellings. Two expected entries
    // therefore show that duplicates are dropped after normalising and that the order of first
    // appearance is kept.
    const plain = CERT.replace(/:/g, '').toLowerCase();
    const { code, stdout, stderr } = await run(
      ['--settings', DEMO, '--cert', `${plain}, ${OTHER.toLowerCase()},${CERT}`],
      { APP_LINK_DOMAINS: 'example.com,www.example.com' },
    );
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.siteshell.demo',
          sha256_cert_fingerprints: [CERT, OTHER.toUpperCase()],
        },
      },
    ]);
    expect(stderr).toContain(`serve it at https://example.com${ASSET_LINKS_PATH}\n`);
    expect(stderr).toContain(`serve it at https://www.example.com${ASSET_LINKS_PATH}\n`);
    expect(stderr).not.toContain('warning');
  });

  it('warns about a bare domain without its www. host and about no App Link domains', async () => {
    const bare = await run(['--settings', DEMO, '--cert', CERT], {
      APP_LINK_DOMAINS: 'example.com',
    });
    expect(bare.code).toBe(0);
    expect(bare.stderr).toContain(
      'warning: APP_LINK_DOMAINS lists example.com without www.example.com',
    );
    // Without domains the statement is still printed, because the certificates and the package are
    // enough to build it.
    const none = await run(['--settings', DEMO, '--cert', CERT]);
    expect(none.code).toBe(0);
    expect(JSON.parse(none.stdout)).toHaveLength(1);
    expect(none.stderr).toContain('warning: APP_LINK_DOMAINS is empty');
  });

  it.each([
    ['a digit short', CERT.slice(0, -1)],
    ['pairs without colons between some', CERT.replace(':6D:', '6D:')],
    ['a SHA-1 fingerprint', CERT.split(':').slice(0, 20).join(':')],
    ['a letter beyond F', CERT.replace('E5', 'G5')],
  ])('refuses %s, naming it, and prints nothing', async (_name, bad) => {
    const { code, stdout, stderr } = await run(['--settings', DEMO, '--cert', `${CERT},${bad}`]);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    // The quotes matter: the value that is a digit short is a prefix of the valid certificate, and
    // only the closing quote tells the two apart.
    expect(stderr).toContain(JSON.stringify(bad));
    expect(stderr).not.toContain(JSON.stringify(CERT));
  });

  it('needs a certificate, and names a bad setting', async () => {
    expect(await run(['--settings', DEMO])).toMatchObject({ code: 2, stdout: '' });
    const bad = await run(['--settings', DEMO, '--cert', CERT], {
      APP_LINK_DOMAINS: 'https://example.com',
    });
    expect(bad).toMatchObject({ code: 1, stdout: '' });
    expect(bad.stderr).toMatch(/^assetlinks: APP_LINK_DOMAINS must be host names/);
  });

  it('reads fingerprints in every form the tools print them, and only those', () => {
    expect(fingerprintOf(CERT.toLowerCase())).toBe(CERT);
    expect(fingerprintOf(` ${CERT.replace(/:/g, '')} `)).toBe(CERT);
    // One pair too many, 33 instead of 32, must not be cut down to a valid fingerprint.
    expect(fingerprintOf(`${CERT}:00`)).toBeUndefined();
    expect(fingerprintOf('')).toBeUndefined();
  });
});
