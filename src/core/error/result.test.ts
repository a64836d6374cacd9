/*
 * Checks that both arms answer the same calls, each using only its own callback, and that reading
 * `isFailure` narrows the union for the type checker.
 */
import { InternetFailure, NoResponse } from './failures';
import { Result } from './result';

describe('Result', () => {
  it('holds a value or a failure', () => {
    const ok = Result.ok(5);
    // The type argument is needed: it defaults to `never`, and then a fallback returning 7 would
    // not compile.
    const bad = Result.fail<number>(new InternetFailure());
    expect([ok.isFailure, bad.isFailure]).toEqual([false, true]);
    expect(ok.valueOr(() => 0)).toBe(5);
    expect(bad.valueOr(() => 7)).toBe(7);
    expect(
      ok.fold(
        () => 'f',
        (v) => `v${v}`,
      ),
    ).toBe('v5');
    expect(
      bad.fold(
        (f) => f instanceof InternetFailure,
        () => false,
      ),
    ).toBe(true);
  });

  it('tells the type checker which arm it holds once isFailure is read', () => {
    const results = [
      Result.ok('https://site.example/'),
      Result.fail<string>(new InternetFailure()),
    ];
    // The directive below is itself a check: type checking fails if the unguarded read ever
    // becomes legal.
    const seen = results.map((result) => {
      // @ts-expect-error: the value is there only on the value arm
      void result.value;
      return result.isFailure ? result.failure : result.value;
    });
    expect(seen[0]).toBe('https://site.example/');
    expect(seen[1]).toBeInstanceOf(InternetFailure);
  });

  it('treats every NoResponse as equal', () => {
    // A fresh object against the shared one, so equality goes by class, not identity.
    expect(new NoResponse().equals(NoResponse.instance)).toBe(true);
  });
});
