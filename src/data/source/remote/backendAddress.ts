import { readHttpAddress } from '../../../core/addresses/webAddress';

/**
 * Whether `address` is a call of the back end's own API under the stored base address. Only
 * these calls may carry the reporter's trace headers: the address-document host, the site and
 * anything else on the same host stay outside the trace.
 */
export function isBackendApiAddress(baseUrl: string | undefined, address: string): boolean {
  if (baseUrl === undefined) return false;
  const base = readHttpAddress(baseUrl);
  const target = readHttpAddress(address);
  if (!base || !target) return false;
  const apiPrefix = `${base.path.replace(/\/+$/, '')}/api/`;
  return (
    base.scheme === target.scheme &&
    base.host === target.host &&
    base.port === target.port &&
    target.path.startsWith(apiPrefix)
  );
}
