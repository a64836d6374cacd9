import { renderHook } from '@testing-library/react-native';

import { fakeFocusNavigation } from '../../../jest/support/focusNavigation';
import { useShownOnce } from './useShownOnce';

describe('useShownOnce', () => {
  it('is true outside a navigator and for a screen drawn in front', () => {
    expect(renderHook(() => useShownOnce(undefined)).result.current).toBe(true);
    expect(renderHook(() => useShownOnce(fakeFocusNavigation(true))).result.current).toBe(true);
  });

  it('waits for a preloaded screen to come to the front, then stays true under a covering screen', () => {
    const navigation = fakeFocusNavigation(false);
    const { result } = renderHook(() => useShownOnce(navigation));
    expect(result.current).toBe(false);
    navigation.move(true);
    expect(result.current).toBe(true);
    navigation.move(false);
    expect(result.current).toBe(true);
  });
});
