import { eventFromException, eventFromMessage } from '@sentry/browser';
import {
  Client,
  type ClientOptions,
  type Event,
  type EventHint,
  type ParameterizedString,
  type SeverityLevel,
} from '@sentry/core';

/**
 * The reporter's client: the core's client with the browser SDK's event builders, which read
 * Hermes and Chromium stacks alike, so an event is built as the React Native SDK built it.
 */
export class ReporterClient extends Client<ClientOptions> {
  public constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    return eventFromException(
      this._options.stackParser,
      exception,
      hint,
      this._options.attachStacktrace,
    );
  }

  eventFromMessage(
    message: ParameterizedString,
    level: SeverityLevel = 'info',
    hint?: EventHint,
  ): PromiseLike<Event> {
    return eventFromMessage(
      this._options.stackParser,
      message,
      level,
      hint,
      this._options.attachStacktrace,
    );
  }
}
