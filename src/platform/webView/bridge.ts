import type { WebViewConsoleMessage } from './webView';
import type { SharedData } from './webShare';

/**
 * The page-to-app channel of the native web view. Pages post text through
 * `window.ReactNativeWebView.postMessage`; only messages of this shape are read, and script
 * results only when they answer a nonce that this side handed out.
 */

export const BRIDGE_CHANNEL = '__siteShell';

const LEVELS: ReadonlySet<WebViewConsoleMessage['level']> = new Set([
  'log',
  'debug',
  'info',
  'warn',
  'error',
]);

/**
 * The largest file a page may hand over as a download, in bytes. Its bytes cross into the app as
 * one Base64 text, held at once by the page, the web view's Java side (two bytes a character)
 * and JavaScript, several times its own size in all: the bound keeps that within what the app's
 * memory allows on a small phone.
 */
export const MAX_PAGE_DOWNLOAD_BYTES = 20 * 1024 * 1024;

/**
 * Installed in the top frame before each page's own scripts: forwards console output and
 * uncaught errors; tells of taps on the page and of full-screen changes; and saves files the page
 * offers at `blob:` and `data:` addresses (the web view itself cannot download those). `secret`
 * marks the posts of this script, so that frames inside the page cannot pass for the page.
 */
export function pageBridgeScript(secret: string): string {
  return `(function () {
  if (window.${BRIDGE_CHANNEL}Installed) return;
  window.${BRIDGE_CHANNEL}Installed = true;
  function send(m) {
    m.channel = '${BRIDGE_CHANNEL}'; m.secret = ${JSON.stringify(secret)};
    try { window.ReactNativeWebView.postMessage(JSON.stringify(m)); } catch (e) {}
  }
  function post(level, args) {
    var parts = [];
    for (var i = 0; i < args.length; i++) {
      var a = args[i];
      if (typeof a === 'string') parts.push(a);
      else { try { parts.push(JSON.stringify(a)); } catch (e) { parts.push(String(a)); } }
    }
    send({ kind: 'console', level: level, message: parts.join(' ') });
  }
  ['log', 'debug', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      post(level, arguments);
      if (original) return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    post('error', [String(event.message)]);
  });
  ['pointerdown', 'touchstart', 'keydown'].forEach(function (type) {
    document.addEventListener(type, function (event) {
      if (event.isTrusted) send({ kind: 'gesture' });
    }, true);
  });
  function fullScreen() {
    send({ kind: 'fullscreen', on: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  }
  document.addEventListener('fullscreenchange', fullScreen);
  document.addEventListener('webkitfullscreenchange', fullScreen);
  function isFileLink(a) { return !!a && /^(blob|data):/i.test(String(a.href || '')); }
  function save(a) {
    var name = a.getAttribute('download') || '';
    function failed() { send({ kind: 'download', status: 'failed', name: name }); }
    fetch(a.href).then(function (answer) { return answer.blob(); }).then(function (blob) {
      if (blob.size > ${MAX_PAGE_DOWNLOAD_BYTES}) {
        send({ kind: 'download', status: 'tooLarge', name: name });
        return;
      }
      var reader = new FileReader();
      reader.onload = function () {
        var text = String(reader.result);
        send({ kind: 'download', status: 'file', name: name, mimeType: blob.type,
          data: text.slice(text.indexOf(',') + 1) });
      };
      reader.onerror = failed;
      reader.readAsDataURL(blob);
    }, failed);
  }
  document.addEventListener('click', function (event) {
    var a = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!isFileLink(a)) return;
    event.preventDefault();
    save(a);
  }, true);
  // Pages often click an anchor that is not in the document to start a download.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (isFileLink(this)) { save(this); return; }
    return click.apply(this, arguments);
  };
})();
true;`;
}

/** The expression of a script: the screen's scripts are single expressions, some ending in ";". */
export function scriptExpression(script: string): string {
  return script.trim().replace(/[\s;]+$/, '');
}

/**
 * Wraps one expression so that its value comes back as a bridge message carrying `nonce`.
 * Text travels as text; everything else as JSON text (undefined when it has no JSON form).
 */
export function evaluationScript(script: string, nonce: string): string {
  const n = JSON.stringify(nonce);
  return `(function () {
  function send(m) {
    m.channel = '${BRIDGE_CHANNEL}'; m.kind = 'result'; m.nonce = ${n};
    try { window.ReactNativeWebView.postMessage(JSON.stringify(m)); } catch (e) {}
  }
  var value;
  try {
    value = (function () { return (
${scriptExpression(script)}
); })();
  } catch (e) { send({ ok: false }); return; }
  if (typeof value === 'string') { send({ ok: true, type: 'string', value: value }); return; }
  var json;
  try { json = JSON.stringify(value); } catch (e) { json = undefined; }
  send(json === undefined ? { ok: true, type: 'undefined' } : { ok: true, type: 'json', value: json });
})();
true;`;
}

/** A file a page handed over: its bytes as Base64, or why there are none. */
export type PageFile =
  | { status: 'file'; name: string; mimeType: string; base64: string }
  | { status: 'tooLarge' | 'failed'; name: string };

export type BridgeMessage =
  | { kind: 'console'; console: WebViewConsoleMessage; secret?: string }
  | { kind: 'gesture'; secret?: string }
  | { kind: 'fullscreen'; on: boolean; secret?: string }
  | { kind: 'download'; file: PageFile; secret?: string }
  | { kind: 'share'; id: string; data: SharedData; secret?: string }
  | { kind: 'result'; nonce: string; ok: true; value: unknown }
  | { kind: 'result'; nonce: string; ok: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageFileOf(raw: Record<string, unknown>): PageFile | null {
  const name = typeof raw.name === 'string' ? raw.name : '';
  if (raw.status === 'tooLarge' || raw.status === 'failed') return { status: raw.status, name };
  if (raw.status !== 'file' || typeof raw.data !== 'string') return null;
  const mimeType = typeof raw.mimeType === 'string' ? raw.mimeType : '';
  return { status: 'file', name, mimeType, base64: raw.data };
}

function sharedDataOf(raw: Record<string, unknown>): SharedData | null {
  const data: { title?: string; text?: string; url?: string } = {};
  for (const name of ['title', 'text', 'url'] as const) {
    const value = raw[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') return null;
    data[name] = value;
  }
  return data;
}

/** Reads one posted text; null for anything that is not a well-formed bridge message. */
export function parseBridgeMessage(data: string): BridgeMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(raw) || raw.channel !== BRIDGE_CHANNEL) return null;
  const secret = typeof raw.secret === 'string' ? { secret: raw.secret } : {};
  if (raw.kind === 'gesture') return { kind: 'gesture', ...secret };
  if (raw.kind === 'fullscreen' && typeof raw.on === 'boolean') {
    return { kind: 'fullscreen', on: raw.on, ...secret };
  }
  if (raw.kind === 'download') {
    const file = pageFileOf(raw);
    return file ? { kind: 'download', file, ...secret } : null;
  }
  if (raw.kind === 'share' && typeof raw.id === 'string') {
    const data = sharedDataOf(raw);
    return data ? { kind: 'share', id: raw.id, data, ...secret } : null;
  }
  if (raw.kind === 'console') {
    const level = raw.level;
    if (typeof level !== 'string' || !LEVELS.has(level as WebViewConsoleMessage['level'])) {
      return null;
    }
    if (typeof raw.message !== 'string') return null;
    return {
      kind: 'console',
      console: { level: level as WebViewConsoleMessage['level'], message: raw.message },
      ...secret,
    };
  }
  if (raw.kind === 'result' && typeof raw.nonce === 'string') {
    if (raw.ok === false) return { kind: 'result', nonce: raw.nonce, ok: false };
    if (raw.ok !== true) return null;
    if (raw.type === 'string' && typeof raw.value === 'string') {
      return { kind: 'result', nonce: raw.nonce, ok: true, value: raw.value };
    }
    if (raw.type === 'undefined') {
      return { kind: 'result', nonce: raw.nonce, ok: true, value: undefined };
    }
    if (raw.type === 'json' && typeof raw.value === 'string') {
      try {
        return { kind: 'result', nonce: raw.nonce, ok: true, value: JSON.parse(raw.value) };
      } catch {
        return null;
      }
    }
  }
  return null;
}

export class ScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScriptError';
  }
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Evaluations waiting for their answer, keyed by their one-time nonce. */
export class PendingEvaluations {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly newNonce: () => string,
    private readonly timeoutMs: number,
  ) {}

  get size(): number {
    return this.pending.size;
  }

  /** A fresh nonce and the promise that its answer settles. */
  open(): { nonce: string; result: Promise<unknown> } {
    const nonce = this.newNonce();
    const result = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(nonce);
        reject(new ScriptError('the page did not answer in time'));
      }, this.timeoutMs);
      this.pending.set(nonce, { resolve, reject, timer });
    });
    return { nonce, result };
  }

  /** Settles the evaluation that `message` answers; false when it answers none (stale or forged). */
  settle(message: Extract<BridgeMessage, { kind: 'result' }>): boolean {
    const entry = this.pending.get(message.nonce);
    if (!entry) return false;
    this.pending.delete(message.nonce);
    clearTimeout(entry.timer);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new ScriptError('the script failed in the page'));
    return true;
  }

  /** Fails one evaluation at once (its script could not be sent, say). */
  fail(nonce: string, error: Error): void {
    const entry = this.pending.get(nonce);
    if (!entry) return;
    this.pending.delete(nonce);
    clearTimeout(entry.timer);
    entry.reject(error);
  }

  /**
   * Forgets every evaluation without settling it: the web view is gone, so nothing that waits
   * on it goes any further.
   */
  dropAll(): void {
    for (const entry of this.pending.values()) clearTimeout(entry.timer);
    this.pending.clear();
  }
}
