import { InternetFailure, NoResponse } from './failures';
import { Result } from './result';

describe('Result', () => {
  it('holds a value or a failure', () => {
    const ok = Result.ok(5);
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

  it('treats every NoResponse as equal', () => {
    expect(new NoResponse().equals(NoResponse.instance)).toBe(true);
  });
});
