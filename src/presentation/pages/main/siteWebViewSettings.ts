import type { WebViewSettings } from '../../../platform/webView/webView';

export const webViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  cacheMode: 'default',
  thirdPartyCookiesEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  supportMultipleWindows: false,
  userAgent: undefined,
  safeBrowsingEnabled: true,
  geolocationEnabled: true,
  // Remote inspection only in development builds.
  isInspectable: typeof __DEV__ !== 'undefined' && __DEV__,
});
