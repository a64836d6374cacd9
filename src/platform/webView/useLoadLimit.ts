import { useCallback, useMemo, useRef } from 'react';

import { PAGE_LOAD_TIMEOUT_MS, type WebViewLoadFailure } from './webView';

/** The time limit of the top frame's page load, shared by the web view's twins. */
export interface LoadLimit {
  /** Starts the limit of a load of this address, dropping the one before. */
  readonly start: (url: string) => void;
  /** Drops the running limit: the load ended. */
  readonly clear: () => void;
  /** True while a limit runs. */
  readonly running: () => boolean;
  /** Ends the load as failed: the limit is dropped and the failure handed on. */
  readonly fail: (url: string, reason: WebViewLoadFailure['reason']) => void;
}

/**
 * A page load that outlasts its limit fails with the reason 'timeout'. `onFail` (stable) sees
 * every failure after the limit is dropped: it stops the view and reports.
 */
export function useLoadLimit(onFail: (failure: WebViewLoadFailure) => void): LoadLimit {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const fail = useCallback(
    (url: string, reason: WebViewLoadFailure['reason']) => {
      clear();
      onFail({ url, reason });
    },
    [clear, onFail],
  );

  const start = useCallback(
    (url: string) => {
      clear();
      timer.current = setTimeout(() => fail(url, 'timeout'), PAGE_LOAD_TIMEOUT_MS);
    },
    [clear, fail],
  );

  const running = useCallback(() => timer.current !== null, []);

  return useMemo(() => ({ start, clear, running, fail }), [start, clear, running, fail]);
}
