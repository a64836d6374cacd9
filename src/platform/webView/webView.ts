import type { SitePermissionPolicy } from './permissionRequests';
import type { OpenShareSheet, SitePageRule } from './webShare';

export type { SitePermissionPolicy } from './permissionRequests';

/**
 * The in-app web view as the site browser screen uses it. The native implementation wraps
 * react-native-webview; the web preview has an iframe twin. Both are `SiteWebView` in
 * siteWebView(.web).tsx.
 */

/** How long a page load of the top frame may take before it is stopped as failed. */
export const PAGE_LOAD_TIMEOUT_MS = 10_000;

/** How recent a touch of the page must be for a navigation to count as the visitor's. */
export const TAP_WINDOW_MS = 5_000;

/** One load of an address. A new `loadId` loads again even when the address is the current one. */
export interface WebViewRequest {
  readonly url: string;
  /** Extra headers for this request only (where the platform can send them). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly loadId: number;
}

/**
 * Settings given to the web view when it is created. What never varies is fixed by the web view
 * itself: no windows opened by scripts or pages, the default cache mode, and Android's own safe
 * browsing (on by default; the library has no switch for it).
 */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /** Undefined: the web view's own user agent. */
  readonly userAgent?: string;
  readonly geolocationEnabled: boolean;
  /** Remote inspection (Chrome DevTools). */
  readonly isInspectable: boolean;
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
   * Rejects when the expression throws, the page is not one of the site's, or no answer comes
   * in time.
   */
  evaluate(script: string): Promise<unknown>;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Ends the pull-to-refresh indicator; harmless when no refresh is running. */
  endRefreshing(): void;
}

/** A navigation the web view was asked to make, by a link, a script or a frame of the page. */
export interface NavigationRequest {
  readonly url: string;
  /** False for a frame inside the page (or when the web view cannot tell it is the page). */
  readonly isTopFrame: boolean;
  /** True when the visitor touched the page within the last few seconds. */
  readonly followsTap: boolean;
}

/** A page load of the top frame that did not finish: refused, unreachable, or too slow. */
export interface WebViewLoadFailure {
  readonly url: string;
  readonly reason: 'error' | 'timeout';
}

/**
 * How a download ended that the page handed over (or, for `noPermission`, any download): saved
 * into Downloads, failed, over the size bound, or refused the storage permission it needs.
 */
export type PageDownloadOutcome = 'saved' | 'failed' | 'tooLarge' | 'noPermission';

/** A page's file saved into Downloads: what the visitor may do with it next. */
export interface SavedDownload {
  /** Opens it in the app that shows its type; false when no app does. */
  open(): Promise<boolean>;
  /** Offers it through the system's share sheet. */
  share(): Promise<void>;
}

/** How saving one of a page's files ended; `saved` with what may follow, where the platform can. */
export type SavedPageFile =
  | { readonly outcome: 'saved'; readonly saved?: SavedDownload }
  | { readonly outcome: Exclude<PageDownloadOutcome, 'saved' | 'tooLarge'> };

/** Texts of downloads that the system's download manager makes. */
export interface DownloadTexts {
  /** Shown when a download starts. */
  readonly starting: string;
  /** Shown when the app may not write to the downloads folder. */
  readonly noPermission: string;
  /** Title of the share sheet that offers a page's file. */
  readonly shareTitle: string;
  /** Name of a page's file when the page suggests none that can be used. */
  readonly fileName: string;
}

/** `navigator.share` for the site's pages. */
export interface PageShareOptions {
  /** Where the page's own location says it is the site's; read again at every page start. */
  readonly pages: () => readonly SitePageRule[];
  readonly open: OpenShareSheet;
}

/** How a web view's renderer process ended. */
export interface RendererGone {
  /** True when it crashed, false when Android killed it. */
  readonly crashed: boolean;
}

export interface PullToRefreshOptions {
  readonly color: string;
  readonly onRefresh: () => void;
}

export interface SiteWebViewProps {
  readonly request: WebViewRequest;
  readonly settings: WebViewSettings;
  /**
   * Whether a page belongs to the site: scripts run, and their results and files are accepted,
   * only on such pages.
   */
  readonly isTrustedPage: (url: string) => boolean;
  /**
   * Asked before the web view follows a navigation; true lets it load. Not asked for the loads
   * the screen requests.
   */
  readonly onNavigationRequest?: (request: NavigationRequest) => boolean;
  readonly downloadTexts: DownloadTexts;
  readonly pullToRefresh?: PullToRefreshOptions;
  /**
   * True when the site's file inputs may offer the camera (the app holds CAMERA); otherwise
   * they offer files only.
   */
  readonly cameraUploads?: boolean;
  /**
   * The camera, microphone and location requests of pages. Without it every one is refused at
   * once, by the native view itself.
   */
  readonly sitePermissions?: SitePermissionPolicy;
  /** Without it the site's pages get no `navigator.share`. */
  readonly share?: PageShareOptions;
  /** Called once the web view exists, and with null when it is gone. */
  readonly onCreated?: (handle: WebViewHandle | null) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadStop?: (url: string) => void;
  /** An integer from 0 to 100. */
  readonly onProgressChanged?: (progress: number) => void;
  readonly onUpdateVisitedHistory?: (url: string, isReload: boolean) => void;
  readonly onReceivedError?: (error: WebViewLoadError) => void;
  readonly onConsoleMessage?: (message: WebViewConsoleMessage) => void;
  /** A top-frame load failed or took longer than its limit; the web view stopped it. */
  readonly onLoadFailed?: (failure: WebViewLoadFailure) => void;
  /** `saved` comes with what the visitor may do with the file, where the platform can. */
  readonly onPageDownload?: (outcome: PageDownloadOutcome, saved?: SavedDownload) => void;
  /**
   * Asked when a download needs the storage permission (Android 9 and older); true once the app
   * holds it. Without it such downloads are refused.
   */
  readonly requestStorage?: () => Promise<boolean>;
  /**
   * The page's renderer process is gone (crashed, or killed by Android for memory): this web
   * view stays blank for good and must be replaced by a new one.
   */
  readonly onRendererGone?: (gone: RendererGone) => void;
  readonly testID?: string;
}
