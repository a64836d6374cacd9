import type { WebViewSettings } from '../../src/platform/webView/webView';

/**
 * The settings the web view adapter's tests hand it. Kept here rather than taken from the app's
 * own settings module: these tests assert how each setting reaches the native view, and a change
 * of the app's choices must not pass for a change of that mapping.
 */
export const adapterSettings: WebViewSettings = Object.freeze({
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
  geolocationEnabled: true,
  isInspectable: false,
});
