import { useCallback, useState, useSyncExternalStore } from 'react';

/** What of a screen's navigation object this needs. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * Whether the screen has been in front at least once. A preloaded screen is drawn before it is
 * shown, and what must not start before the user sees the screen waits for this; once shown it
 * stays true when another screen covers it. A screen drawn outside a navigator counts as shown.
 * Only the first focus is listened for: later focus changes draw nothing again.
 */
export function useShownOnce(navigation: FocusSource | undefined): boolean {
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  const subscribe = useCallback(
    (onFocus: () => void) =>
      shown || !navigation ? () => {} : navigation.addListener('focus', onFocus),
    [navigation, shown],
  );
  const focused = () => shown || (navigation?.isFocused() ?? true);
  const inFront = useSyncExternalStore(subscribe, focused, focused);
  // A change of state while drawing, the derived-state pattern: the first frame in front
  // already has what waited.
  if (inFront && !shown) setShown(true);
  return inFront;
}
