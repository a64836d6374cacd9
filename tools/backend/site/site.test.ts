import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseCookieString } from '../../../src/core/common/cookieParser';
import { User } from '../../../src/data/models/user';
import { DrawerPaths } from '../../../src/presentation/pages/main/drawerPaths';
import { type RunningBackend, startBackend } from '../server';
import { DEMO_REGION_BLOCK_DOMAIN, decodeAppPath } from '.';

const KEY = 'DemoKey-16chars!';
/**
 * Both variables are filled in beforeAll, so they may be read inside tests and hooks but not while
 * the describe blocks are being set up.
 */
let backend: RunningBackend;
/**
 * Ends in a slash: "moved" can be appended directly, while a drawer path brings a second slash.
 */
let siteUrl: string;

/**
 * Takes a full address or a path on the back end. Redirects are not followed, so a test can see a
 * 302 or 303 with its Location and cookies; init is spread last and can override that.
 */
const get = (address: string, init?: RequestInit) =>
  fetch(address.startsWith('http') ? address : `${backend.url}${address}`, {
    redirect: 'manual',
    ...init,
  });
const control = (body: unknown) =>
  get('/__control', { method: 'POST', body: JSON.stringify(body) });

/** The cookie pairs of Set-Cookie answers, as a page's "document.cookie" would list them. */
function documentCookie(res: Response): string {
  // getSetCookie returns one entry per header, with no need to split a joined line at commas.
  // "amount=7; Path=/site" is cut to "amount=7", and a pair with an empty value, as sign-out
  // sends, is dropped.
  return res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0]!)
    .filter((pair) => !pair.endsWith('='))
    .join('; ');
}

async function signIn(name: string, amount: string): Promise<Response> {
  // URLSearchParams percent-encodes the Persian name as a browser's form post does. The 303 comes
  // back unfollowed, so its Set-Cookie headers can be read.
  return get(`${siteUrl}${DrawerPaths.signIn}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name, amount }).toString(),
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. This must finish before the next line, because get
  // builds its address from backend.url.
  backend = await startBackend({ port: 0, addressDocKey: KEY });
  siteUrl = await (await get('/api/apps/site_url')).text();
});
afterAll(() => backend.close());
// Settings live in the shared back end, so a probeStatus of 503 left by one test would spoil the
// next one that opens the first page. Each test therefore begins by posting an empty set.
beforeEach(async () => {
  expect((await control({})).status).toBe(200);
});

describe('drawer paths', () => {
  // Test name, path, and the exact text expected in the page's h1. For the nine account pages this
  // is the title in ACCOUNT_PAGES, so a change there has to be made here too.
  const titled: [string, string, string][] = [
    ['account', DrawerPaths.account, 'حساب کاربری'],
    ['support', DrawerPaths.support, 'تماس با پشتیبانی'],
    ['bonuses', DrawerPaths.bonuses, 'بونوس ها'],
    ['prediction history', DrawerPaths.predictionHistory, 'سوابق پیش بینی'],
    ['top-up', DrawerPaths.topUp, 'شارژ حساب'],
    ['withdrawal', DrawerPaths.withdrawal, 'برداشت جایزه'],
    ['transactions', DrawerPaths.transactions, 'لیست تراکنش ها'],
    ['earning', DrawerPaths.earning, 'کسب درآمد'],
    ['profile', DrawerPaths.profile, 'ویرایش اطلاعات'],
    ['sign-in', DrawerPaths.signIn, 'ورود'],
    ['sign-up', DrawerPaths.signUp, 'ثبت نام'],
    ['sign-out', DrawerPaths.signOut, 'خروج'],
    ['home', DrawerPaths.home, 'به سایت نمونه خوش آمدید'],
  ];

  it.each(titled)(
    '%s, joined to the site address as the app joins it, is a page',
    async (_n, p, title) => {
      // The site address ends in a slash and every path begins with one: the join keeps both.
      const address = `${siteUrl}${p}`;
      // Guards the premise of the test: if the site address lost its closing slash, the double
      // slash would no longer be tried.
      expect(address).toContain('/site//');
      const res = await get(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toMatch(/<html lang="fa" dir="rtl">/);
      // This class and the id below are what the app hides after loading, so every page must carry
      // both.
      expect(html).toContain('class="application-layout"');
      expect(html).toContain('id="mobile-menu-container"');
    },
  );

  it('shows the plain path that an account page encodes', async () => {
    // A round trip: the request holds the path as the drawer writes it, and the page must print
    // the plain one.
    const html = await (await get(`${siteUrl}${DrawerPaths.transactions}`)).text();
    expect(html).toContain('<p id="page-path" dir="ltr">/user/transactions</p>');
  });

  it('serves the drawer home page whatever the probe status of the first page', async () => {
    // The setting must touch the bare site address alone; the drawer's home path still answers
    // 200.
    await control({ probeStatus: 503 });
    expect((await get(`${siteUrl}${DrawerPaths.home}`)).status).toBe(200);
    expect((await get(siteUrl)).status).toBe(503);
  });

  // The first has characters outside the base64url alphabet and the second has padding. The third
  // differs from the valid form of "/user/account" only in its last letter, B for A: that letter
  // carries four spare bits, so a lenient decoder would accept it. The last has no "/V1" at all.
  it.each([
    ['/site/V1!!', 404],
    ['/site/V1L3VzZXIvYWNjb3VudA==', 404],
    ['/site/V1L3VzZXIvYWNjb3VudB', 404],
    ['/site/V1L25vd2hlcmU', 404],
    ['/site/elsewhere', 404],
  ])('answers %s with %i', async (address, status) => {
    const res = await get(address);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it.each([
    ['L3VzZXIvYWNjb3VudA', '/user/account'],
    ['L3N1cHBvcnQvaW5kZXg', '/support/index'],
    ['L3VzZXIvYWNjb3VudA==', null],
    ['dXNlcg', null],
    ['', null],
  ])('decodes %j to %j', (encoded, plain) => {
    // Null stands for every refusal, whether the text is padded, empty or otherwise not accepted.
    expect(decodeAppPath(encoded)).toBe(plain);
  });
});

describe('signing in and out', () => {
  it('sign-in sets the three cookies the app reads, with the name percent-encoded', async () => {
    const res = await signIn('سارا محمدی', '15000');
    // A 303 makes the browser open the account page with GET, so reloading it does not post the
    // form again.
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`/site${DrawerPaths.account}`);
    const setCookies = res.headers.getSetCookie();
    expect(setCookies).toHaveLength(3);
    for (const c of setCookies) expect(c).toContain('Path=/site');
    // A cookie marked HttpOnly is left out of document.cookie, and a page script could not read
    // it.
    expect(setCookies.some((c) => c.includes('HttpOnly'))).toBe(false);

    const cookieText = documentCookie(res);
    const cookies = parseCookieString(cookieText);
    // The parser hands back the value still percent-encoded, and the User built from it below
    // keeps that form too.
    expect(cookies.get('name')).toBe(encodeURIComponent('سارا محمدی'));
    expect(cookies.get('access_token')).toMatch(/^[0-9a-f]{32}$/);
    expect(User.fromCookies(cookies)).toEqual(
      new User(encodeURIComponent('سارا محمدی'), BigInt(15000)),
    );
  });

  it('the pages then show who is signed in, escaped', async () => {
    // The markup travels percent-encoded in the cookie, is decoded by the server and must come out
    // escaped in the page.
    const res = await signIn('<b>x</b>', '7');
    // fetch keeps no cookies between calls here, so the pairs from sign-in are sent back by hand.
    const html = await (
      await get(`${siteUrl}${DrawerPaths.account}`, { headers: { Cookie: documentCookie(res) } })
    ).text();
    expect(html).toContain('<span id="visitor-name">&lt;b&gt;x&lt;/b&gt;</span>');
    expect(html).toContain('<span id="visitor-amount">7</span>');
  });

  it('keeps a typed amount as it is, so that a bad one can be tried', async () => {
    const cookies = parseCookieString(documentCookie(await signIn('a', '12a')));
    expect(cookies.get('amount')).toBe('12a');
  });

  it('fills a blank form with the demo user', async () => {
    // A lone space counts as blank, like the empty amount. The checks ask only for a letter of the
    // Arabic block and for digits, so the demo values may change freely.
    const cookies = parseCookieString(documentCookie(await signIn(' ', '')));
    expect(decodeURIComponent(cookies.get('name')!)).toMatch(/[\u0600-\u06FF]/);
    expect(cookies.get('amount')).toMatch(/^\d+$/);
  });

  // The plain path has to work as well as the drawer's.
  it.each([DrawerPaths.signOut, '/user/logout'])('sign-out at %s clears the cookies', async (p) => {
    const res = await get(`${siteUrl}${p}`);
    expect(res.status).toBe(200);
    const cleared = res.headers.getSetCookie();
    // Compares names and order, so a cookie left uncleared or an extra one fails.
    expect(cleared.map((c) => c.split('=')[0])).toEqual(['access_token', 'name', 'amount']);
    for (const c of cleared) {
      expect(c).toMatch(/^[a-z_]+=;/);
      expect(c).toContain('Max-Age=0');
      // A browser removes a cookie only if the path matches the one it was set with, which at
      // sign-in was "/site".
      expect(c).toContain('Path=/site');
    }
    expect(await res.text()).toContain('id="signed-out"');
  });

  it('refuses other methods on the pages', async () => {
    // Sign-in does take POST, so the refusal there is tried with PUT.
    expect((await get(`${siteUrl}${DrawerPaths.account}`, { method: 'POST' })).status).toBe(405);
    expect((await get(`${siteUrl}${DrawerPaths.signIn}`, { method: 'PUT' })).status).toBe(405);
  });
});

describe('other pages', () => {
  it('leads from the home page to an address that names the region-block domain', async () => {
    const home = await (await get(siteUrl)).text();
    // Takes the first link on the home page whose address contains "blocked".
    const link = /href="([^"]*blocked[^"]*)"/.exec(home)?.[1];
    expect(link).toBeDefined();
    // Undoes the attribute escaping as a browser would, then resolves the path against the site
    // address.
    const address = new URL(link!.replace(/&amp;/g, '&'), siteUrl).href;
    // The link must stay on the local back end: the blocked domain is only named within the
    // address, never contacted.
    expect(address.startsWith(`${backend.url}/site/`)).toBe(true);
    expect(address).toContain(DEMO_REGION_BLOCK_DOMAIN);
    const res = await get(address);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="region-refused"');
  });

  it('uses the demo build setting for the region-block domain', () => {
    // The domain is written both in the demo settings and in the site's code; this fails when one
    // is changed without the other.
    const env = readFileSync(path.join(__dirname, '../../demo/demo.env'), 'utf8');
    expect(env).toMatch(new RegExp(`^APP_REGION_BLOCK_DOMAIN=${DEMO_REGION_BLOCK_DOMAIN}$`, 'm'));
  });

  it('offers phone and e-mail links, and a link that asks for a new window', async () => {
    const html = await (await get('/site/contact')).text();
    expect(html).toMatch(/href="tel:\+98\d+"/);
    expect(html).toMatch(/href="mailto:[^"]+"/);
    expect(html).toMatch(/<a href="\/site\/help" target="_blank"/);
    expect((await get('/site/help')).status).toBe(200);
  });
});

describe('pages for the web view on a phone', () => {
  // Expects href to be the first attribute and id to come later in the same tag, as the page
  // builders write them. Gives undefined when no link matches.
  const linkOf = (html: string, id: string) =>
    new RegExp(`<a href="([^"]*)"[^>]* id="${id}"`).exec(html)?.[1]?.replace(/&amp;/g, '&');

  it('links each of them from the home page', async () => {
    const home = await (await get(siteUrl)).text();
    for (const p of ['/site/moved', '/site/files', '/site/upload', '/site/video', '/site/share']) {
      expect(home).toContain(`href="${p}"`);
      expect((await get(p)).status).toBe(p === '/site/moved' ? 302 : 200);
    }
  });

  it('redirects an old address to another page of the site', async () => {
    const res = await get(`${siteUrl}moved`);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/site/help');
    // Plain fetch follows redirects, unlike get, so the final address can be read from the
    // response.
    const followed = await fetch(`${siteUrl}moved`);
    expect(followed.url).toBe(`${backend.url}/site/help`);
    expect(await followed.text()).toContain('id="help"');
  });

  it('offers an attachment that downloads as a named file', async () => {
    // The address comes from the page itself, so a link that no longer matches the served file is
    // noticed.
    const link = linkOf(await (await get('/site/files')).text(), 'attachment-link');
    expect(link).toBe('/site/files/site-guide.txt');
    const res = await get(link!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="site-guide.txt"');
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toMatch(/^راهنمای سایت نمونه\n/);
  });

  it('builds a blob: download in the page, and offers a data: one', async () => {
    const html = await (await get('/site/files')).text();
    expect(html).toContain('<button type="button" id="blob-download">');
    expect(html).toContain('URL.createObjectURL(blob)');
    const data = linkOf(html, 'data-link');
    expect(data).toMatch(/^data:text\/plain;charset=utf-8,/);
    // Cutting at the first comma is enough: it ends the header of the data URL, and
    // encodeURIComponent would have encoded one in the text as "%2C".
    expect(decodeURIComponent(data!.slice(data!.indexOf(',') + 1))).toMatch(/^یادداشت/);
  });

  it('has file inputs: one file, several with accept, and one that asks for the camera', async () => {
    const html = await (await get('/site/upload')).text();
    // These compare whole tags, so even reordering the attributes in uploadBody breaks them.
    expect(html).toContain('<input type="file" id="single-file" accept=".pdf,image/*">');
    expect(html).toContain('<input type="file" id="multiple-files" accept="image/*" multiple>');
    expect(html).toContain(
      '<input type="file" id="camera-file" accept="image/*" capture="environment">',
    );
  });

  it('shares an invitation on a tap, beside a frame of the same button on another origin', async () => {
    const html = await (await get('/site/share')).text();
    expect(html).toContain('<button type="button" id="share-button">');
    expect(html).toContain('navigator.share({"title":"دعوت به سایت نمونه"');
    const frame = /<iframe id="foreign-frame"[^>]* src="([^"]+)"/.exec(html)?.[1];
    const port = new URL(backend.url).port;
    expect(frame).toBe(`http://localhost:${port}/site/share/frame`);
    const inside = await (await get(`/site/share/frame`)).text();
    expect(inside).toContain('<button type="button" id="frame-share-button">');
    expect(inside).not.toContain('class="application-layout"');
  });

  it('plays a short video from the site itself', async () => {
    const html = await (await get('/site/video')).text();
    const src = /<video id="demo-video" src="([^"]+)"/.exec(html)?.[1];
    expect(src).toBe('/site/media/clip.webm');
    const res = await get(src!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A WebM file: the EBML magic, then the "webm" document type.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The document type sits in the header at the very start, so the first 64 bytes suffice.
    expect(Buffer.from(bytes.slice(0, 64)).includes('webm')).toBe(true);
    // Holds the clip below 65,536 bytes.
    expect(bytes.length).toBeLessThan(64 * 1024);
  });
});
