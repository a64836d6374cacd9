/* global jest */
// Native pieces of the application shell that cannot run off a phone.

// Safe area: no native provider reports insets off a phone, so a fixed zero-inset frame.
jest.mock('react-native-safe-area-context', () => {
  const React = require('react');
  const { View } = require('react-native');
  const actual = jest.requireActual('react-native-safe-area-context');
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  const metrics = { frame, insets };
  function SafeAreaProvider({ children, initialMetrics }) {
    const m = initialMetrics ?? metrics;
    return React.createElement(
      actual.SafeAreaFrameContext.Provider,
      { value: m.frame },
      React.createElement(actual.SafeAreaInsetsContext.Provider, { value: m.insets }, children),
    );
  }
  return {
    ...actual,
    initialWindowMetrics: metrics,
    SafeAreaProvider,
    SafeAreaView: View,
    useSafeAreaInsets: () => React.useContext(actual.SafeAreaInsetsContext) ?? insets,
    useSafeAreaFrame: () => React.useContext(actual.SafeAreaFrameContext) ?? frame,
  };
});
