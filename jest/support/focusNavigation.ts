import { act } from '@testing-library/react-native';

import type { FocusSource } from '../../src/presentation/routes/useShownOnce';

/** A screen's navigation object as far as focus goes: the test moves the focus. */
export function fakeFocusNavigation(focused: boolean): FocusSource & { move(to: boolean): void } {
  const listeners = new Map<string, Set<() => void>>();
  return {
    isFocused: () => focused,
    addListener(type, callback) {
      const set = listeners.get(type) ?? new Set();
      listeners.set(type, set.add(callback));
      return () => set.delete(callback);
    },
    move(to) {
      focused = to;
      act(() => listeners.get(to ? 'focus' : 'blur')?.forEach((listener) => listener()));
    },
  };
}
