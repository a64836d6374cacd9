/** The crash and event reporter. Callers never wait for delivery. */
export interface Reporter {
  captureMessage(message: string): void;
  captureException(error: unknown): void;
}
