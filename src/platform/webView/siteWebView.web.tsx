import { createElement, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, schemeOf } from '../../core/addresses/webAddress';
import { MAX_PAGE_DOWNLOAD_BYTES, ScriptError, parseBridgeMessage } from './bridge';
import { frameAllowList } from './permissionRequests';
import { savePageFile } from './savePageFile';
import { useLoadLimit } from './useLoadLimit';
import { PageShares, shareAnswerScript, webShareScript } from './webShare';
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
 * iframe and are dropped. Every top-frame navigation is tracked, the page's own ones (links, forms,
 * scripts, history) through the frame's Navigation API: each gets the load limit and the load
 * events. A load that ends on a page this side cannot read, when a page of the site was asked for,
 * is the browser's own error page: it is reported as failed.
 */

const POLL_MS = 40;
/** A navigation of the page that has not replaced it by then may have been a file. */
const FILE_CHECK_AFTER_MS = 1_500;
const FILE_CHECK_LIMIT_MS = 5_000;
const LEVELS: readonly WebViewConsoleMessage['level'][] = ['log', 'debug', 'info', 'warn', 'error'];

type FrameWindow = Window & typeof globalThis;

/** The part of the Navigation API read here; TypeScript's DOM types do not carry it yet. */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
}
interface FrameNavigation extends EventTarget {
  readonly transition: unknown;
}

function navigationOf(win: FrameWindow): FrameNavigation | undefined {
  return (win as unknown as { navigation?: FrameNavigation }).navigation;
}

/**
 * Whether a navigation that has not replaced its page is a file the browser saves (an attachment,
 * or anything but a page) rather than a page still on its way: the frame shows no difference, so
 * the answer's headers are asked for once more.
 */
async function answersWithFile(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(FILE_CHECK_LIMIT_MS),
    });
    const disposition = res.headers.get('content-disposition') ?? '';
    const type = res.headers.get('content-type') ?? '';
    return res.ok && (/^\s*attachment/i.test(disposition) || (type !== '' && !/html/i.test(type)));
  } catch {
    return false;
  }
}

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

function newSecret(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** Runs a script of the app's in the frame's own realm, as the native view injects one. */
function runInFrame(win: FrameWindow, script: string): void {
  (win as unknown as { eval(code: string): unknown }).eval(script);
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
  /** Set while a load on its way has been reported as started, by this side or the page's. */
  const startedHere = useRef(false);
  /**
   * The address of the load on its way (null when the page navigated where the frame did not
   * say) and the last address asked for.
   */
  const expected = useRef<string | null>(initialUrl);
  const lastUrl = useRef<string>(initialUrl);
  /** Set after a failure until the next load: the error page's own load is not reported. */
  const failed = useRef(false);
  /** Counts loads started and ended, so that a late check can tell it is out of date. */
  const loadSerial = useRef(0);
  /** Set once the page in the frame has begun to leave, for the load on its way. */
  const pageLeft = useRef(false);
  const fileCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [secret] = useState(newSecret);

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
        if (fileCheck.current) clearTimeout(fileCheck.current);
        fileCheck.current = null;
        loadSerial.current += 1;
        failed.current = true;
        startedHere.current = false;
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadFailed?.({ url, reason });
      },
      [readableWindow],
    ),
  );

  const dropFileCheck = useCallback(() => {
    if (fileCheck.current) clearTimeout(fileCheck.current);
    fileCheck.current = null;
  }, []);

  const startLimit = useCallback(
    (url: string, known = true) => {
      dropFileCheck();
      loadSerial.current += 1;
      failed.current = false;
      pageLeft.current = false;
      expected.current = known ? url : null;
      lastUrl.current = url;
      start(url);
    },
    [start, dropFileCheck],
  );

  /** A navigation the page made itself, to `url`: reported and limited like the app's own. */
  const pageNavigates = useCallback(
    (url: string, addsToHistory: boolean) => {
      if (startedHere.current) return;
      startedHere.current = true;
      if (addsToHistory) depth.current += 1;
      startLimit(url);
      latest.current.onLoadStart?.(url);
      latest.current.onProgressChanged?.(10);
      const serial = loadSerial.current;
      fileCheck.current = setTimeout(() => {
        fileCheck.current = null;
        if (pageLeft.current) return;
        void answersWithFile(url).then((isFile) => {
          if (!isFile || serial !== loadSerial.current) return;
          // The browser saved a file; the page stays.
          clearLimit();
          loadSerial.current += 1;
          startedHere.current = false;
          expected.current = readableWindow()?.location.href ?? null;
          latest.current.onProgressChanged?.(100);
        });
      }, FILE_CHECK_AFTER_MS);
    },
    [clearLimit, readableWindow, startLimit],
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
      report('saved');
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
      if (latest.current.share && latest.current.isTrustedPage(win.location.href)) {
        const targetOrigin = window.location.origin;
        runInFrame(
          win,
          webShareScript({ secret, transport: { kind: 'parent', targetOrigin }, rules: null }),
        );
      }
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
      /** The page's own navigation on its way, until it is reported. */
      let pending: { url: string; addsToHistory: boolean } | null = null;
      navigationOf(win)?.addEventListener('navigate', (event) => {
        const { destination, downloadRequest, navigationType } = event as NavigateEvent;
        if (destination.sameDocument || downloadRequest !== null || startedHere.current) return;
        const next = { url: destination.url, addsToHistory: navigationType === 'push' };
        pending = next;
        // Decided once every listener of the page has had its say: a page may cancel the
        // navigation, or take it over as one inside the document.
        setTimeout(() => {
          if (pending !== next) return;
          pending = null;
          if (event.defaultPrevented || navigationOf(win)?.transition) return;
          pageNavigates(next.url, next.addsToHistory);
        }, 0);
      });
      win.addEventListener('pagehide', () => {
        // The page is leaving: report the next one as soon as its document exists.
        if (pending) pageNavigates(pending.url, pending.addsToHistory);
        pending = null;
        if (!startedHere.current) startLimit(win.location.href, false);
        pageLeft.current = true;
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
    [loadHere, pageNavigates, readableWindow, receiveFile, secret, startLimit],
  );

  const [shares] = useState(
    () =>
      new PageShares((id, error) => {
        const win = readableWindow();
        if (win) runInFrame(win, shareAnswerScript(id, error));
      }),
  );

  // The page script posts its shares to this window; a frame inside the page posts from its own
  // window and origin, and knows no secret.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = readableWindow();
      if (!win || event.source !== win || typeof event.data !== 'string') return;
      const message = parseBridgeMessage(event.data);
      if (message?.kind !== 'share' || message.secret !== secret) return;
      const page = win.location.href;
      const fromSitePage = latest.current.isTrustedPage(page) && event.origin === originOf(page);
      void shares.handle(message, fromSitePage, latest.current.share?.open);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [readableWindow, secret, shares]);

  const onLoad = useCallback(() => {
    if (poll.current) {
      clearInterval(poll.current);
      poll.current = null;
    }
    if (failed.current) return;
    startedHere.current = false;
    clearLimit();
    dropFileCheck();
    loadSerial.current += 1;
    const win = readableWindow();
    const asked = expected.current;
    if (!win && asked !== null && latest.current.isTrustedPage(asked)) {
      // A page of the site that cannot be read is the browser's error page.
      fail(asked, 'error');
      return;
    }
    if (depth.current === 0) depth.current = 1;
    latest.current.onProgressChanged?.(100);
    // Neither readable nor named: no address can be said for it, so none is reported.
    if (!win && asked === null) return;
    if (win) watch(win);
    const url = currentUrl();
    latest.current.onUpdateVisitedHistory?.(url, false);
    latest.current.onLoadStop?.(url);
  }, [clearLimit, currentUrl, dropFileCheck, fail, readableWindow, watch]);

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
      dropFileCheck();
      latest.current.onCreated?.(null);
    };
  }, [handle, clearLimit, dropFileCheck]);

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
