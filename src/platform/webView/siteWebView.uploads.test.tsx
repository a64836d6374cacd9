/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';

import { adapterSettings } from '../../../jest/support/webViewSettings';

import { SiteWebView } from './siteWebView';
import { FILES_ONLY_UPLOAD_SCRIPT } from './uploads';

// react-native-webview's own Android component runs; only its native view and module, which
// cannot run off a phone, are replaced. The test reads the props that reach the native side.
jest.unmock('react-native-webview');
// Jest hoists this call above the imports, so the factory cannot use names imported at the top and
// requires React and View itself.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The mock component writes into this object and the tests read from it. Because it is changed
  // in place, a reference taken once still sees the props of later renders.
  const state = { props: null as Record<string, unknown> | null };
  const NativeWebView = React.forwardRef(function NativeWebView(
    props: Record<string, unknown>,
    _ref: unknown,
  ) {
    state.props = props;
    return React.createElement(View, { testID: 'native-web-view' });
  });
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: NativeWebView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
    nativeView: state,
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// Bytes stay random on each call; the Buffer from Node is copied into a plain Uint8Array.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));

/**
 * Fetches the same mocked module instance the web view draws with, to reach the extra `nativeView`
 * export.
 */
const nativeView: { props: Record<string, unknown> | null } = jest.requireMock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
).nativeView;

const settings = adapterSettings;

function nativeProps(cameraUploads?: boolean): Record<string, unknown> {
  // The holder outlives a single test. Without this reset, props left by an earlier case would
  // pass the check below even if nothing was drawn.
  nativeView.props = null;
  render(
    <SiteWebView
      request={{ url: 'https://site.example/', loadId: 0 }}
      settings={settings}
      isTrustedPage={(url) => url.startsWith('https://site.example/')}
      downloadTexts={{
        starting: 'دریافت',
        noPermission: 'اجازه',
        shareTitle: 'ذخیره',
        fileName: 'پرونده',
      }}
      cameraUploads={cameraUploads}
    />,
  );
  if (!nativeView.props) throw new Error('the native view was not drawn');
  return nativeView.props;
}

describe('uploads at the native web view', () => {
  // An omitted prop must act like `false`: both rows expect the script, so only an explicit `true`
  // leaves the camera on offer.
  it.each([
    ['unless the camera is allowed', undefined],
    ['when the camera is not allowed', false],
  ])('drops the camera-only hint of file inputs %s before the page runs', (_, camera) => {
    const props = nativeProps(camera);
    // Matched as a substring, since the same prop carries other page scripts too.
    expect(props.injectedJavaScriptBeforeContentLoaded).toEqual(
      expect.stringContaining(FILES_ONLY_UPLOAD_SCRIPT),
    );
    // File inputs answer with content:// addresses; file:// access stays shut.
    expect(props.allowFileAccess).toBe(false);
  });

  it('leaves file inputs as the page made them when the camera is allowed', () => {
    const props = nativeProps(true);
    expect(props.injectedJavaScriptBeforeContentLoaded).not.toEqual(
      expect.stringContaining(FILES_ONLY_UPLOAD_SCRIPT),
    );
    // The negated check above would also pass if the prop were missing or empty; finding the
    // console script shows that injection still happens and only the upload part is left out.
    expect(props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('console'));
  });
});
