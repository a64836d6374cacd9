/** Reading addresses: their scheme and origin. */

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

export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() : null;
}
