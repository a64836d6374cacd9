import { parseCookieString } from '../../../core/common/cookieParser';
import { User } from '../../../data/models/user';
import type { WebViewHandle } from '../../../platform/webView/webView';
import { COOKIE_SCRIPT } from './pageScripts';

/**
 * The user the page's cookies name, or null when none is signed in or the cookies do not
 * describe one. Rejects when the page gives no cookie text (it left, or answered something
 * else): nothing is known then, and the caller keeps the user it has.
 */
export async function readSiteUser(page: Pick<WebViewHandle, 'evaluate'>): Promise<User | null> {
  const cookieText = await page.evaluate(COOKIE_SCRIPT);
  if (typeof cookieText !== 'string') {
    throw new TypeError('The page cookie text is not text');
  }
  return User.fromCookies(parseCookieString(cookieText));
}
