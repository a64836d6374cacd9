import { httpAddressParts } from '../../../core/addresses/httpAddress';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Place {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

function place(address: string): Place | undefined {
  const parts = httpAddressParts(address.trim());
  if (!parts) return undefined;
  const scheme = parts.scheme;
  return {
    scheme,
    host: parts.host.toLowerCase(),
    port:
      parts.port === undefined || parts.port === '' ? DEFAULT_PORTS[scheme]! : String(parts.port),
    path: parts.path ?? '',
  };
}

/**
 * Whether `address` is a call of the back end's own API under the stored base address. Only
 * these calls may carry the reporter's trace headers: the address-document host, the site and
 * anything else on the same host stay outside the trace.
 */
export function isBackendApiAddress(baseUrl: string | undefined, address: string): boolean {
  if (baseUrl === undefined) return false;
  const base = place(baseUrl);
  const target = place(address);
  if (!base || !target) return false;
  const apiPrefix = `${base.path.replace(/\/+$/, '')}/api/`;
  return (
    base.scheme === target.scheme &&
    base.host === target.host &&
    base.port === target.port &&
    target.path.startsWith(apiPrefix)
  );
}
