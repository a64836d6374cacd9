/**
 * A small state machine for screens: events are added, asynchronous handlers emit states, and a
 * state equal to the current one is not emitted again (the first emission excepted).
 */

/** Emits states for one handler run; after the run has finished, emissions are ignored. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * How runs of one handler relate: `concurrent` starts every event at once; `droppable` ignores
 * an event while an earlier run of the same handler is still going.
 */
export type Transformer = 'concurrent' | 'droppable';

export type StateListener<S> = (state: S) => void;

/** Where failures of handlers go; the composition root may point this at the reporter. */
export const BlocObserver: { onError: (bloc: object, error: unknown) => void } = {
  onError: () => {},
};

/**
 * Value equality for states: an `equals` method when the state has one, otherwise the same
 * prototype and the same own fields (compared with Object.is).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const withEquals = a as { equals?: unknown };
  if (typeof withEquals.equals === 'function') {
    return (withEquals.equals as (other: unknown) => boolean).call(a, b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(recA[key], recB[key]),
  );
}

interface Registration<E, S> {
  matches: (event: E) => boolean;
  handler: EventHandler<E, S>;
  transformer: Transformer;
  running: number;
}

export abstract class Bloc<E, S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();
  private readonly _registrations: Registration<E, S>[] = [];

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  /** The current state. */
  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of the events that `matches` accepts. */
  protected on<T extends E>(
    matches: (event: E) => event is T,
    handler: EventHandler<T, S>,
    options: { transformer?: Transformer } = {},
  ): void {
    this._registrations.push({
      matches,
      handler: handler as EventHandler<E, S>,
      transformer: options.transformer ?? 'concurrent',
      running: 0,
    });
  }

  /** Adds an event; every matching handler starts at once, without waiting for earlier runs. */
  add(event: E): void {
    if (this._closed) return;
    for (const registration of this._registrations) {
      if (!registration.matches(event)) continue;
      if (registration.transformer === 'droppable' && registration.running > 0) continue;
      void this._run(registration, event);
    }
  }

  /** Calls `listener` with every emitted state; returns the unsubscribe function. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Stops handling events and emitting states. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  /** Handler failures; the state stays as it was. */
  protected onError(error: unknown): void {
    BlocObserver.onError(this, error);
  }

  private async _run(registration: Registration<E, S>, event: E): Promise<void> {
    let done = false;
    const emit = ((state: S) => {
      if (done || this._closed) return;
      this._emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this._closed });
    registration.running += 1;
    try {
      await registration.handler(event, emit);
    } catch (error) {
      this.onError(error);
    } finally {
      done = true;
      registration.running -= 1;
    }
  }

  private _emit(state: S): void {
    if (this._emitted && valueEquals(this._state, state)) return;
    this._emitted = true;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
