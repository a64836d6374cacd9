import type { IncomingMessage, ServerResponse } from 'node:http';

import { isReadMethod, sendHtml, sendMethodNotAllowed, sendText } from './http';

/** The demo site that the app opens in its web view, served under /site/. */

export const SITE_PREFIX = '/site/';

export interface SiteContext {
  /** The back end's own origin, without trailing slash. */
  origin: string;
  /** Status of the site's first page, which the app probes before opening it. */
  probeStatus: number;
}

/** Answers one request whose path is "/site" or begins with "/site/"; `pathname` has no query. */
export type SiteRequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  context: SiteContext,
) => void | Promise<void>;

// The app hides ".application-layout" (the site's app banner) and "#mobile-menu-container"
// (its own menu) once the page has loaded, since the native frame replaces both.
const FIRST_PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>سایت نمونه</title>
<style>
body { font-family: sans-serif; margin: 0; line-height: 1.8; }
.application-layout { background: #1e5aa8; color: #fff; padding: 8px 16px; }
#mobile-menu-container { background: #eef2f8; padding: 8px 16px; }
main { padding: 16px; }
</style>
</head>
<body>
<div class="application-layout">برنامهٔ سایت را نصب کنید</div>
<nav id="mobile-menu-container">منوی سایت: خانه · حساب کاربری · پشتیبانی</nav>
<main>
<h1>به سایت نمونه خوش آمدید</h1>
<p>این صفحه، نخستین صفحهٔ سایت نمونه است که برنامه آن را نشان می‌دهد.</p>
</main>
</body>
</html>
`;

export function createSiteHandler(): SiteRequestHandler {
  return (req, res, pathname, context) => {
    if (pathname === '/site') {
      sendText(res, 301, 'moved', { Location: SITE_PREFIX });
      return;
    }
    if (pathname !== SITE_PREFIX) {
      sendText(res, 404, 'not found');
      return;
    }
    if (!isReadMethod(req.method)) {
      sendMethodNotAllowed(res, ['GET', 'HEAD']);
      return;
    }
    if (context.probeStatus === 200) {
      sendHtml(res, 200, FIRST_PAGE);
    } else {
      sendText(res, context.probeStatus, `site status ${context.probeStatus}`);
    }
  };
}
