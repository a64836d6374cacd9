import type { SiteScope } from '../../core/addresses/siteScope';
import { readHttpAddress } from '../../core/addresses/webAddress';

/** Longest outside address that opens a page; anything longer is no address of the site. */
export const MAX_OUTSIDE_ADDRESS_LENGTH = 4096;

/**
 * The one rule for an address that reaches the app from outside the page (an App Link, a push
 * message's `url`, the preview's stand-in for an App Link): the site browser opens it, as the
 * web view reads it, when it is a page of the site; anything else is ignored (null), and the app
 * opens as usual.
 */
export function routeOutsideAddress(text: string, scope: SiteScope): string | null {
  const trimmed = text.trim();
  if (trimmed.length > MAX_OUTSIDE_ADDRESS_LENGTH) return null;
  const address = readHttpAddress(trimmed);
  return address !== null && scope.includes(address.href) ? address.href : null;
}
