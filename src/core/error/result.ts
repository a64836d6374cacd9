import type { Failure } from './failures';

/** Either a failure or a value of T. */
export class Result<T> {
  private constructor(
    private readonly failure: Failure | undefined,
    private readonly value: T | undefined,
  ) {}

  static ok<T>(value: T): Result<T> {
    return new Result<T>(undefined, value);
  }

  static fail<T = never>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  get isFailure(): boolean {
    return this.failure !== undefined;
  }

  valueOr(fallback: () => T): T {
    return this.failure !== undefined ? fallback() : (this.value as T);
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this.failure !== undefined ? onFailure(this.failure) : onValue(this.value as T);
  }
}
