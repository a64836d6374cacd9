import { eventFromException, eventFromMessage } from '@sentry/browser';
import {
  Client,
  SDK_VERSION,
  type ClientOptions,
  type Event,
  type EventHint,
  type ParameterizedString,
  type Scope,
  type SeverityLevel,
} from '@sentry/core';

/**
 * The reporter's client: the core's client with the browser SDK's event builders, which read
 * Hermes and Chromium stacks alike, so an event is built as the React Native SDK built it.
 */
export class ReporterClient extends Client<ClientOptions> {
  public constructor(options: ClientOptions) {
    super({
      ...options,
      _metadata: {
        sdk: {
          // The name the server knows React Native's events by (its Hermes frames among them).
          name: 'sentry.javascript.react-native',
          version: SDK_VERSION,
          packages: [{ name: 'npm:@sentry/core', version: SDK_VERSION }],
          // The server must not take the sender's address for the user's.
          settings: { infer_ip: 'never' },
        },
      },
    });
  }

  protected override _prepareEvent(
    event: Event,
    hint: EventHint,
    currentScope: Scope,
    isolationScope: Scope,
  ): PromiseLike<Event | null> {
    // JavaScript frames, read against the uploaded source maps.
    event.platform ??= 'javascript';
    return super._prepareEvent(event, hint, currentScope, isolationScope);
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
