import { parseDotEnv } from '../../../platform/envFile/dotEnv';
import { probeSite, SiteProbeError } from '../../../platform/siteProbe/siteProbe';
import { readAnswer, ServiceCallError } from './serviceCall';

const bytes = (text: string) => new TextEncoder().encode(text);
// Generous: these inputs took from seconds to minutes with backtracking patterns.
const BUDGET_MS = 1000;

async function timed<T>(run: () => T): Promise<{ ms: number; result?: unknown; error?: unknown }> {
  const start = performance.now();
  try {
    const result = await run();
    return { ms: performance.now() - start, result };
  } catch (error) {
    return { ms: performance.now() - start, error };
  }
}

const refused = (outcome: { error?: unknown }) => {
  expect(outcome.error).toBeInstanceOf(ServiceCallError);
};

describe('hostile input from a peer', () => {
  it.each<[string, () => unknown, (outcome: { result?: unknown; error?: unknown }) => void]>([
    [
      'a media type with 28 empty parameters and a stray "@"',
      () => readAnswer(`application/json${'; '.repeat(28)}@`, bytes('{}'), 'json'),
      refused,
    ],
    [
      'a 100,000-character content type of empty parameters',
      () => readAnswer(`application/json${'; '.repeat(49_990)}@`, bytes('[]'), 'json'),
      refused,
    ],
    [
      'a 100,000-character content type with an unclosed quoted value',
      () => readAnswer(`text/plain; a="${'\\"'.repeat(49_990)}`, bytes('x'), 'text'),
      refused,
    ],
    [
      'JSON nested 100,000 levels deep',
      () =>
        readAnswer('application/json', bytes('['.repeat(100_000) + ']'.repeat(100_000)), 'json'),
      refused,
    ],
    [
      'JSON objects nested 100,000 levels deep, unclosed',
      () => readAnswer('application/json', bytes('{"a":'.repeat(100_000)), 'json'),
      refused,
    ],
    [
      'an env-file value of 30,000 "#" and a quote',
      () => parseDotEnv(`A=${'#'.repeat(30_000)}"\nB=2`),
      ({ result }) =>
        expect(Object.fromEntries(result as Map<string, string>)).toEqual({ A: '', B: '2' }),
    ],
    [
      'an env-file line of 100,000 "#" after a quote',
      () => parseDotEnv(`A="x"${'#'.repeat(100_000)}`),
      ({ result }) => expect(Object.fromEntries(result as Map<string, string>)).toEqual({ A: 'x' }),
    ],
    [
      'a site address with 100,000 blanks inside',
      () => probeSite(`NULL${' '.repeat(100_000)}x`),
      ({ error }) => expect(error).toBeInstanceOf(SiteProbeError),
    ],
  ])('%s ends in its failure path within the budget', async (_name, run, check) => {
    const outcome = await timed(run);
    check(outcome);
    expect(outcome.ms).toBeLessThan(BUDGET_MS);
  });

  it('still reads JSON nested as deep as the limit allows', () => {
    const deep = '['.repeat(64) + ']'.repeat(64);
    expect(readAnswer('application/json', bytes(deep), 'json')).toBeInstanceOf(Array);
    expect(() => readAnswer('application/json', bytes('[' + deep + ']'), 'json')).toThrow(
      ServiceCallError,
    );
    // Brackets inside strings are text, not nesting.
    const inString = `["${'['.repeat(1000)}\\"${'{'.repeat(1000)}"]`;
    expect(readAnswer('application/json', bytes(inString), 'json')).toHaveLength(1);
  });
});
