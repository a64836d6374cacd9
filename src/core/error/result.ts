import type { Failure } from './failures';

interface Outcome<T> {
  /** True on the failure arm; once checked, the type checker knows which arm it holds. */
  readonly isFailure: boolean;
  valueOr(fallback: () => T): T;
  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R;
}

/** The value arm. */
export class Ok<T> implements Outcome<T> {
  readonly isFailure = false;

  constructor(readonly value: T) {}

  valueOr(_fallback: () => T): T {
    return this.value;
  }

  fold<R>(_onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return onValue(this.value);
  }
}

/** The failure arm; `T` is the value type the operation would have had. */
export class Failed<T = never> implements Outcome<T> {
  readonly isFailure = true;

  constructor(readonly failure: Failure) {}

  valueOr(fallback: () => T): T {
    return fallback();
  }

  fold<R>(onFailure: (failure: Failure) => R): R {
    return onFailure(this.failure);
  }
}

/** Either a failure or a value of T. */
export type Result<T> = Ok<T> | Failed<T>;

// The type and its two makers share one name: callers write `Result<T>` and `Result.ok(v)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  ok<T>(value: T): Result<T> {
    return new Ok(value);
  },
  fail<T = never>(failure: Failure): Result<T> {
    return new Failed<T>(failure);
  },
};
