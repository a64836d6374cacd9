import type { WebViewSettings } from '../../../platform/webView/webView';

export const webViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  userAgent: undefined,
  geolocationEnabled: true,
  // Remote inspection only in development builds.
  isInspectable: typeof __DEV__ !== 'undefined' && __DEV__,
});
