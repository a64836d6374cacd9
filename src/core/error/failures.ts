/** Base of every failure value; carries no data. */
export abstract class Failure {
  protected readonly failureKind: string = 'Failure';
}

/** The one kind of failure the repository returns, whatever went wrong. */
export class InternetFailure extends Failure {
  protected override readonly failureKind: string = 'InternetFailure';
}

/** The empty success value; all instances are equal. */
export class NoResponse {
  static readonly instance = new NoResponse();
  equals(other: unknown): boolean {
    return other instanceof NoResponse;
  }
}
