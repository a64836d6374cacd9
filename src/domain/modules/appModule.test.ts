/*
 * Exercises `AppModule` over a real `EnvFileLoader`, with a plain object in place of the packaged
 * files, and over small in-memory preference backends. The first group covers how the loaded map
 * becomes a `Config`; the second covers how the "uuid" entry is created, kept across starts and
 * replaced when the store fails. `moduleWith` also returns the lists of files read and failures
 * reported, which the tests inspect.
 */
import { randomUUID } from 'node:crypto';

import { EnvFileLoader } from '../../platform/envFile/envFileLoader';
import {
  MemoryPreferencesBackend,
  type PreferencesBackend,
} from '../../platform/preferences/preferences';
import { AppModule } from './appModule';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function moduleWith(
  files: Record<string, string>,
  backend: PreferencesBackend = new MemoryPreferencesBackend(),
) {
  const reads: string[] = [];
  const failures: unknown[] = [];
  const loader = new EnvFileLoader(async (name) => {
    reads.push(name);
    const text = files[name];
    if (text === undefined) throw new Error('missing asset');
    return text;
  });
  const appModule = new AppModule({
    envFileLoader: loader,
    preferencesBackend: backend,
    // Upper-case output means that `UUID_V4` matches only if `AppModule` lowers the text itself.
    randomUUID: () => randomUUID().toUpperCase(),
    onPreferencesFailure: (e) => failures.push(e),
  });
  return { appModule, loader, reads, failures };
}

describe('AppModule configuration', () => {
  it('holds exactly the file entries, and is the loader map itself', async () => {
    const { appModule, loader } = moduleWith({
      '.env.prod': 'FRONT_ID=f1\nGITHUB_URL=https://x.test/doc\nEXTRA=1',
    });
    const config = await appModule.dotEnvProd();
    expect(Object.fromEntries(config.values)).toEqual({
      FRONT_ID: 'f1',
      GITHUB_URL: 'https://x.test/doc',
      EXTRA: '1',
    });
    // Identity, not just equality: a later `load` has to show through a `Config` that was handed
    // out earlier.
    expect(config.values).toBe(loader.env);
  });

  it('fills FRONT_ID with "NULL" until a reload of a file without it removes it again', async () => {
    const files = { '.env.prod': 'GITHUB_URL=u' };
    const { appModule, loader } = moduleWith(files);
    const config = await appModule.dotEnvProd();
    expect(config.values.get('FRONT_ID')).toBe('NULL');
    expect(config.values.has('GITHUB_URL')).toBe(true);
    // This reload goes straight to the loader, past `loadConfig`, so nothing puts the "NULL" entry
    // back.
    await loader.load('.env.prod');
    expect(config.values.has('FRONT_ID')).toBe(false);
  });

  it.each([
    ['missing', {}],
    ['empty', { '.env.prod': '' }],
  ])('gives an empty configuration of its own for a %s file', async (_name, files) => {
    const { appModule } = moduleWith(files);
    const config = await appModule.dotEnvProd();
    // Size 0 also shows that the FRONT_ID fill-in was skipped: both cases end in the catch branch
    // of `loadConfig`.
    expect(config.values.size).toBe(0);
  });

  it('reads .env.dev only for the dev provider', async () => {
    const { appModule, reads } = moduleWith({ '.env.prod': 'A=1', '.env.dev': 'A=2' });
    await appModule.dotEnvProd();
    expect(reads).toEqual(['.env.prod']);
  });
});

describe('AppModule installation identity', () => {
  it('creates a lower-case version-4 "uuid" on the first start and keeps it on the next', async () => {
    const backend = new MemoryPreferencesBackend();
    const first = await moduleWith({}, backend).appModule.sharedPref();
    const uuid = first.getString('uuid');
    expect(uuid).toMatch(UUID_V4);
    expect(backend.entries.get('uuid')).toBe(uuid);

    const second = await moduleWith({}, backend).appModule.sharedPref();
    expect(second.getString('uuid')).toBe(uuid);
  });

  // The first backend rejects while it is being opened; the second opens empty and rejects the
  // write of the new uuid. Both errors land in the catch of `sharedPref`.
  it.each([
    [
      'cannot be opened',
      { readAll: () => Promise.reject(new Error('open')), write: async () => {} },
    ],
    [
      'cannot be written',
      { readAll: async () => [], write: () => Promise.reject(new Error('write')) },
    ],
  ])('runs on over memory when the store %s, and hands the failure on', async (_name, backend) => {
    const { appModule, failures } = moduleWith({}, backend);
    const prefs = await appModule.sharedPref();
    expect(prefs.getString('uuid')).toMatch(UUID_V4);
    await prefs.setString('site_url', 'x');
    expect(prefs.getString('site_url')).toBe('x');
    // Still one failure after `setString`, because that write went to the memory store and not to
    // the broken backend.
    expect(failures).toHaveLength(1);
  });
});
