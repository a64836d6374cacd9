import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { demoSettings, expoCliEnv } from './buildPreview';

const ROOT = path.resolve(__dirname, '..', '..');

/** The key as a build with these settings computes it, in a process of its own. */
function keyWith(settings: Record<string, string>): string {
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./tools/preview/metroCacheKey').inlinedConfigKey('.'))"],
    { cwd: ROOT, env: expoCliEnv(settings), encoding: 'utf8' },
  );
}

describe("Metro's cache key", () => {
  it('changes with every inlined setting and stays put without a change', () => {
    const demo = demoSettings(8080);
    const key = keyWith(demo);
    expect(key).toMatch(/^[0-9a-f]{16}$/);
    expect(keyWith(demo)).toBe(key);
    expect(keyWith(demoSettings(18120))).not.toBe(key); // another reporter address
    expect(keyWith({ ...demo, APP_TITLE: 'دیگری' })).not.toBe(key);
    expect(keyWith({ ...demo, APP_TRACE_SAMPLE_RATE: '1' })).not.toBe(key);
  });
});
