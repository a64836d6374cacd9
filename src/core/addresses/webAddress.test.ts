import { MAX_ADDRESS_LENGTH, originOf, readAddress, readHttpAddress, schemeOf } from './webAddress';

describe('originOf', () => {
  it.each<[string, string | null]>([
    ['https://Site.Example/path?q=1#x', 'https://site.example'],
    ['https://site.example:443/', 'https://site.example'],
    ['http://site.example:80', 'http://site.example'],
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080'],
    ['http://user:pw@site.example:8080/', 'http://site.example:8080'],
    ['http://[::1]:3000/a', 'http://[::1]:3000'],
    ['HTTP://SITE.EXAMPLE', 'http://site.example'],
    // Read as the web view reads them, not as the text looks.
    ['https://evil.example\\@www.site.example/', 'https://evil.example'],
    ['https://evil.example\\www.site.example/', 'https://evil.example'],
    ['https://www.site.example@evil.example/', 'https://evil.example'],
    ['https://a@b:c@evil.example/', 'https://evil.example'],
    ['ht\ttps://si\nte.example/', 'https://site.example'],
    ['https://%73ite.example/', 'https://site.example'],
    ['http://0x7f.1/', 'http://127.0.0.1'],
    ['http://2130706433/', 'http://127.0.0.1'],
    ['https://مثال.ایران/', 'https://xn--mgbh0fb.xn--mgba3a4f16a'],
    ['  https://site.example/  ', 'https://site.example'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['not an address', null],
    ['http://bad host/', null],
    ['https://site.example:65536/', null],
    ['https://XN--a.example/', 'https://xn--a.example'],
    // International names as the web maps them: case and final sigma, sharp s, digits and dots.
    ['https://ΑΘΗΝΑΣ.gr/', 'https://xn--mxaard0a1b.gr'],
    ['https://ΑΘΗΝΑΣ/', 'https://xn--mxaard0a1b'],
    ['https://ΑΣ1.gr/', 'https://xn--1-ylb8c.gr'],
    ['https://αθηνας/', 'https://xn--mxaard0a5a'],
    ['https://faß.de/', 'https://xn--fa-hia.de'],
    ['https://ẞ.example/', 'https://xn--zca.example'],
    ['https://%D9%85%D8%AB%D8%A7%D9%84.example/', 'https://xn--mgbh0fb.example'],
    ['https://ｓｉｔｅ．example/', 'https://site.example'],
    ['https://XN--MGBH0FB.example/', 'https://xn--mgbh0fb.example'],
    ['http://１２７.0.0.1/', 'http://127.0.0.1'],
    ['http://127。0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://1.مثال/', null],
    ['https://a\u200db.example/', null],
    ['https://site／evil.example/', null],
    ['https://a%7Fb.example/', null],
    ['http://09/', null],
  ])('%j → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('readHttpAddress', () => {
  it('resolves a relative address against a base, as a redirect is followed', () => {
    expect(readHttpAddress('/next?a=1', 'https://site.example/a/b')?.href).toBe(
      'https://site.example/next?a=1',
    );
    expect(readHttpAddress('//other.example/', 'https://site.example/')?.host).toBe(
      'other.example',
    );
    expect(readHttpAddress('\\\\evil.example/x', 'https://site.example/')?.host).toBe(
      'evil.example',
    );
    expect(readHttpAddress('javascript:alert(1)', 'https://site.example/')).toBeNull();
    expect(readHttpAddress('/x', 'not a base')).toBeNull();
  });

  it.each(['file:///etc/hosts', 'ws://site.example/', 'https:', 'mailto:a@site.example', ''])(
    'refuses %j',
    (text) => {
      expect(readHttpAddress(text)).toBeNull();
    },
  );

  it('refuses an overlong address at once, and reads one just under the limit', () => {
    const head = 'https://site.example/?q=';
    const started = Date.now();
    expect(readAddress(head + 'a'.repeat(MAX_ADDRESS_LENGTH))).toBeNull();
    expect(readAddress(head + 'a'.repeat(MAX_ADDRESS_LENGTH - head.length))?.host).toBe(
      'site.example',
    );
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('a long hostile international address', () => {
  it.each([
    ['a host of Persian letters', `https://${'م'.repeat(10_000)}.example/`],
    ['a host of escaped ones', `https://${'%D9%85'.repeat(3_000)}.example/`],
    ['a host of mapped digits', `http://${'１'.repeat(3)}.${'٣'.repeat(10_000)}.0.1/`],
    ['a host long in "w" before a Persian letter', `https://${'w'.repeat(10_000)}م/`],
    ['a Persian path', `https://site.example/${'م'.repeat(10_000)}`],
  ])('is read or refused in good time: %s', (_name, text) => {
    // The first reading compiles the reader; the budget leaves room for a loaded machine, while a
    // reading that grew with the square would take minutes.
    readAddress('https://مثال.example/');
    const started = Date.now();
    readAddress(text);
    readAddress('/x', text);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('schemeOf', () => {
  it.each<[string, string | null]>([
    ['JavaScript:alert(1)', 'javascript'],
    ['java\tscript:alert(1)', 'javascript'],
    [' \u0001file:///sdcard/', 'file'],
    ['intent://x#Intent;end', 'intent'],
    ['/relative', null],
    ['1tel:123', null],
  ])('%j → %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
