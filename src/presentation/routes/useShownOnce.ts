import { useCallback, useState, useSyncExternalStore } from 'react';

/** What of a screen's navigation object this needs. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * Whether the screen has been in front at least once. A preloaded screen is drawn before it is
 * shown, and what must not start before the user sees the screen waits for this; once shown it
 * stays true when another screen covers it. A screen drawn outside a navigator counts as shown.
 */
export function useShownOnce(navigation: FocusSource | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(
    subscribe,
    () => navigation?.isFocused() ?? true,
    () => navigation?.isFocused() ?? true,
  );
  const [shown, setShown] = useState(focused);
  // A change of state while drawing, the derived-state pattern: the first frame in front
  // already has what waited.
  if (focused && !shown) setShown(true);
  return shown || focused;
}
