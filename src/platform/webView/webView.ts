/**
 * The in-app web view as the site browser screen uses it. The native implementation wraps
 * react-native-webview; the web preview has an iframe twin. Both are `SiteWebView` in
 * siteWebView(.web).tsx.
 */

/** One load of an address. A new `loadId` loads again even when the address is the current one. */
export interface WebViewRequest {
  readonly url: string;
  /** Extra headers for this request only (where the platform can send them). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly loadId: number;
}

/** Settings given to the web view when it is created. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly cacheMode: 'default';
  readonly thirdPartyCookiesEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /**
   * False: a page's request for a new window is loaded in this web view instead of opening one.
   */
  readonly supportMultipleWindows: boolean;
  /** Undefined: the web view's own user agent. */
  readonly userAgent?: string;
  readonly safeBrowsingEnabled: boolean;
  readonly geolocationEnabled: boolean;
  /** Remote inspection (Chrome DevTools). */
  readonly isInspectable: boolean;
}

/** An extra item of the text-selection menu. */
export interface WebViewMenuItem {
  readonly id: number;
  readonly title: string;
}

export interface WebViewMenuSelection extends WebViewMenuItem {
  /** The text that was selected when the item was chosen. */
  readonly selectedText: string;
}

export interface WebViewConsoleMessage {
  readonly level: 'log' | 'debug' | 'info' | 'warn' | 'error';
  readonly message: string;
}

export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly description: string;
}

/** What the screen can ask of a created web view. */
export interface WebViewHandle {
  /**
   * Runs one JavaScript expression (a trailing ";" is allowed) in the page's main frame and
   * resolves with its value: text stays text, other values come back as JSON would carry them.
   * Rejects when the expression throws, the page is not of the trusted origin, or no answer
   * comes in time.
   */
  evaluate(script: string): Promise<unknown>;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  getSelectedText(): Promise<string>;
  clearFocus(): void;
  /** Ends the pull-to-refresh indicator; harmless when no refresh is running. */
  endRefreshing(): void;
}

export interface PullToRefreshOptions {
  readonly color: string;
  readonly onRefresh: () => void;
}

export interface SiteWebViewProps {
  readonly request: WebViewRequest;
  readonly settings: WebViewSettings;
  /**
   * Scheme, host and port of the site. Script results are accepted from this origin only, and
   * evaluation is refused on pages of any other origin.
   */
  readonly trustedOrigin: string;
  readonly menuItems?: readonly WebViewMenuItem[];
  readonly pullToRefresh?: PullToRefreshOptions;
  /**
   * True when the site's file inputs may offer the camera (the app holds CAMERA); otherwise
   * they offer files only.
   */
  readonly cameraUploads?: boolean;
  /** Called once the web view exists, and with null when it is gone. */
  readonly onCreated?: (handle: WebViewHandle | null) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadStop?: (url: string) => void;
  /** An integer from 0 to 100. */
  readonly onProgressChanged?: (progress: number) => void;
  readonly onUpdateVisitedHistory?: (url: string, isReload: boolean) => void;
  readonly onReceivedError?: (error: WebViewLoadError) => void;
  readonly onConsoleMessage?: (message: WebViewConsoleMessage) => void;
  readonly onMenuItemSelected?: (selection: WebViewMenuSelection) => void;
  readonly testID?: string;
}
