import { getRandomBytes } from 'expo-crypto';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView, {
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewProps,
} from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isSameOrigin, isWebViewAddress } from './addresses';
import {
  CONSOLE_BRIDGE_SCRIPT,
  PendingEvaluations,
  ScriptError,
  evaluationScript,
  parseBridgeMessage,
} from './bridge';
import { openInSystem } from './openInSystem';
import { uploadScript } from './uploads';
import type { SiteWebViewProps, WebViewHandle, WebViewRequest } from './webView';

/** How long a script result may take before the evaluation fails. */
export const EVALUATION_TIMEOUT_MS = 10_000;

const SELECTION_SCRIPT = 'window.getSelection ? String(window.getSelection()) : ""';
const BLUR_SCRIPT = '(function(){var e=document.activeElement;if(e&&e.blur)e.blur();})();true;';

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

/**
 * The site's web view on Android, over react-native-webview. Links of other schemes go to the
 * system; new-window requests load here; script results are trusted only from the site's origin
 * and only when they answer the nonce of their request.
 */
export const SiteWebView = memo(function SiteWebView(props: SiteWebViewProps) {
  const { request, settings, menuItems, pullToRefresh, cameraUploads = false, testID } = props;
  const webRef = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const [source, setSource] = useState<Source>(() => sourceOf(request));
  const sourceRef = useRef(source);
  const pageUrl = useRef<string | null>(null);
  const canGoBack = useRef(false);
  const lastSelection = useRef<string | undefined>(undefined);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pending] = useState(() => new PendingEvaluations(newNonce, EVALUATION_TIMEOUT_MS));

  const inject = useCallback((script: string): boolean => {
    const view = webRef.current;
    if (!view) return false;
    view.injectJavaScript(script);
    return true;
  }, []);

  /** Loads an address here. The native view skips a source equal to its page, so those go by script. */
  const load = useCallback(
    (next: { url: string; headers?: Readonly<Record<string, string>> }) => {
      const wanted = sourceOf(next);
      if (next.url === pageUrl.current || sameSource(wanted, sourceRef.current)) {
        inject(`window.location.assign(${JSON.stringify(next.url)});true;`);
        return;
      }
      sourceRef.current = wanted;
      setSource(wanted);
    },
    [inject],
  );

  const firstRequest = useRef<WebViewRequest>(request);
  useEffect(() => {
    if (request === firstRequest.current) return;
    load(request);
  }, [request, load]);

  const handle = useMemo<WebViewHandle>(() => {
    const evaluate = (script: string): Promise<unknown> => {
      const page = pageUrl.current;
      if (page !== null && !isSameOrigin(page, latest.current.trustedOrigin)) {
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
      reload: () => webRef.current?.reload(),
      canGoBack: () => canGoBack.current,
      goBack: () => webRef.current?.goBack(),
      getSelectedText: async () => {
        // The selection the menu acted on; the page may have dropped it by now.
        if (lastSelection.current !== undefined) return lastSelection.current;
        const text = await evaluate(SELECTION_SCRIPT);
        return typeof text === 'string' ? text : '';
      },
      clearFocus: () => {
        Keyboard.dismiss();
        inject(BLUR_SCRIPT);
      },
      endRefreshing: () => setRefreshing(false),
    };
  }, [inject, pending]);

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

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = parseBridgeMessage(event.nativeEvent.data);
      if (!message) return;
      if (message.kind === 'console') {
        latest.current.onConsoleMessage?.(message.console);
        return;
      }
      // Any frame of any origin can post here: only the site's own pages answer scripts.
      if (!isSameOrigin(event.nativeEvent.url, latest.current.trustedOrigin)) return;
      pending.settle(message);
    },
    [pending],
  );

  const onShouldStartLoadWithRequest = useCallback((event: ShouldStartLoadRequest): boolean => {
    if (isWebViewAddress(event.url)) return true;
    void openInSystem(event.url);
    return false;
  }, []);

  const handlers = useMemo<Partial<WebViewProps>>(
    () => ({
      onLoadStart: ({ nativeEvent }) => {
        track(nativeEvent);
        lastSelection.current = undefined;
        setAtTop(true);
        latest.current.onLoadStart?.(nativeEvent.url);
      },
      onLoadEnd: ({ nativeEvent }) => {
        track(nativeEvent);
        latest.current.onLoadStop?.(nativeEvent.url);
      },
      onLoadProgress: ({ nativeEvent }) => {
        track({ canGoBack: nativeEvent.canGoBack });
        latest.current.onProgressChanged?.(Math.round(nativeEvent.progress * 100));
      },
      onNavigationStateChange: (navigation: WebViewNavigation) => {
        track(navigation);
        latest.current.onUpdateVisitedHistory?.(
          navigation.url,
          navigation.navigationType === 'reload',
        );
      },
      onError: ({ nativeEvent }) => {
        latest.current.onReceivedError?.({
          url: nativeEvent.url,
          code: nativeEvent.code,
          description: nativeEvent.description,
        });
      },
      onOpenWindow: ({ nativeEvent }) => {
        const target = nativeEvent.targetUrl;
        if (isWebViewAddress(target)) load({ url: target });
        else void openInSystem(target);
      },
      onCustomMenuSelection: ({ nativeEvent }) => {
        lastSelection.current = nativeEvent.selectedText;
        const item = latest.current.menuItems?.find((m) => String(m.id) === nativeEvent.key);
        if (item) {
          latest.current.onMenuItemSelected?.({ ...item, selectedText: nativeEvent.selectedText });
        }
      },
      onScroll: ({ nativeEvent }) => {
        setAtTop(nativeEvent.contentOffset.y <= 0);
      },
    }),
    [load, track],
  );

  const nativeMenuItems = useMemo(
    () => menuItems?.map((item) => ({ key: String(item.id), label: item.title })),
    [menuItems],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    latest.current.pullToRefresh?.onRefresh();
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
      injectedJavaScriptBeforeContentLoaded={`${CONSOLE_BRIDGE_SCRIPT}\n${uploadScript(cameraUploads)}`}
      renderError={renderNoOverlay}
      renderLoading={renderNoOverlay}
      menuItems={nativeMenuItems}
      {...handlers}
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
      userAgent={settings.userAgent}
      geolocationEnabled={settings.geolocationEnabled}
      webviewDebuggingEnabled={settings.isInspectable && __DEV__}
      // Turning multiple windows off would expose CVE-2020-6506; new windows load here instead.
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaCapturePermissionGrantType="grant"
      nestedScrollEnabled
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh !== undefined}
    />
  );

  if (Platform.OS !== 'android' || !pullToRefresh) return webView;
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
      {webView}
    </ScrollView>
  );
});

const ALL_ORIGINS = ['*'];

// The web view's own pages stay visible: no overlay of technical text or of a spinner.
const renderNoOverlay = () => <></>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
