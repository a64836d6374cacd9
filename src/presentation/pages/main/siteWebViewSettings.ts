import type { WebViewMenuItem, WebViewSettings } from '../../../platform/webView/webView';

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

/** The extra item of the text-selection menu. */
export const SPECIAL_MENU_ITEM: WebViewMenuItem = Object.freeze({ id: 1, title: 'Special' });
export const MENU_ITEMS: readonly WebViewMenuItem[] = Object.freeze([SPECIAL_MENU_ITEM]);
