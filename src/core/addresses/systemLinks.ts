import { isAndroidPackageName } from '../settings/buildSettings';
import { isHttpAddress, schemeOf } from './webAddress';

/**
 * Schemes never handed to another app: page scripts, the device's files and content providers,
 * and addresses that only mean something inside a browser. Android opens a link with its scheme
 * in lower case, so these are compared that way.
 */
const NEVER_TO_THE_SYSTEM = new Set([
  'javascript',
  'file',
  'content',
  'data',
  'blob',
  'about',
  'intent',
  'android-app',
]);

/** Whether another app may be given `url`: an absolute address of a scheme outside the list. */
export function mayLeaveApp(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && !NEVER_TO_THE_SYSTEM.has(scheme);
}

/** An Android `intent:` link as `Intent.parseUri` reads it. */
export interface IntentLink {
  /** The intent's data with its `scheme=` put in front ("scheme:body"); null without one. */
  readonly target: string | null;
  readonly scheme: string | null;
  readonly packageName: string | null;
  /** `S.browser_fallback_url`, decoded, when it is an http(s) address; else null. */
  readonly fallback: string | null;
}

const INTENT_PREFIX = 'intent:';
const FIELDS_MARK = '#Intent;';

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Field names `Intent.parseUri` knows; any other name is an extra of one of the typed kinds. */
const INTENT_FIELDS = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
const EXTRA_KINDS = new Set(['S', 'B', 'b', 'c', 'd', 'f', 'i', 'l', 's']);

function isIntentField(name: string): boolean {
  return INTENT_FIELDS.has(name) || (name.charAt(1) === '.' && EXTRA_KINDS.has(name.charAt(0)));
}

/**
 * The fields of an intent link, each value percent-decoded, a later field of a name over an
 * earlier one, as Android reads them. Null where Android refuses the link: fields that do not end
 * in `end`, a field without a value or of an unknown name, a value that does not decode. The
 * last "#" starts the fields.
 */
function intentFields(url: string): Map<string, string> | null {
  const fields = new Map<string, string>();
  const mark = url.lastIndexOf('#');
  if (mark < 0) return fields;
  if (!url.startsWith(FIELDS_MARK, mark)) return null;
  let at = mark + FIELDS_MARK.length;
  while (!url.startsWith('end', at)) {
    const semi = url.indexOf(';', at);
    if (semi < 0) return null;
    const field = url.slice(at, semi);
    const eq = field.indexOf('=');
    if (eq < 0 || !isIntentField(field.slice(0, eq))) return null;
    const value = decodeOrNull(field.slice(eq + 1));
    if (value === null) return null;
    fields.set(field.slice(0, eq), value);
    at = semi + 1;
  }
  return fields;
}

/**
 * Reads an `intent:` link (`intent:BODY#Intent;name=value;...;end`): the part before the fields
 * is the data, `scheme=` is put in front of it. Null for another scheme or a malformed link.
 */
export function readIntentLink(url: string): IntentLink | null {
  const text = url.trim();
  // As in Android: only a link that starts with the scheme itself is read this way.
  if (text.slice(0, INTENT_PREFIX.length).toLowerCase() !== INTENT_PREFIX) return null;
  const fields = intentFields(text);
  if (fields === null) return null;
  const mark = text.lastIndexOf('#');
  const body = text.slice(INTENT_PREFIX.length, mark < 0 ? undefined : mark);
  const scheme = fields.get('scheme') ?? null;
  const target = scheme === null ? null : `${scheme}:${body}`;
  const packageName = fields.get('package') ?? null;
  const fallback = fields.get('S.browser_fallback_url') ?? null;
  return {
    target: target !== null && mayLeaveApp(target) ? target : null,
    scheme: scheme === null ? null : scheme.toLowerCase(),
    packageName: packageName !== null && isAndroidPackageName(packageName) ? packageName : null,
    fallback: fallback !== null && isHttpAddress(fallback) ? fallback : null,
  };
}
