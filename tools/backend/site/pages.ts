/** HTML of the demo site's pages: Persian, right to left, each inside the site's own frame. */

export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would hit the entities the other steps just
  // made, and "<" would end as "&amp;lt;". With this order "<b>" becomes "&lt;b&gt;". Both kinds
  // of quote are covered, so the result also fits inside a quoted attribute value.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The signed-in visitor as the site's own cookies say. */
export interface Visitor {
  /** Decoded from the cookie's percent-encoding. */
  name: string;
  /**
   * Kept as text and never parsed here, so a value such as "12a" reaches the page and the sign-in
   * form just as it was typed.
   */
  amount: string;
}

/**
 * Both fields hold plain text: linkList escapes them, so a value escaped beforehand would come out
 * escaped twice.
 */
export interface PageLink {
  href: string;
  label: string;
}

/** Plain site paths of the account pages, with their titles. */
export const ACCOUNT_PAGES: Readonly<Record<string, string>> = {
  '/user/account': 'حساب کاربری',
  '/support/index': 'تماس با پشتیبانی',
  '/user/bonus': 'بونوس ها',
  '/user/bets': 'سوابق پیش بینی',
  '/user/topup': 'شارژ حساب',
  '/user/withdraw': 'برداشت جایزه',
  '/user/transactions': 'لیست تراکنش ها',
  '/user/referer': 'کسب درآمد',
  '/user/profile': 'ویرایش اطلاعات',
};

/**
 * Prefilled by signInBody when nobody is signed in.
 */
export const DEMO_NAME = 'علی رضایی';
export const DEMO_AMOUNT = '250000';

/** Base64url of a plain path without padding, after "/V1": the app's form of a site path. */
export function appPath(plain: string): string {
  // "/user/account" becomes "/V1L3VzZXIvYWNjb3VudA". Its 13 bytes would need "==" at the end in
  // padded base64; base64url leaves that out, and decodeAppPath answers null for the padded form.
  return `/V1${Buffer.from(plain, 'utf8').toString('base64url')}`;
}

/**
 * Goes into the style element of page() as it stands. The inline-start and inline-end properties
 * follow the text direction, so in these right-to-left pages the gap after a menu link falls on
 * its left.
 */
const STYLE = `
body { font-family: Vazirmatn, Tahoma, sans-serif; margin: 0; line-height: 1.8; background: #fafafa; }
.application-layout { background: #1e5aa8; color: #fff; padding: 8px 16px; }
#mobile-menu-container { background: #eef2f8; padding: 8px 16px; }
#mobile-menu-container a { margin-inline-end: 12px; }
main { padding: 16px; }
form label { display: block; margin: 8px 0; }
form input { font: inherit; padding: 4px 8px; }
.visitor { color: #555; font-size: 0.9em; }
ul.links { padding-inline-start: 20px; }
`;

/**
 * Both forms carry the id "visitor", but the name and amount spans exist only when someone is
 * signed in. Cookie values are free text, hence the escaping.
 */
function visitorLine(visitor: Visitor | null): string {
  if (!visitor) return '<p class="visitor" id="visitor">وارد نشده‌اید.</p>';
  return (
    `<p class="visitor" id="visitor">کاربر: <span id="visitor-name">${escapeHtml(visitor.name)}</span>` +
    ` · اعتبار: <span id="visitor-amount">${escapeHtml(visitor.amount)}</span> تومان</p>`
  );
}

/**
 * Escapes each href and label, but puts the id in as it is, so callers pass fixed names. An empty
 * list still gives a ul element, just without items.
 */
function linkList(links: readonly PageLink[], id?: string): string {
  const items = links
    .map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a></li>`)
    .join('\n');
  return `<ul class="links"${id ? ` id="${id}"` : ''}>\n${items}\n</ul>`;
}

// The app hides ".application-layout" (the site's app banner) and "#mobile-menu-container"
// (its own menu) once the page has loaded, since the native frame replaces both.
export function page(options: {
  /**
   * Plain text: it is escaped for both the title element and the heading.
   */
  title: string;
  /**
   * Ready HTML, inserted unchanged. Whatever builds it must already have escaped the values it
   * shows.
   */
  body: string;
  visitor: Visitor | null;
  /**
   * Path prefix without a closing slash, such as "/site": the links add their own, giving "/site/"
   * and "/site/V1...". It is inserted unescaped in the menu.
   */
  base: string;
}): string {
  const { title, body, visitor, base } = options;
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · سایت نمونه</title>
<style>${STYLE}</style>
</head>
<body>
<div class="application-layout">برنامهٔ سایت را نصب کنید</div>
<nav id="mobile-menu-container">منوی سایت:
<a href="${base}/">خانه</a>
<a href="${base}${appPath('/user/account')}">حساب کاربری</a>
<a href="${base}${appPath('/support/index')}">پشتیبانی</a>
</nav>
<main>
<h1>${escapeHtml(title)}</h1>
${visitorLine(visitor)}
${body}
</main>
</body>
</html>
`;
}

export function homeBody(base: string, regionPath: string): string {
  const account = Object.entries(ACCOUNT_PAGES).map(([plain, label]) => ({
    href: `${base}${appPath(plain)}`,
    label,
  }));
  return `<p>این صفحه، نخستین صفحهٔ سایت نمونه است که برنامه آن را نشان می‌دهد.</p>
<h2>حساب</h2>
${linkList(
  [
    { href: `${base}${appPath('/user/login')}`, label: 'ورود' },
    { href: `${base}${appPath('/user/signup')}`, label: 'ثبت نام' },
    { href: `${base}${appPath('/user/logout')}`, label: 'خروج' },
  ],
  'account-links',
)}
<h2>صفحه‌های حساب کاربری</h2>
${linkList(account, 'page-links')}
<h2>دیگر صفحه‌ها</h2>
${linkList(
  [
    { href: `${base}/contact`, label: 'راه‌های تماس (تلفن و ایمیل)' },
    { href: `${base}${regionPath}`, label: 'صفحه‌ای که از منطقهٔ شما در دسترس نیست' },
    { href: `${base}/moved`, label: 'نشانی قدیمی راهنما (به راهنما می‌رود)' },
    { href: `${base}/files`, label: 'دریافت فایل' },
    { href: `${base}/upload`, label: 'فرستادن فایل' },
    { href: `${base}/video`, label: 'ویدیوی کوتاه' },
    { href: `${base}/share`, label: 'دعوت از دوستان (اشتراک‌گذاری)' },
  ],
  'other-links',
)}`;
}

/**
 * The action is appended to the base and so begins with a slash. The input names "name" and
 * "amount" are the field names of the posted form; renaming one changes what the server receives.
 */
export function signInBody(base: string, action: string, visitor: Visitor | null): string {
  // Only a missing visitor brings in the demo values: "??" lets an empty name through, and the
  // field then stays blank.
  const name = visitor?.name ?? DEMO_NAME;
  const amount = visitor?.amount ?? DEMO_AMOUNT;
  // With no enctype the browser posts this URL-encoded. The inputmode merely suggests a number
  // keypad and checks nothing, so letters can still be sent as an amount.
  return `<form method="post" action="${escapeHtml(`${base}${action}`)}" id="sign-in-form">
<label>نام <input name="name" value="${escapeHtml(name)}"></label>
<label>اعتبار (تومان) <input name="amount" value="${escapeHtml(amount)}" inputmode="numeric"></label>
<button type="submit" id="sign-in-submit">ورود به حساب</button>
</form>`;
}

export function signedOutBody(base: string): string {
  return `<p id="signed-out">از حساب خود خارج شدید.</p>
<p><a href="${base}/">بازگشت به صفحهٔ اصلی</a></p>`;
}

/**
 * The path is set left to right, since its slashes would otherwise be reordered within the
 * right-to-left page.
 */
export function accountBody(plain: string, base: string): string {
  return `<p id="page-path" dir="ltr">${escapeHtml(plain)}</p>
<p><a href="${base}/">بازگشت به صفحهٔ اصلی</a></p>`;
}

/**
 * The tel, mailto and sms links lead out of the site to other apps, while the help link stays on
 * it but asks for a new window through its target.
 */
export function contactBody(base: string): string {
  return `<p>برای گفت‌وگو با پشتیبانی یکی از راه‌های زیر را برگزینید.</p>
${linkList(
  [
    { href: 'tel:+982100000000', label: 'تماس تلفنی' },
    {
      href: 'mailto:support@site.example?subject=%D9%BE%D8%B4%D8%AA%DB%8C%D8%A8%D8%A7%D9%86%DB%8C',
      label: 'ایمیل به پشتیبانی',
    },
    { href: 'sms:+989120000000', label: 'پیامک' },
  ],
  'contact-links',
)}
<p><a href="${base}/help" target="_blank" id="new-window-link">راهنما در پنجرهٔ تازه</a></p>`;
}

export function helpBody(base: string): string {
  return `<p id="help">پرسش‌های رایج دربارهٔ حساب، شارژ و برداشت جایزه در این صفحه پاسخ داده می‌شوند.</p>
<p><a href="${base}/">بازگشت به صفحهٔ اصلی</a></p>`;
}

export function regionBody(domain: string): string {
  return `<p id="region-refused">دسترسی به سایت از منطقهٔ شما ممکن نیست.</p>
<p class="visitor" dir="ltr">${escapeHtml(domain)}</p>`;
}

/**
 * Escaping turns each "&" of the target into "&amp;" inside the attribute; the browser turns it
 * back before following the link, so a query string survives.
 */
export function regionLeadBody(target: string): string {
  return `<p>این پیوند به نشانی‌ای می‌رود که سایت با آن منطقهٔ بازدیدکننده را رد می‌کند.</p>
<p><a href="${escapeHtml(target)}" id="region-link">ادامه</a></p>`;
}

/** The attachment behind the download link: a short Persian text file. */
export const DOWNLOAD_FILE_NAME = 'site-guide.txt';
export const DOWNLOAD_FILE_TEXT =
  'راهنمای سایت نمونه\nاین فایل برای آزمودن دریافت فایل در برنامه ساخته شده است.\n';
/** What the page's own script builds and offers as a blob: download. */
export const BLOB_FILE_NAME = 'notes.txt';
/**
 * Used by both the data link and the page script in filesBody, so the two downloads hold the same
 * text.
 */
export const BLOB_FILE_TEXT = 'یادداشت ساخته‌شده در خود صفحه\n';

export function filesBody(base: string): string {
  // Percent-encoding keeps the Persian letters and the line break valid inside a URL; the break
  // becomes "%0A". The charset tells the reader that the encoded bytes are UTF-8.
  const dataHref = `data:text/plain;charset=utf-8,${encodeURIComponent(BLOB_FILE_TEXT)}`;
  // JSON.stringify writes the constants as JavaScript literals: the line break turns into a
  // backslash and "n", where a raw one would end the quoted string with a syntax error. It leaves
  // "<" alone, so the text must not hold a closing script tag.
  return `<p>سه راه دریافت فایل: پیوند فایل پیوست، فایلی که خود صفحه می‌سازد، و پیوند data.</p>
<p><a href="${base}/files/${DOWNLOAD_FILE_NAME}" id="attachment-link">دریافت راهنما (فایل پیوست)</a></p>
<p><button type="button" id="blob-download">ساخت و دریافت یادداشت</button></p>
<p><a href="${escapeHtml(dataHref)}" download="${BLOB_FILE_NAME}" id="data-link">دریافت یادداشت (data)</a></p>
<script>
document.getElementById('blob-download').addEventListener('click', function () {
  var blob = new Blob([${JSON.stringify(BLOB_FILE_TEXT)}], { type: 'text/plain;charset=utf-8' });
  var link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = ${JSON.stringify(BLOB_FILE_NAME)};
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept a while: whoever saves the file may read it after the click.
  setTimeout(function () { URL.revokeObjectURL(link.href); }, 60000);
});
</script>`;
}

/**
 * There is no form here: the script only lists names and sizes. All three inputs write to the same
 * line, so the latest change replaces what another input showed, and clearing a choice brings back
 * the "nothing chosen" text. The map is borrowed from Array because a FileList has none, and
 * textContent keeps a file name from being read as markup.
 */
export function uploadBody(): string {
  return `<p>یک یا چند فایل برگزینید؛ نام و اندازهٔ آن‌ها در زیر می‌آید.</p>
<label>یک سند یا تصویر <input type="file" id="single-file" accept=".pdf,image/*"></label>
<label>چند تصویر <input type="file" id="multiple-files" accept="image/*" multiple></label>
<label>عکس با دوربین <input type="file" id="camera-file" accept="image/*" capture="environment"></label>
<p id="chosen-files">فایلی انتخاب نشده است.</p>
<script>
document.querySelectorAll('input[type=file]').forEach(function (input) {
  input.addEventListener('change', function () {
    var names = Array.prototype.map.call(input.files, function (file) {
      return file.name + ' (' + file.size + ' بایت)';
    });
    document.getElementById('chosen-files').textContent =
      names.length ? names.join('، ') : 'فایلی انتخاب نشده است.';
  });
});
</script>`;
}

/**
 * The playsinline attribute lets a phone play the clip within the page, so that full screen is
 * entered through the video's own controls.
 */
export function videoBody(src: string): string {
  return `<p>ویدیوی کوتاه سایت؛ دکمهٔ تمام‌صفحه در نوار خود ویدیو است.</p>
<video id="demo-video" src="${escapeHtml(src)}" controls playsinline loop width="320" height="180"></video>`;
}

/** What the share page hands to `navigator.share`: its address is relative, read against the page. */
export const SHARE_DATA = {
  title: 'دعوت به سایت نمونه',
  text: 'با این پیوند عضو شو و هدیهٔ خوش‌آمد بگیر.',
  url: './?ref=DEMO42',
} as const;

/** The line under a share button: how the last share ended, in `data-outcome` as well. */
function shareScript(buttonId: string, outcomeId: string): string {
  return `<script>
(function () {
  var outcome = document.getElementById(${JSON.stringify(outcomeId)});
  function show(state, text) { outcome.dataset.outcome = state; outcome.textContent = text; }
  document.getElementById(${JSON.stringify(buttonId)}).addEventListener('click', function () {
    if (typeof navigator.share !== 'function') {
      show('unsupported', 'این مرورگر اشتراک‌گذاری ندارد.');
      return;
    }
    navigator.share(${JSON.stringify(SHARE_DATA)}).then(
      function () { show('shared', 'پیوند دعوت فرستاده شد.'); },
      function (error) { show(error.name, 'پیوند فرستاده نشد (' + error.name + ').'); }
    );
  });
})();
</script>`;
}

/**
 * The invitation page: a share button, and a frame of another origin (`frameSrc`) with its own,
 * which must not reach the app's sheet.
 */
export function shareBody(frameSrc: string): string {
  return `<p>دوستان خود را به سایت دعوت کنید و از خرید آن‌ها هدیه بگیرید.</p>
<p><button type="button" id="share-button">دعوت از دوستان</button></p>
<p id="share-outcome" data-outcome="none" role="status"></p>
<h2>قابی از سایت دیگر</h2>
<iframe id="foreign-frame" title="قاب سایت دیگر" src="${escapeHtml(frameSrc)}" width="320" height="140"></iframe>
${shareScript('share-button', 'share-outcome')}`;
}

/** The page inside that frame: the same button, on another origin. */
export function shareFramePage(): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><title>قاب سایت دیگر</title></head>
<body>
<p><button type="button" id="frame-share-button">اشتراک‌گذاری از قاب</button></p>
<p id="frame-share-outcome" data-outcome="none" role="status"></p>
${shareScript('frame-share-button', 'frame-share-outcome')}
</body>
</html>
`;
}
