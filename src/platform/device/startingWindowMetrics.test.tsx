/*
 * Checks which source the starting metrics come from: native constants first, then the browser's
 * window, otherwise null.
 */
import type { Metrics } from 'react-native-safe-area-context';

import { startingWindowMetrics } from './startingWindowMetrics';

const phone: Metrics = {
  frame: { x: 0, y: 0, width: 411, height: 914 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};
/**
 * Differs from the phone's 411 by 914 frame, so a result shows which source was used.
 */
const window = { width: 1280, height: 720 };

describe('startingWindowMetrics', () => {
  // An explicit null does not trigger the default parameter, so these cases really run without
  // native constants.
  it.each([
    ['the phone, from its native constants', phone, 'android', phone],
    ['the phone, even in a browser that has them', phone, 'web', phone],
    [
      'the browser, its window without insets',
      null,
      'web',
      { frame: { x: 0, y: 0, ...window }, insets: { top: 0, right: 0, bottom: 0, left: 0 } },
    ],
    ['nothing to start from on a phone without constants', null, 'android', null],
  ])('%s', (_case, native, os, expected) => {
    expect(startingWindowMetrics(native, os, window)).toEqual(expected);
  });

  it('takes the native constants when called without arguments', () => {
    // The shell's test setup stands in for the native module's constants.
    expect(startingWindowMetrics()).toEqual(
      jest.requireMock('react-native-safe-area-context').initialWindowMetrics,
    );
  });
});
