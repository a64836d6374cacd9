/**
 * Races a promise against a timer and rejects with a named error if the timer wins. Nothing
 * cancels the slower work; its later result or error is simply ignored.
 */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not settle within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** `promise`, or a `TimeLimitError` once `ms` have passed without it settling. */
export function withinTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    promise.then(
      (value) => {
        // Otherwise the timer would stay pending for the rest of `ms`.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
