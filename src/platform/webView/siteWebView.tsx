import Constants from 'expo-constants';
import { getRandomBytes } from 'expo-crypto';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import WebView, {
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewProps,
} from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isWebViewAddress } from '../../core/addresses/navigationPolicy';
import { isHttpAddress } from '../../core/addresses/webAddress';
import {
  MAX_PAGE_DOWNLOAD_BYTES,
  PendingEvaluations,
  ScriptError,
  evaluationScript,
  pageBridgeScript,
  parseBridgeMessage,
  type PageFile,
} from './bridge';
import { followFullScreen } from './fullScreenOrientation';
import {
  decidePermission,
  STORAGE_REQUEST,
  type PermissionRequestEvent,
} from './permissionRequests';
import { savePageFile } from './savePageFile';
import { uploadScript } from './uploads';
import { useLoadLimit } from './useLoadLimit';
import { PageShares, shareAnswerScript, webShareScript, type SitePageRule } from './webShare';
import {
  TAP_WINDOW_MS,
  type NavigationRequest,
  type SavedPageFile,
  type SiteWebViewProps,
  type WebViewHandle,
  type WebViewLoadFailure,
  type WebViewRequest,
} from './webView';

/** How long a script result may take before the evaluation fails. */
export const EVALUATION_TIMEOUT_MS = 10_000;

function newNonce(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

type Source = { uri: string; headers?: Record<string, string> };

function sourceOf(request: { url: string; headers?: Readonly<Record<string, string>> }): Source {
  return request.headers
    ? { uri: request.url, headers: { ...request.headers } }
    : { uri: request.url };
}

function sameSource(a: Source, b: Source): boolean {
  if (a.uri !== b.uri) return false;
  const ah = Object.entries(a.headers ?? {});
  const bh = b.headers ?? {};
  return ah.length === Object.keys(bh).length && ah.every(([k, v]) => bh[k] === v);
}

function agentHeader(headers: Readonly<Record<string, string>> | undefined): string | null {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'user-agent');
  return entry ? entry[1] : null;
}

/** The decoded size of a Base64 text, without decoding it. */
function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

const recent = (at: number) => Date.now() - at <= TAP_WINDOW_MS;

/** The command the app's patch of react-native-webview adds to the view's handle. */
interface AnswersPermissions {
  answerPermissionRequest(requestId: number, allow: boolean): void;
}

/**
 * The site's web view on Android, over react-native-webview. Script results, taps and files are
 * believed only from the site's pages and from this view's own page script; another
 * application opens only when the screen allows the navigation; a page load of the top frame
 * that fails or outlasts its limit is stopped and reported.
 */
export const SiteWebView = memo(function SiteWebView(props: SiteWebViewProps) {
  const { request, settings, pullToRefresh, downloadTexts, cameraUploads = false, testID } = props;
  const webRef = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const [source, setSource] = useState<Source>(() => sourceOf(request));
  const sourceRef = useRef(source);
  const pageUrl = useRef<string | null>(null);
  const canGoBack = useRef(false);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pending] = useState(() => new PendingEvaluations(newNonce, EVALUATION_TIMEOUT_MS));
  const [secret] = useState(newNonce);
  const sharing = props.share !== undefined;
  // The site's pages as their location reads them: widened when the first page lands on a mirror.
  const [sharePages, setSharePages] = useState<readonly SitePageRule[]>(
    () => props.share?.pages() ?? [],
  );
  const sharePagesRef = useRef(sharePages);
  const shareScript = useMemo(
    () =>
      sharing ? webShareScript({ secret, transport: { kind: 'native' }, rules: sharePages }) : '',
    [secret, sharing, sharePages],
  );
  const pageScript = useMemo(
    () => `${pageBridgeScript(secret)}\n${uploadScript(cameraUploads)}\n${shareScript}`,
    [secret, cameraUploads, shareScript],
  );

  // On Android a User-Agent request header becomes the view's agent for good: the agent is
  // set back to the view's default once the load that carried it is over.
  const [defaultAgent, setDefaultAgent] = useState<string | undefined>(settings.userAgent);
  const [loadAgent, setLoadAgent] = useState<string | null>(() => agentHeader(request.headers));
  useEffect(() => {
    if (settings.userAgent !== undefined) return;
    let live = true;
    Constants.getWebViewUserAgentAsync()
      .then((agent) => {
        if (live && agent) setDefaultAgent(agent);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [settings.userAgent]);

  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const lastPageGesture = useRef(Number.NEGATIVE_INFINITY);
  const fullScreen = useRef(false);

  // The failed load of the top frame, whose own events are not reported.
  const failedUrl = useRef<string | null>(null);

  const {
    start: startLimit,
    clear: clearLimit,
    running: limitRunning,
    fail,
  } = useLoadLimit(
    useCallback(({ url, reason }: WebViewLoadFailure) => {
      failedUrl.current = url;
      setLoadAgent(null);
      if (reason === 'timeout') webRef.current?.stopLoading();
      latest.current.onLoadFailed?.({ url, reason });
    }, []),
  );

  const inject = useCallback((script: string): boolean => {
    const view = webRef.current;
    if (!view) return false;
    view.injectJavaScript(script);
    return true;
  }, []);
  const [shares] = useState(
    () => new PageShares((id, error) => void inject(shareAnswerScript(id, error))),
  );

  /** Takes in pages the site now counts as its own; the page just started gets the API at once. */
  const followSharePages = useCallback(
    (url: string) => {
      const share = latest.current.share;
      if (!share) return;
      const next = share.pages();
      if (JSON.stringify(next) === JSON.stringify(sharePagesRef.current)) return;
      sharePagesRef.current = next;
      setSharePages(next);
      if (latest.current.isTrustedPage(url)) {
        inject(webShareScript({ secret, transport: { kind: 'native' }, rules: next }));
      }
    },
    [inject, secret],
  );

  /** Loads an address here. The native view skips a source equal to its page, so those go by script. */
  const load = useCallback(
    (next: { url: string; headers?: Readonly<Record<string, string>> }) => {
      failedUrl.current = null;
      startLimit(next.url);
      setLoadAgent(agentHeader(next.headers));
      const wanted = sourceOf(next);
      if (next.url === pageUrl.current || sameSource(wanted, sourceRef.current)) {
        inject(`window.location.assign(${JSON.stringify(next.url)});true;`);
        return;
      }
      sourceRef.current = wanted;
      setSource(wanted);
    },
    [inject, startLimit],
  );

  const firstRequest = useRef<WebViewRequest>(request);
  useEffect(() => {
    startLimit(firstRequest.current.url);
    return () => {
      clearLimit();
      if (fullScreen.current) followFullScreen(false);
    };
  }, [startLimit, clearLimit]);
  useEffect(() => {
    if (request === firstRequest.current) return;
    load(request);
  }, [request, load]);

  const handle = useMemo<WebViewHandle>(() => {
    const evaluate = (script: string): Promise<unknown> => {
      const page = pageUrl.current;
      if (page !== null && !latest.current.isTrustedPage(page)) {
        return Promise.reject(new ScriptError('the page is not one of the site'));
      }
      const { nonce, result } = pending.open();
      if (!inject(evaluationScript(script, nonce))) {
        pending.fail(nonce, new ScriptError('the web view is not ready'));
      }
      return result;
    };
    return {
      evaluate,
      reload: () => {
        failedUrl.current = null;
        setLoadAgent(null);
        startLimit(pageUrl.current ?? sourceRef.current.uri);
        webRef.current?.reload();
      },
      canGoBack: () => canGoBack.current,
      goBack: () => {
        failedUrl.current = null;
        webRef.current?.goBack();
      },
      endRefreshing: () => setRefreshing(false),
    };
  }, [inject, pending, startLimit]);

  useEffect(() => {
    latest.current.onCreated?.(handle);
    return () => {
      pending.dropAll();
      latest.current.onCreated?.(null);
    };
  }, [handle, pending]);

  const track = useCallback((event: { url?: string; canGoBack?: boolean }) => {
    if (typeof event.url === 'string' && event.url !== '') pageUrl.current = event.url;
    if (typeof event.canGoBack === 'boolean') canGoBack.current = event.canGoBack;
  }, []);

  /**
   * The library does not say which frame asks for a navigation. A tap that the page's own
   * document saw marks the page; a touch that it did not see was in a frame inside it; with no
   * touch at all the page is assumed (and the screen asks the visitor before leaving).
   */
  const navigationOf = useCallback((url: string): NavigationRequest => {
    const touched = recent(lastTouch.current);
    const pageTapped = recent(lastPageGesture.current);
    return { url, isTopFrame: pageTapped || !touched, followsTap: touched && pageTapped };
  }, []);

  const allows = useCallback((navigation: NavigationRequest): boolean => {
    const decide = latest.current.onNavigationRequest;
    return decide ? decide(navigation) : isWebViewAddress(navigation.url);
  }, []);

  /** The storage permission a download needs on Android 9 and older. */
  const askStorage = useCallback(async (): Promise<boolean> => {
    const ask = latest.current.requestStorage;
    return ask ? ask().catch(() => false) : false;
  }, []);

  const receiveFile = useCallback(
    async (file: PageFile) => {
      const report = latest.current.onPageDownload ?? (() => undefined);
      if (file.status !== 'file') {
        report(file.status);
        return;
      }
      if (base64Bytes(file.base64) > MAX_PAGE_DOWNLOAD_BYTES) {
        report('tooLarge');
        return;
      }
      let result: SavedPageFile;
      try {
        result = await savePageFile(file, latest.current.downloadTexts, askStorage);
      } catch {
        result = { outcome: 'failed' };
      }
      if (result.outcome === 'saved') report('saved', result.saved);
      else report(result.outcome);
    },
    [askStorage],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = parseBridgeMessage(event.nativeEvent.data);
      if (!message) return;
      if (message.kind === 'console') {
        latest.current.onConsoleMessage?.(message.console);
        return;
      }
      if (message.kind === 'result') {
        // Any frame of any origin can post here: only the site's own pages answer scripts.
        if (latest.current.isTrustedPage(event.nativeEvent.url)) pending.settle(message);
        return;
      }
      // The rest comes from this view's own page script only.
      if (message.secret !== secret) return;
      if (message.kind === 'gesture') {
        lastPageGesture.current = Date.now();
      } else if (message.kind === 'fullscreen') {
        fullScreen.current = message.on;
        followFullScreen(message.on);
      } else if (message.kind === 'share') {
        // The view's address is its top page's: a frame cannot post with the page script's secret.
        const fromSitePage = latest.current.isTrustedPage(event.nativeEvent.url);
        void shares.handle(message, fromSitePage, latest.current.share?.open);
      } else if (latest.current.isTrustedPage(event.nativeEvent.url)) {
        void receiveFile(message.file);
      }
    },
    [pending, receiveFile, secret, shares],
  );

  // Decided here, with the site's scope and the build's list; the native view only carries the
  // answer, and grants no more than the app holds.
  const onPermissionRequest = useCallback(
    ({ nativeEvent }: { nativeEvent: PermissionRequestEvent }) => {
      const { requestId, ...request } = nativeEvent;
      const { sitePermissions, isTrustedPage } = latest.current;
      // A download's own ask, of any page, as downloads themselves are.
      const decision =
        request.resources === STORAGE_REQUEST
          ? askStorage().then((granted) => {
              if (!granted) latest.current.onPageDownload?.('noPermission');
              return granted;
            })
          : decidePermission(request, sitePermissions, isTrustedPage);
      void decision
        .catch(() => false)
        .then((allow) => {
          (webRef.current as unknown as AnswersPermissions | null)?.answerPermissionRequest(
            requestId,
            allow,
          );
        });
    },
    [askStorage],
  );
  const permissionProps = useMemo(
    () => ({ hasOnPermissionRequest: props.sitePermissions !== undefined, onPermissionRequest }),
    [props.sitePermissions, onPermissionRequest],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (event: ShouldStartLoadRequest): boolean => {
      const allowed = allows(navigationOf(event.url));
      if (allowed) failedUrl.current = null;
      return allowed;
    },
    [allows, navigationOf],
  );

  const handlers = useMemo<Partial<WebViewProps>>(
    () => ({
      onLoadStart: ({ nativeEvent }) => {
        if (nativeEvent.url === failedUrl.current) return;
        track(nativeEvent);
        setAtTop(true);
        latest.current.onLoadStart?.(nativeEvent.url);
        followSharePages(nativeEvent.url);
      },
      onLoad: ({ nativeEvent }) => {
        const { url } = nativeEvent;
        // A failed load reports its finish before its error: wait for the error to arrive.
        setTimeout(() => {
          if (url === failedUrl.current) return;
          clearLimit();
          setLoadAgent(null);
          track(nativeEvent);
          latest.current.onLoadStop?.(url);
        }, 0);
      },
      onLoadProgress: ({ nativeEvent }) => {
        track({ canGoBack: nativeEvent.canGoBack });
        if (nativeEvent.progress < 1 && !limitRunning() && failedUrl.current === null) {
          startLimit(nativeEvent.url);
        }
        latest.current.onProgressChanged?.(Math.round(nativeEvent.progress * 100));
      },
      onNavigationStateChange: (navigation: WebViewNavigation) => {
        if (navigation.url === failedUrl.current) return;
        track(navigation);
        latest.current.onUpdateVisitedHistory?.(
          navigation.url,
          navigation.navigationType === 'reload',
        );
      },
      onError: (event) => {
        // The screen shows its own error view; no overlay of the library's.
        event.preventDefault();
        const { nativeEvent } = event;
        latest.current.onReceivedError?.({
          url: nativeEvent.url,
          code: nativeEvent.code,
          description: nativeEvent.description,
        });
        fail(nativeEvent.url, 'error');
      },
      onOpenWindow: ({ nativeEvent }) => {
        const target = nativeEvent.targetUrl;
        // A new window of a web page loads here, as the page; anything else is the screen's call.
        if (allows(navigationOf(target)) && isHttpAddress(target)) load({ url: target });
      },
      onScroll: ({ nativeEvent }) => {
        setAtTop(nativeEvent.contentOffset.y <= 0);
      },
      onRenderProcessGone: ({ nativeEvent }) => {
        clearLimit();
        latest.current.onRendererGone?.({ crashed: nativeEvent.didCrash });
      },
    }),
    [
      allows,
      clearLimit,
      fail,
      followSharePages,
      limitRunning,
      load,
      navigationOf,
      startLimit,
      track,
    ],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    latest.current.pullToRefresh?.onRefresh();
  }, []);

  const onTouchStart = useCallback(() => {
    lastTouch.current = Date.now();
  }, []);

  const webView = (
    <WebView
      ref={webRef}
      testID={testID}
      style={styles.fill}
      source={source}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={pageScript}
      renderError={renderNoOverlay}
      renderLoading={renderNoOverlay}
      {...handlers}
      {...permissionProps}
      javaScriptEnabled={settings.javaScriptEnabled}
      javaScriptCanOpenWindowsAutomatically={false}
      domStorageEnabled={settings.domStorageEnabled}
      cacheEnabled={settings.cacheEnabled}
      cacheMode="LOAD_DEFAULT"
      thirdPartyCookiesEnabled={settings.thirdPartyCookiesEnabled}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      setBuiltInZoomControls={settings.supportZoom && settings.builtInZoomControls}
      setDisplayZoomControls={settings.displayZoomControls}
      textZoom={settings.textZoom}
      scalesPageToFit={settings.useWideViewPort && settings.loadWithOverviewMode}
      userAgent={loadAgent ?? defaultAgent}
      geolocationEnabled={settings.geolocationEnabled}
      webviewDebuggingEnabled={settings.isInspectable && __DEV__}
      allowsFullscreenVideo
      downloadingMessage={downloadTexts.starting}
      lackPermissionToDownloadMessage={downloadTexts.noPermission}
      // Turning multiple windows off would expose CVE-2020-6506; new windows load here instead.
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      nestedScrollEnabled
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh !== undefined}
    />
  );

  // Touches reach this wrapper before the page: they tell a visitor's tap from a script.
  const touchable = (
    <View
      testID={testID ? `${testID}-surface` : undefined}
      style={styles.fill}
      onTouchStart={onTouchStart}
    >
      {webView}
    </View>
  );

  if (Platform.OS !== 'android' || !pullToRefresh) return touchable;
  // The component's own pull-to-refresh is iOS only: on Android a refresh control wraps it, live
  // only while the page is scrolled to its top.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop}
          onRefresh={onRefresh}
          colors={[pullToRefresh.color]}
        />
      }
    >
      {touchable}
    </ScrollView>
  );
});

const ALL_ORIGINS = ['*'];

// The web view's own pages stay visible: no overlay of technical text or of a spinner.
const renderNoOverlay = () => <></>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
