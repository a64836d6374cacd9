/** Address helpers of the web view: origins, and which navigations leave the web view. */

import { isAndroidPackageName } from '../../core/settings/buildSettings';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of a hierarchical address, lower case, without a default port; null for
 * anything else (about:, data:, opaque or malformed addresses).
 */
export function originOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!.slice(m[2]!.lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[^:[\]\s]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1]!.toLowerCase();
  const port = hostPort[2] ?? '';
  if (port === '' || port === DEFAULT_PORTS[scheme]) return `${scheme}://${host}`;
  return `${scheme}://${host}:${Number(port)}`;
}

/** True when both addresses have an origin and it is the same. */
export function isSameOrigin(url: string, origin: string): boolean {
  const a = originOf(url);
  return a !== null && a === originOf(origin);
}

/** Schemes that the web view itself loads; every other scheme belongs to another application. */
const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript', 'file']);

export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() : null;
}

export function isWebViewAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || WEB_VIEW_SCHEMES.has(scheme);
}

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
