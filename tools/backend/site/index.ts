import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { SETTING_VARIABLES } from '../../../src/core/settings/buildSettings';
import { isReadMethod, readBody, sendHtml, sendMethodNotAllowed, sendText } from '../http';
import {
  ACCOUNT_PAGES,
  accountBody,
  appPath,
  contactBody,
  DEMO_AMOUNT,
  DEMO_NAME,
  DOWNLOAD_FILE_NAME,
  DOWNLOAD_FILE_TEXT,
  filesBody,
  helpBody,
  homeBody,
  page,
  regionBody,
  regionLeadBody,
  shareBody,
  shareFramePage,
  signedOutBody,
  signInBody,
  uploadBody,
  videoBody,
  type Visitor,
} from './pages';

/**
 * The demo site that the app opens in its web view, served under /site/. Its pages carry the
 * frame parts the app hides, a sign-in that sets the cookies the app reads ("access_token",
 * "name" percent-encoded, "amount"), a page for every drawer path, a page whose address names
 * the region-block domain, and links that only other applications can open. This file routes;
 * the pages' markup is in pages.ts and the video they play in media/.
 */

export const SITE_PREFIX = '/site/';
/** Links inside the site: the prefix without its slash, so that "/x" joins to "/site/x". */
const BASE = '/site';

/** The demo build's region-block domain (tools/demo/demo.env, APP_REGION_BLOCK_DOMAIN). */
export const DEMO_REGION_BLOCK_DOMAIN = 'region-blocked.example';

/** An old address of the help page: it redirects there. */
export const MOVED_PATH = '/moved';
const VIDEO_PATH = '/media/clip.webm';
// Two seconds of a dot crossing the frame, 160×90 VP8: small enough to ship with the demo.
const VIDEO_FILE = path.join(__dirname, 'media', 'clip.webm');

export const SHARE_PATH = '/share';
/** The page that the share page frames from another origin. */
export const SHARE_FRAME_PATH = '/share/frame';

/** The same back end under its other loopback name: another origin, for a frame of another site. */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return url.origin;
}

export const SIGNED_IN_COOKIES = ['access_token', 'name', 'amount'] as const;
const COOKIE_ATTRIBUTES = `Path=${BASE}; SameSite=Lax`;
const MAX_FORM_BYTES = 16 * 1024;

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

export interface SiteOptions {
  /** Default: APP_REGION_BLOCK_DOMAIN of the environment, else the demo's value. */
  regionBlockDomain?: string;
}

/** The plain path of an app path's Base64url part, or null when it is not one. */
export function decodeAppPath(encoded: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return null;
  const plain = Buffer.from(encoded, 'base64url').toString('utf8');
  // Only the canonical form: what the app's own paths are.
  if (Buffer.from(plain, 'utf8').toString('base64url') !== encoded) return null;
  return plain.startsWith('/') ? plain : null;
}

function readCookies(req: IncomingMessage): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of (req.headers.cookie ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq > 0) cookies.set(piece.slice(0, eq).trim(), piece.slice(eq + 1).trim());
  }
  return cookies;
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function visitorOf(req: IncomingMessage): Visitor | null {
  const cookies = readCookies(req);
  if (!cookies.has('access_token')) return null;
  return {
    name: decodeOr(cookies.get('name') ?? ''),
    amount: decodeOr(cookies.get('amount') ?? ''),
  };
}

function signInCookies(name: string, amount: string): string[] {
  const token = randomBytes(16).toString('hex');
  return [
    `access_token=${token}; ${COOKIE_ATTRIBUTES}`,
    `name=${encodeURIComponent(name)}; ${COOKIE_ATTRIBUTES}`,
    `amount=${encodeURIComponent(amount)}; ${COOKIE_ATTRIBUTES}`,
  ];
}

function signOutCookies(): string[] {
  return SIGNED_IN_COOKIES.map(
    (name) => `${name}=; ${COOKIE_ATTRIBUTES}; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT`,
  );
}

function sendPage(
  res: ServerResponse,
  title: string,
  body: string,
  visitor: Visitor | null,
  cookies?: string[],
): void {
  if (cookies) res.setHeader('Set-Cookie', cookies);
  res.setHeader('Cache-Control', 'no-store');
  sendHtml(res, 200, page({ title, body, visitor, base: BASE }));
}

let video: Buffer | undefined;

function sendVideo(res: ServerResponse): void {
  video ??= readFileSync(VIDEO_FILE);
  res.writeHead(200, {
    'Content-Type': 'video/webm',
    'Content-Length': video.length,
    'Cache-Control': 'max-age=3600',
  });
  res.end(video);
}

async function signIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (Number(req.headers['content-length'] ?? 0) > MAX_FORM_BYTES) {
    sendText(res, 413, 'form too large');
    return;
  }
  const body = await readBody(req);
  if (body.length > MAX_FORM_BYTES) {
    sendText(res, 413, 'form too large');
    return;
  }
  const form = new URLSearchParams(body.toString('utf8'));
  const name = (form.get('name') ?? '').trim() || DEMO_NAME;
  // Taken as typed, so that the app's handling of a bad amount can be tried out.
  const amount = (form.get('amount') ?? '').trim() || DEMO_AMOUNT;
  res.setHeader('Set-Cookie', signInCookies(name, amount));
  sendText(res, 303, 'signed in', { Location: `${BASE}${appPath('/user/account')}` });
}

export function createSiteHandler(options: SiteOptions = {}): SiteRequestHandler {
  const regionBlockDomain =
    options.regionBlockDomain ??
    (process.env[SETTING_VARIABLES.regionBlockDomain] || DEMO_REGION_BLOCK_DOMAIN);
  const regionPath = `/blocked?from=${encodeURIComponent(regionBlockDomain)}`;

  return async (req, res, pathname, context) => {
    if (pathname === '/site') {
      sendText(res, 301, 'moved', { Location: SITE_PREFIX });
      return;
    }
    if (!pathname.startsWith(SITE_PREFIX)) {
      sendText(res, 404, 'not found');
      return;
    }
    // "/site/" exactly is the first page, which the app probes: it alone follows probeStatus.
    if (pathname === SITE_PREFIX) {
      firstPage(req, res, context);
      return;
    }

    // The app joins the site address and its paths as they are: "/site/" + "/V1..." keeps both
    // slashes, so any run of them after the prefix means one.
    const rest = `/${pathname.slice(SITE_PREFIX.length).replace(/^\/+/, '')}`;
    const plain = rest.startsWith('/V1') ? decodeAppPath(rest.slice(3)) : rest;
    if (plain === null) {
      sendText(res, 404, 'not found');
      return;
    }

    if (plain === '/user/login' || plain === '/user/signup') {
      if (req.method === 'POST') {
        await signIn(req, res);
        return;
      }
      if (!isReadMethod(req.method)) {
        sendMethodNotAllowed(res, ['GET', 'HEAD', 'POST']);
        return;
      }
      const visitor = visitorOf(req);
      const title = plain === '/user/login' ? 'ورود' : 'ثبت نام';
      sendPage(res, title, signInBody(BASE, appPath(plain), visitor), visitor);
      return;
    }

    if (!isReadMethod(req.method)) {
      sendMethodNotAllowed(res, ['GET', 'HEAD']);
      return;
    }
    const visitor = visitorOf(req);
    if (plain === '/') {
      sendHome(res, visitor);
    } else if (plain === '/user/logout') {
      sendPage(res, 'خروج', signedOutBody(BASE), null, signOutCookies());
    } else if (Object.prototype.hasOwnProperty.call(ACCOUNT_PAGES, plain)) {
      sendPage(res, ACCOUNT_PAGES[plain]!, accountBody(plain, BASE), visitor);
    } else if (plain === '/contact') {
      sendPage(res, 'راه‌های تماس', contactBody(BASE), visitor);
    } else if (plain === '/help') {
      sendPage(res, 'راهنما', helpBody(BASE), visitor);
    } else if (plain === '/region') {
      sendPage(res, 'منطقهٔ دسترسی', regionLeadBody(`${BASE}${regionPath}`), visitor);
    } else if (plain === '/blocked') {
      sendPage(res, 'دسترسی محدود', regionBody(regionBlockDomain), visitor);
    } else if (plain === MOVED_PATH) {
      sendText(res, 302, 'moved', { Location: `${BASE}/help` });
    } else if (plain === '/files') {
      sendPage(res, 'دریافت فایل', filesBody(BASE), visitor);
    } else if (plain === `/files/${DOWNLOAD_FILE_NAME}`) {
      sendText(res, 200, DOWNLOAD_FILE_TEXT, {
        'Content-Disposition': `attachment; filename="${DOWNLOAD_FILE_NAME}"`,
      });
    } else if (plain === '/upload') {
      sendPage(res, 'فرستادن فایل', uploadBody(), visitor);
    } else if (plain === '/video') {
      sendPage(res, 'ویدیوی کوتاه', videoBody(`${BASE}${VIDEO_PATH}`), visitor);
    } else if (plain === VIDEO_PATH) {
      sendVideo(res);
    } else if (plain === SHARE_PATH) {
      const frame = `${otherOrigin(context.origin)}${BASE}${SHARE_FRAME_PATH}`;
      sendPage(res, 'دعوت از دوستان', shareBody(frame), visitor);
    } else if (plain === SHARE_FRAME_PATH) {
      res.setHeader('Cache-Control', 'no-store');
      sendHtml(res, 200, shareFramePage());
    } else {
      sendText(res, 404, 'not found');
    }
  };

  function sendHome(res: ServerResponse, visitor: Visitor | null): void {
    sendPage(res, 'به سایت نمونه خوش آمدید', homeBody(BASE, regionPath), visitor);
  }

  function firstPage(req: IncomingMessage, res: ServerResponse, context: SiteContext): void {
    if (!isReadMethod(req.method)) {
      sendMethodNotAllowed(res, ['GET', 'HEAD']);
      return;
    }
    if (context.probeStatus === 200) {
      sendHome(res, visitorOf(req));
    } else {
      sendText(res, context.probeStatus, `site status ${context.probeStatus}`);
    }
  }
}
