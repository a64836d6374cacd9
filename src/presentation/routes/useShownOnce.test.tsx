import { act, renderHook } from '@testing-library/react-native';

import { useShownOnce, type FocusSource } from './useShownOnce';

/** A screen's navigation object as far as focus goes: the test moves the focus. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation: FocusSource & { move(to: boolean): void } = {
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
  return navigation;
}

describe('useShownOnce', () => {
  it('is true outside a navigator and for a screen drawn in front', () => {
    expect(renderHook(() => useShownOnce(undefined)).result.current).toBe(true);
    expect(renderHook(() => useShownOnce(fakeNavigation(true))).result.current).toBe(true);
  });

  it('waits for a preloaded screen to come to the front, then stays true under a covering screen', () => {
    const navigation = fakeNavigation(false);
    const { result } = renderHook(() => useShownOnce(navigation));
    expect(result.current).toBe(false);
    navigation.move(true);
    expect(result.current).toBe(true);
    navigation.move(false);
    expect(result.current).toBe(true);
  });
});
