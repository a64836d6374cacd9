import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc, StateListener } from './bloc';

/** The machine's current state; the component redraws on every emitted state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener` once for every state the machine emits after mounting (not for the state it
 * already holds), always with the latest `listener`.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
