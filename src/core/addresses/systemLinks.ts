import { isAndroidPackageName } from '../settings/buildSettings';
import { schemeOf } from './webAddress';

function isHttp(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The addresses to hand to the system for a link the web view does not load, to be tried in
 * order until one opens. An Android "intent:" link becomes its own target (when it names a
 * scheme), then its browser fallback (http/https only), then the store page of its package.
 */
export function systemLinkTargets(url: string): string[] {
  if (schemeOf(url) !== 'intent') return [url];
  const hash = url.indexOf('#Intent;');
  const body = hash < 0 ? url.slice('intent:'.length) : url.slice('intent:'.length, hash);
  const params = new Map<string, string>();
  if (hash >= 0) {
    const fields = url.slice(hash + '#Intent;'.length).split(';');
    for (const field of fields) {
      if (field === 'end') break;
      const eq = field.indexOf('=');
      if (eq > 0) params.set(field.slice(0, eq), field.slice(eq + 1));
    }
  }
  const targets: string[] = [];
  const scheme = params.get('scheme');
  if (scheme && /^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme) && scheme.toLowerCase() !== 'intent') {
    targets.push(`${scheme}:${body}`);
  }
  const fallbackText = params.get('S.browser_fallback_url');
  const fallback = fallbackText === undefined ? null : decodeOrNull(fallbackText);
  if (fallback !== null && isHttp(fallback)) targets.push(fallback);
  const pkg = params.get('package');
  if (pkg && isAndroidPackageName(pkg)) {
    targets.push(`market://details?id=${pkg}`);
  }
  return targets;
}
