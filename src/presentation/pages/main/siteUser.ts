import { parseCookieString } from '../../../core/common/cookieParser';
import { User } from '../../../data/models/user';
import type { WebViewHandle } from '../../../platform/webView/webView';
import { COOKIE_SCRIPT } from './pageScripts';

/**
 * The user the page's cookies name, or null when none is signed in. Rejects when the page
 * answers with something other than text or the cookies are malformed, so that the caller keeps
 * the previous user.
 */
export async function readSiteUser(page: Pick<WebViewHandle, 'evaluate'>): Promise<User | null> {
  const cookieText = await page.evaluate(COOKIE_SCRIPT);
  if (typeof cookieText !== 'string') {
    throw new TypeError('The page cookie text is not text');
  }
  return User.fromCookies(parseCookieString(cookieText));
}
