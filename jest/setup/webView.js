/* global jest */
// The native web view cannot run off a phone: a plain view stands in at the module boundary.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
      clearFocus: jest.fn(),
      requestFocus: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});
// Its native module too: nothing of it runs off a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
    saveDownload: jest.fn(async () => 'content://media/external/downloads/1'),
    openDownload: jest.fn(async () => true),
  },
}));
