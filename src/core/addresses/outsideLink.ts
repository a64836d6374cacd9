import { mayLeaveApp, readIntentLink } from './systemLinks';
import { isHttpAddress, schemeOf } from './webAddress';
import { isAndroidPackageName } from '../settings/buildSettings';

/** What a link that leaves the app opens, as the visitor is told before it does. */
export type OutsideLinkKind = 'phone' | 'sms' | 'email' | 'store' | 'map' | 'app';

export interface OutsideLink {
  kind: OutsideLinkKind;
  /** The number or e-mail address the link names, when it can be shown as it stands. */
  subject: string | null;
  /** Addresses to hand to other apps, in turn, until one takes it. */
  appTargets: string[];
  /** The web page (http or https) to open when no app takes the link. */
  webFallback: string | null;
}

const KIND_OF_SCHEME: Readonly<Record<string, OutsideLinkKind>> = {
  tel: 'phone',
  sms: 'sms',
  smsto: 'sms',
  mms: 'sms',
  mmsto: 'sms',
  mailto: 'email',
  market: 'store',
  bazaar: 'store',
  myket: 'store',
  geo: 'map',
  'google.navigation': 'map',
};

/** The web pages of the stores whose apps take these schemes, by the app's package id. */
const STORE_PAGES: Readonly<Record<string, { app(id: string): string; home: string }>> = {
  market: {
    app: (id) => `https://play.google.com/store/apps/details?id=${id}`,
    home: 'https://play.google.com/store/apps',
  },
  bazaar: { app: (id) => `https://cafebazaar.ir/app/${id}`, home: 'https://cafebazaar.ir/' },
  myket: { app: (id) => `https://myket.ir/app/${id}`, home: 'https://myket.ir/' },
};

/** The store apps an intent may name by package instead of by scheme. */
const STORE_OF_PACKAGE: Readonly<Record<string, string>> = {
  'com.android.vending': 'market',
  'com.farsitel.bazaar': 'bazaar',
  'ir.mservices.market': 'myket',
};

const MAX_SUBJECT = 64;
const PHONE_NUMBER = /^[+]?[0-9۰-۹٠-٩][0-9۰-۹٠-٩ ()*#.-]*$/;
// Conservative: nothing that could reorder the dialog's text or hide part of the address.
const EMAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"\p{Cc}\p{Cf}]+@[^\s@<>()[\]\\,;:"\p{Cc}\p{Cf}]+$/u;

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The part of an opaque address after its scheme and before its query, decoded. */
function recipientOf(url: string, scheme: string): string | null {
  const rest = url.slice(scheme.length + 1).replace(/^\/\//, '');
  const end = rest.search(/[?#]/);
  return decodeOrNull(end < 0 ? rest : rest.slice(0, end));
}

function subjectOf(kind: OutsideLinkKind, url: string, scheme: string): string | null {
  if (kind !== 'phone' && kind !== 'sms' && kind !== 'email') return null;
  const recipient = recipientOf(url, scheme)?.trim();
  if (!recipient || recipient.length > MAX_SUBJECT) return null;
  const form = kind === 'email' ? EMAIL_ADDRESS : PHONE_NUMBER;
  return form.test(recipient) ? recipient : null;
}

function queryValue(url: string, name: string): string | null {
  const query = url.indexOf('?');
  if (query < 0) return null;
  for (const pair of url.slice(query + 1).split(/[&#]/)) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) return decodeOrNull(pair.slice(eq + 1));
  }
  return null;
}

/** The store's web page for a store link: the app's page when it names one, else the store. */
function storePageOf(store: string, url: string): string | null {
  const pages = STORE_PAGES[store];
  if (!pages) return null;
  const id = queryValue(url, 'id');
  return id !== null && isAndroidPackageName(id) ? pages.app(id) : pages.home;
}

/**
 * What a link that no web page shows opens: the kind the visitor is told, the addresses other
 * apps are offered in turn and the web page that stands in when none takes it. An `intent:`
 * link offers what its data names and falls back to its `S.browser_fallback_url`; a store link
 * (by scheme, or an intent naming a store's scheme or package) falls back to the store's web page.
 */
export function readOutsideLink(url: string): OutsideLink {
  const text = url.trim();
  const scheme = schemeOf(text) ?? '';
  if (scheme !== 'intent') {
    const kind = KIND_OF_SCHEME[scheme] ?? 'app';
    return {
      kind,
      subject: subjectOf(kind, text, scheme),
      appTargets: mayLeaveApp(text) ? [text] : [],
      webFallback: kind === 'store' ? storePageOf(scheme, text) : null,
    };
  }
  const intent = readIntentLink(text);
  if (intent === null) return { kind: 'app', subject: null, appTargets: [], webFallback: null };
  const { target, fallback, packageName } = intent;
  const targetScheme = target === null ? null : schemeOf(target);
  if (target !== null && isHttpAddress(target)) {
    // A web page in an app's clothes: it opens as the web page it is.
    return { kind: 'app', subject: null, appTargets: [], webFallback: target };
  }
  const store =
    (targetScheme !== null && STORE_PAGES[targetScheme] ? targetScheme : undefined) ??
    (packageName !== null ? STORE_OF_PACKAGE[packageName] : undefined);
  if (store !== undefined) {
    return {
      kind: 'store',
      subject: null,
      appTargets: target === null ? [] : [target],
      webFallback: fallback ?? storePageOf(store, target ?? ''),
    };
  }
  const kind = (targetScheme !== null && KIND_OF_SCHEME[targetScheme]) || 'app';
  return {
    kind,
    subject: target === null ? null : subjectOf(kind, target, targetScheme!),
    appTargets: target === null ? [] : [target],
    webFallback: fallback,
  };
}
