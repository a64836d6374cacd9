import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateListener } from './bloc';

/** What a view needs of a machine: its current state and its emissions. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/** The machine's current state; the component redraws on every emitted state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener` once for every state the machine emits after mounting (not for the state it
 * already holds), always with the latest `listener`.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** Adds `event` to the machine once per mounted view, also under StrictMode's double effects. */
export function useAddOnce<E>(bloc: { add(event: E): void }, event: E): void {
  const added = useRef(false);
  useEffect(() => {
    if (added.current) return;
    added.current = true;
    bloc.add(event);
  }, [bloc, event]);
}
