import { createElement, memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, schemeOf } from '../../core/addresses/webAddress';
import { MAX_PAGE_DOWNLOAD_BYTES, ScriptError } from './bridge';
import { frameAllowList } from './permissionRequests';
import { savePageFile } from './savePageFile';
import { useLoadLimit } from './useLoadLimit';
import {
  TAP_WINDOW_MS,
  type NavigationRequest,
  type PageDownloadOutcome,
  type SiteWebViewProps,
  type WebViewConsoleMessage,
  type WebViewHandle,
  type WebViewLoadFailure,
} from './webView';

/**
 * The site's web view in the browser preview: an iframe, twin of siteWebView.tsx. Scripts run in
 * it directly, which the browser allows only while its page is of the same origin as the
 * preview, so only the site's own pages are scripted. Headers of a request cannot be set on an
 * iframe and are dropped. A load that ends on a page this side cannot read, when a page of the
 * site was asked for, is the browser's own error page: it is reported as failed.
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

function isFileAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'blob' || scheme === 'data';
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** Pages often click an anchor that is not in the document to start a download. */
function interceptFileAnchorClicks(win: FrameWindow, onFile: (anchor: HTMLAnchorElement) => void) {
  const anchorClick = win.HTMLAnchorElement.prototype.click;
  win.HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    if (isFileAddress(this.href)) onFile(this);
    else anchorClick.call(this);
  };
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
  /**
   * The address of the load on its way (null when the page itself navigates: its target is not
   * known here) and the last address asked for.
   */
  const expected = useRef<string | null>(initialUrl);
  const lastUrl = useRef<string>(initialUrl);
  /** Set after a failure until the next load: the error page's own load is not reported. */
  const failed = useRef(false);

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
    return win ? win.location.href : (expected.current ?? lastUrl.current);
  }, [readableWindow]);

  const {
    start,
    clear: clearLimit,
    fail,
  } = useLoadLimit(
    useCallback(
      ({ url, reason }: WebViewLoadFailure) => {
        // The page on its way is given up; the page before it stays in the frame.
        if (reason === 'timeout') readableWindow()?.stop();
        failed.current = true;
        startedHere.current = false;
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadFailed?.({ url, reason });
      },
      [readableWindow],
    ),
  );

  const startLimit = useCallback(
    (url: string, known = true) => {
      failed.current = false;
      expected.current = known ? url : null;
      lastUrl.current = url;
      start(url);
    },
    [start],
  );

  const loadHere = useCallback(
    (url: string) => {
      const frame = frameRef.current;
      if (!frame) return;
      startedHere.current = true;
      depth.current += 1;
      startLimit(url);
      latest.current.onLoadStart?.(url);
      latest.current.onProgressChanged?.(10);
      // Setting src navigates even when it equals the current value.
      frame.src = url;
    },
    [startLimit],
  );

  const receiveFile = useCallback(async (href: string, name: string) => {
    const report = (outcome: PageDownloadOutcome) => latest.current.onPageDownload?.(outcome);
    try {
      const blob = await (await fetch(href)).blob();
      if (blob.size > MAX_PAGE_DOWNLOAD_BYTES) {
        report('tooLarge');
        return;
      }
      const base64 = await readAsBase64(blob);
      await savePageFile({ name, mimeType: blob.type, base64 }, latest.current.downloadTexts);
      report('offered');
    } catch {
      report('failed');
    }
  }, []);

  /** Console, new-window, link and download capture of one page; and the start of the next page. */
  const watch = useCallback(
    (win: FrameWindow) => {
      const doc = win.document;
      if (watchedDocument.current === doc) return;
      watchedDocument.current = doc;
      let lastGesture = Number.NEGATIVE_INFINITY;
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
      for (const type of ['pointerdown', 'keydown']) {
        doc.addEventListener(
          type,
          (event) => {
            if (event.isTrusted) lastGesture = Date.now();
          },
          true,
        );
      }
      const allows = (navigation: NavigationRequest) => {
        const decide = latest.current.onNavigationRequest;
        return decide ? decide(navigation) : false;
      };
      const fileAnchor = (anchor: HTMLAnchorElement) => {
        if (!latest.current.isTrustedPage(win.location.href)) return;
        void receiveFile(anchor.href, anchor.getAttribute('download') ?? '');
      };
      win.open = ((url?: string | URL) => {
        if (url === undefined) return null;
        const target = new URL(String(url), win.location.href).href;
        const followsTap = Date.now() - lastGesture <= TAP_WINDOW_MS;
        if (allows({ url: target, isTopFrame: true, followsTap }) && /^https?:/i.test(target)) {
          loadHere(target);
        }
        return null;
      }) as typeof win.open;
      interceptFileAnchorClicks(win, fileAnchor);
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as
            HTMLAnchorElement | null | undefined;
          if (!anchor) return;
          const href = anchor.href;
          const scheme = schemeOf(href);
          if (isFileAddress(href)) {
            event.preventDefault();
            fileAnchor(anchor);
          } else if (scheme !== 'http' && scheme !== 'https' && scheme !== 'javascript') {
            if (!allows({ url: href, isTopFrame: true, followsTap: event.isTrusted })) {
              event.preventDefault();
            }
          } else if (anchor.target === '_blank') {
            event.preventDefault();
            loadHere(href);
          }
        },
        true,
      );
      win.addEventListener('pagehide', () => {
        // The page is leaving: report the next one as soon as its document exists.
        if (!startedHere.current) startLimit(win.location.href, false);
        if (poll.current) clearInterval(poll.current);
        poll.current = setInterval(() => {
          const next = readableWindow();
          if (!next) return;
          if (next.document === doc || next.location.href === 'about:blank') return;
          if (poll.current) clearInterval(poll.current);
          poll.current = null;
          expected.current = next.location.href;
          lastUrl.current = next.location.href;
          if (!startedHere.current) {
            depth.current += 1;
            latest.current.onLoadStart?.(next.location.href);
            latest.current.onProgressChanged?.(10);
          }
          watch(next);
        }, POLL_MS);
      });
    },
    [loadHere, readableWindow, receiveFile, startLimit],
  );

  const onLoad = useCallback(() => {
    if (poll.current) {
      clearInterval(poll.current);
      poll.current = null;
    }
    if (failed.current) return;
    startedHere.current = false;
    clearLimit();
    const win = readableWindow();
    const asked = expected.current;
    if (!win && asked !== null && latest.current.isTrustedPage(asked)) {
      // A page of the site that cannot be read is the browser's error page.
      fail(asked, 'error');
      return;
    }
    if (win) watch(win);
    if (depth.current === 0) depth.current = 1;
    const url = currentUrl();
    latest.current.onProgressChanged?.(100);
    latest.current.onUpdateVisitedHistory?.(url, false);
    latest.current.onLoadStop?.(url);
  }, [clearLimit, currentUrl, fail, readableWindow, watch]);

  const firstRequest = useRef(request);
  useEffect(() => {
    if (request === firstRequest.current) return;
    loadHere(request.url);
  }, [request, loadHere]);

  const handle = useMemo<WebViewHandle>(
    () => ({
      evaluate: async (script: string) => {
        const win = readableWindow();
        if (!win || !latest.current.isTrustedPage(win.location.href)) {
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
        if (win && !failed.current) {
          startedHere.current = true;
          startLimit(win.location.href);
          latest.current.onLoadStart?.(win.location.href);
          win.location.reload();
        } else {
          depth.current -= 1;
          loadHere(lastUrl.current);
        }
      },
      canGoBack: () => depth.current > 1,
      goBack: () => {
        const win = readableWindow();
        if (!win || depth.current <= 1) return;
        depth.current -= 1;
        win.history.back();
      },
      endRefreshing: () => undefined,
    }),
    [loadHere, readableWindow, startLimit],
  );

  useEffect(() => {
    latest.current.onCreated?.(handle);
    return () => {
      if (poll.current) clearInterval(poll.current);
      clearLimit();
      latest.current.onCreated?.(null);
    };
  }, [handle, clearLimit]);

  useEffect(() => {
    startLimit(initialUrl);
    latest.current.onLoadStart?.(initialUrl);
    latest.current.onProgressChanged?.(10);
  }, [initialUrl, startLimit]);

  const frame = createElement('iframe', {
    ref: frameRef,
    src: initialUrl,
    title: originOf(initialUrl) ?? 'site',
    onLoad,
    allow: frameAllowList(props.sitePermissions?.allowed ?? [], originOf(initialUrl)),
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
