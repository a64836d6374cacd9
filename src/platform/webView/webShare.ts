import type { SitePageRule } from '../../core/addresses/siteDomain';
import { BRIDGE_CHANNEL } from './bridge';

export type { SitePageRule } from '../../core/addresses/siteDomain';

/**
 * `navigator.share` and `navigator.canShare` for the site's pages, which the web view does not
 * have. The page's half below checks what the standard asks of a call (its data, a web address,
 * the visitor's gesture, one share at a time) in the page's own realm, and posts the share to
 * the app; the app's half, `PageShares`, believes only posts of the page's own script from a
 * page of the site, opens the sheet, and answers. Files are not offered: `canShare` says no.
 */

/** The page function the app's answer calls. */
const ANSWER = `${BRIDGE_CHANNEL}ShareAnswer`;

/** The most text (title, text and address together) handed to the sheet. */
export const MAX_SHARE_CHARS = 100_000;

/** How long a gesture lets a page share where the browser cannot say (its own activation time). */
const ACTIVATION_MS = 5_000;

/** What a page shares: the members it gave, as text, with the address made absolute. */
export interface SharedData {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/**
 * How a share ended: a target took it, the visitor closed the sheet, no sheet could be shown,
 * or handing the data over failed.
 */
export type ShareOutcome = 'shared' | 'canceled' | 'unavailable' | 'failed';

/** The standard's names of a share's failures. */
export type ShareErrorName = 'AbortError' | 'NotAllowedError' | 'InvalidStateError' | 'DataError';

const OUTCOME_ERRORS: Readonly<Record<ShareOutcome, ShareErrorName | null>> = {
  shared: null,
  canceled: 'AbortError',
  unavailable: 'AbortError',
  failed: 'DataError',
};

export interface WebShareScriptOptions {
  /** Marks the posts of this script, as the page bridge's own do. */
  readonly secret: string;
  /**
   * How the page posts: through the native web view's channel, or to the window that holds the
   * page's frame, at `targetOrigin`.
   */
  readonly transport: { kind: 'native' } | { kind: 'parent'; targetOrigin: string };
  /** Only pages these rules name get the API; null where the app checks before installing it. */
  readonly rules: readonly SitePageRule[] | null;
}

/**
 * The page's half, for the top frame. The app still decides on every share by the page's
 * address; the rules only keep the API off pages of other sites.
 */
export function webShareScript({ secret, transport, rules }: WebShareScriptOptions): string {
  const post =
    transport.kind === 'native'
      ? 'window.ReactNativeWebView.postMessage(text);'
      : `parentWindow.postMessage(text, ${JSON.stringify(transport.targetOrigin)});`;
  return `(function () {
  if (window.${ANSWER} || !window.isSecureContext || typeof Navigator !== 'function') return;
  var rules = ${JSON.stringify(rules)};
  if (rules && !rules.some(function (rule) {
    var scheme = location.protocol;
    if (scheme !== 'https:' && !(scheme === 'http:' && rule.http)) return false;
    if (!rule.subdomains) return location.host === rule.host;
    var name = location.hostname;
    return name === rule.host || name.slice(-rule.host.length - 1) === '.' + rule.host;
  })) return;
  var MESSAGES = {
    AbortError: 'Share canceled.',
    NotAllowedError: 'Must be handling a user gesture to perform a share request.',
    InvalidStateError: 'An earlier share has not yet completed.',
    DataError: 'The share could not be completed.'
  };
  var pending = null;
  var parentWindow = window.parent;
  // Each share uses up the gesture that allowed it, as the browser's own activation is used up.
  var activated = false;
  var activatedAt = -Infinity;
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend', 'click'].forEach(function (type) {
    window.addEventListener(type, function (event) {
      if (event.isTrusted) { activated = true; activatedAt = Date.now(); }
    }, true);
  });
  function hasActivation() {
    if (!activated) return false;
    var state = navigator.userActivation;
    return state ? state.isActive : Date.now() - activatedAt <= ${ACTIVATION_MS};
  }
  function fail(name) { return Promise.reject(new DOMException(MESSAGES[name], name)); }
  function usv(value) {
    if (typeof value === 'symbol') throw new TypeError('Cannot convert a Symbol value to a string.');
    var text = String(value);
    return typeof text.toWellFormed === 'function' ? text.toWellFormed() : text;
  }
  function fileList(files) {
    if (files === null || typeof files !== 'object' || typeof files[Symbol.iterator] !== 'function') {
      throw new TypeError("Failed to read the 'files' property from 'ShareData': not a sequence.");
    }
    var list = Array.from(files);
    list.forEach(function (file) {
      if (!(file instanceof File)) throw new TypeError("Failed to read the 'files' property from 'ShareData': not a File.");
    });
    return list;
  }
  // The dictionary as the browser converts it: members in name order, undefined ones absent.
  function shareData(data) {
    var out = {};
    if (data === undefined || data === null) return out;
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError("Failed to convert value to 'ShareData'.");
    }
    if (data.files !== undefined) out.files = fileList(data.files);
    ['text', 'title', 'url'].forEach(function (name) {
      var value = data[name];
      if (value !== undefined) out[name] = usv(value);
    });
    return out;
  }
  function webAddress(text) {
    var url;
    try { url = new URL(text, document.baseURI); } catch (e) { return null; }
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  }
  function valid(data) {
    if (data.files && data.files.length > 0) return false;
    if (!('title' in data || 'text' in data || 'url' in data)) return false;
    return !('url' in data) || webAddress(data.url) !== null;
  }
  function newId() {
    if (window.crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return String(Math.random()).slice(2) + String(Date.now());
  }
  function send(message) {
    message.channel = '${BRIDGE_CHANNEL}'; message.secret = ${JSON.stringify(secret)};
    var text = JSON.stringify(message);
    ${post}
  }
  function share() {
    var given;
    try {
      if (!(this instanceof Navigator)) throw new TypeError('Illegal invocation');
      given = shareData(arguments[0]);
    } catch (e) { return Promise.reject(e); }
    if (pending) return fail('InvalidStateError');
    if (!hasActivation()) return fail('NotAllowedError');
    activated = false;
    if (!valid(given)) {
      return Promise.reject(new TypeError('Failed to share: nothing to share, files, or not a web address.'));
    }
    var message = { kind: 'share', id: newId() };
    if ('title' in given) message.title = given.title;
    if ('text' in given) message.text = given.text;
    if ('url' in given) message.url = webAddress(given.url);
    return new Promise(function (resolve, reject) {
      pending = { id: message.id, resolve: resolve, reject: reject };
      try { send(message); } catch (e) { pending = null; reject(new DOMException(MESSAGES.AbortError, 'AbortError')); }
    });
  }
  function canShare() {
    if (!(this instanceof Navigator)) throw new TypeError('Illegal invocation');
    return valid(shareData(arguments[0]));
  }
  Object.defineProperty(window, '${ANSWER}', {
    value: function (id, name) {
      if (!pending || pending.id !== id) return;
      var settle = pending;
      pending = null;
      if (name) settle.reject(new DOMException(MESSAGES[name] || '', name));
      else settle.resolve(undefined);
    }
  });
  [['share', share], ['canShare', canShare]].forEach(function (entry) {
    Object.defineProperty(Navigator.prototype, entry[0], {
      value: entry[1], writable: true, enumerable: true, configurable: true
    });
  });
})();
true;`;
}

/** The app's answer to share `id`: resolves it, or rejects it with `error`. */
export function shareAnswerScript(id: string, error: ShareErrorName | null): string {
  return `(function () {
  var answer = window.${ANSWER};
  if (typeof answer === 'function') answer(${JSON.stringify(id)}, ${JSON.stringify(error)});
})();
true;`;
}

/** A share a page asked for, as the bridge reads it. */
export interface ShareRequest {
  readonly id: string;
  readonly data: SharedData;
}

function sharedLength({ title = '', text = '', url = '' }: SharedData): number {
  return title.length + text.length + url.length;
}

/** Opens the sheet for what a page shares, and says how it ended. */
export type OpenShareSheet = (data: SharedData) => Promise<ShareOutcome>;

/**
 * The app's half: one share at a time for the whole view, from a page of the site only. Both web
 * view twins hand it the shares their page script posted.
 */
export class PageShares {
  private open = false;

  constructor(private readonly answer: (id: string, error: ShareErrorName | null) => void) {}

  /**
   * `fromSitePage`: the post came from this view's page script in a page of the site (the twin's
   * check of its secret, its address and its frame).
   */
  async handle(
    request: ShareRequest,
    fromSitePage: boolean,
    openSheet: OpenShareSheet | undefined,
  ): Promise<void> {
    if (!fromSitePage || !openSheet) {
      this.answer(request.id, 'NotAllowedError');
      return;
    }
    if (this.open) {
      this.answer(request.id, 'InvalidStateError');
      return;
    }
    if (sharedLength(request.data) > MAX_SHARE_CHARS) {
      this.answer(request.id, 'DataError');
      return;
    }
    this.open = true;
    let outcome: ShareOutcome;
    try {
      outcome = await openSheet(request.data);
    } catch {
      outcome = 'unavailable';
    } finally {
      this.open = false;
    }
    this.answer(request.id, OUTCOME_ERRORS[outcome]);
  }
}
