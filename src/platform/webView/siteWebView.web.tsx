import { createElement, memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSameOrigin, isWebViewAddress, originOf } from './addresses';
import { ScriptError } from './bridge';
import { openInSystem } from './openInSystem';
import type { SiteWebViewProps, WebViewConsoleMessage, WebViewHandle } from './webView';

/**
 * The site's web view in the browser preview: an iframe. Scripts run in it directly, which the
 * browser allows only while its page is of the same origin as the preview, so only the site's
 * own pages are scripted. Headers of a request cannot be set on an iframe and are dropped.
 */

const POLL_MS = 40;
const LEVELS: readonly WebViewConsoleMessage['level'][] = ['log', 'debug', 'info', 'warn', 'error'];

type FrameWindow = Window & typeof globalThis;

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const SiteWebView = memo(function SiteWebView(props: SiteWebViewProps) {
  const { request, testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const initialUrl = useRef(request.url).current;
  const depth = useRef(0);
  const watchedDocument = useRef<Document | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  /** Set while a load that this side started (and already reported) is on its way. */
  const startedHere = useRef(false);

  /** The frame's window while its page is readable from here, else null. */
  const readableWindow = useCallback((): FrameWindow | null => {
    const win = frameRef.current?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    try {
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }, []);

  const currentUrl = useCallback((): string => {
    const win = readableWindow();
    return win ? win.location.href : (frameRef.current?.src ?? '');
  }, [readableWindow]);

  const loadHere = useCallback((url: string) => {
    const frame = frameRef.current;
    if (!frame) return;
    startedHere.current = true;
    depth.current += 1;
    latest.current.onLoadStart?.(url);
    latest.current.onProgressChanged?.(10);
    // Setting src navigates even when it equals the current value.
    frame.src = url;
  }, []);

  /** Console, new-window and link capture of one page; and the start of the next page. */
  const watch = useCallback(
    (win: FrameWindow) => {
      const doc = win.document;
      if (watchedDocument.current === doc) return;
      watchedDocument.current = doc;
      for (const level of LEVELS) {
        const original = win.console[level].bind(win.console);
        win.console[level] = (...args: unknown[]) => {
          latest.current.onConsoleMessage?.({ level, message: args.map(describe).join(' ') });
          original(...args);
        };
      }
      win.addEventListener('error', (event) => {
        latest.current.onConsoleMessage?.({ level: 'error', message: String(event.message) });
      });
      win.open = ((url?: string | URL) => {
        if (url !== undefined) loadHere(new URL(String(url), win.location.href).href);
        return null;
      }) as typeof win.open;
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]');
          if (!anchor) return;
          const href = (anchor as HTMLAnchorElement).href;
          if (!isWebViewAddress(href)) {
            event.preventDefault();
            void openInSystem(href);
          } else if ((anchor as HTMLAnchorElement).target === '_blank') {
            event.preventDefault();
            loadHere(href);
          }
        },
        true,
      );
      win.addEventListener('pagehide', () => {
        // The page is leaving: report the next one as soon as its document exists.
        if (poll.current) clearInterval(poll.current);
        poll.current = setInterval(() => {
          const next = readableWindow();
          if (!next) return;
          if (next.document === doc || next.location.href === 'about:blank') return;
          if (poll.current) clearInterval(poll.current);
          poll.current = null;
          if (!startedHere.current) {
            depth.current += 1;
            latest.current.onLoadStart?.(next.location.href);
            latest.current.onProgressChanged?.(10);
          }
          watch(next);
        }, POLL_MS);
      });
    },
    [loadHere, readableWindow],
  );

  const onLoad = useCallback(() => {
    startedHere.current = false;
    if (poll.current) {
      clearInterval(poll.current);
      poll.current = null;
    }
    const win = readableWindow();
    if (win) watch(win);
    if (depth.current === 0) depth.current = 1;
    const url = currentUrl();
    latest.current.onProgressChanged?.(100);
    latest.current.onUpdateVisitedHistory?.(url, false);
    latest.current.onLoadStop?.(url);
  }, [currentUrl, readableWindow, watch]);

  const firstRequest = useRef(request);
  useEffect(() => {
    if (request === firstRequest.current) return;
    loadHere(request.url);
  }, [request, loadHere]);

  const handle = useMemo<WebViewHandle>(
    () => ({
      evaluate: async (script: string) => {
        const win = readableWindow();
        if (!win || !isSameOrigin(win.location.href, latest.current.trustedOrigin)) {
          throw new ScriptError('the page is not one of the site');
        }
        let value: unknown;
        try {
          value = (win as unknown as { eval(code: string): unknown }).eval(script);
        } catch {
          throw new ScriptError('the script failed in the page');
        }
        if (typeof value === 'string' || value === undefined) return value;
        try {
          const json = JSON.stringify(value);
          return json === undefined ? undefined : JSON.parse(json);
        } catch {
          return undefined;
        }
      },
      reload: () => {
        const win = readableWindow();
        if (win) win.location.reload();
        else if (frameRef.current) loadHere(frameRef.current.src);
      },
      canGoBack: () => depth.current > 1,
      goBack: () => {
        const win = readableWindow();
        if (!win || depth.current <= 1) return;
        depth.current -= 1;
        win.history.back();
      },
      getSelectedText: async () => String(readableWindow()?.getSelection() ?? ''),
      clearFocus: () => {
        const active = readableWindow()?.document.activeElement as HTMLElement | null | undefined;
        active?.blur?.();
      },
      endRefreshing: () => undefined,
    }),
    [loadHere, readableWindow],
  );

  useEffect(() => {
    latest.current.onCreated?.(handle);
    return () => {
      if (poll.current) clearInterval(poll.current);
      latest.current.onCreated?.(null);
    };
  }, [handle]);

  useEffect(() => {
    latest.current.onLoadStart?.(initialUrl);
    latest.current.onProgressChanged?.(10);
  }, [initialUrl]);

  const frame = createElement('iframe', {
    ref: frameRef,
    src: initialUrl,
    title: originOf(initialUrl) ?? 'site',
    onLoad,
    allow: 'geolocation; autoplay; fullscreen; clipboard-write',
    style: { border: 'none', width: '100%', height: '100%', display: 'block' },
    'data-testid': testID ? `${testID}-frame` : undefined,
  });

  return (
    <View testID={testID} style={styles.fill}>
      {frame}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
