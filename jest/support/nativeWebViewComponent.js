/* global jest */
// react-native-webview's native view, which cannot run off a phone: a plain view that keeps the
// props it was last given (`nativeView.props`), with a mock for each command named. The library's
// own component runs above it, so what a test reads here is what would reach Android.
function nativeWebViewComponent(commands) {
  const React = require('react');
  const { View } = require('react-native');
  const state = { props: null };
  const NativeWebView = React.forwardRef(function NativeWebView(props, ref) {
    state.props = props;
    React.useImperativeHandle(ref, () => ({ nativeView: true }));
    return React.createElement(View, null);
  });
  return {
    __esModule: true,
    default: NativeWebView,
    Commands: Object.fromEntries(commands.map((name) => [name, jest.fn()])),
    nativeView: state,
  };
}

module.exports = { nativeWebViewComponent };
