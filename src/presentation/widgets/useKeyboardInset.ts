import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** Keyboard's own listeners come first, so its metrics are those of the event being told. */
function currentInset(): number {
  // React Native for Web's Keyboard has no metrics: the browser keeps its own keyboard.
  const metrics = typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
  // A floating or split keyboard covers nothing of the bottom edge and reports no height.
  return metrics ? Math.max(0, Math.round(metrics.height)) : 0;
}

/**
 * The room a page must leave at its bottom for the keyboard, in points.
 *
 * The window is drawn edge to edge (always so on Android 16), so the system no longer shrinks it
 * for the keyboard: the page has to. React Native measures the keyboard above the system bars,
 * which the page frame's safe area already leaves free, so its height is the room still owed.
 * It is told again whenever the height changes (emoji panel, suggestions strip).
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}
