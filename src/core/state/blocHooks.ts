import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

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
 * already holds), always with the latest `listener`. Subscribed as the view is committed, before
 * any `useAddOnce` declared after it adds its event, so no emission falls between the two.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/**
 * Adds `event` to the machine once per mounted view, also under StrictMode's double effects: as
 * the view is committed, before it is painted and before the effects of the views around it, so
 * the machine's work (a first request, say) starts as early as the view exists.
 */
export function useAddOnce<E>(bloc: { add(event: E): void }, event: E): void {
  const added = useRef(false);
  useLayoutEffect(() => {
    if (added.current) return;
    added.current = true;
    bloc.add(event);
  }, [bloc, event]);
}
