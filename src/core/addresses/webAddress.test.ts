import * as fc from 'fast-check';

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
    ['https://xn--a.example/', null],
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

// Addresses built from the parts where hand-made readers and browsers part ways.
const letters = fc.constantFrom('a', 'b', 'Z', '0', '9', '-', '_');
const label = fc.string({ unit: letters, minLength: 1, maxLength: 6 });
const odd = fc.constantFrom(
  '\\',
  '@',
  ':',
  '%40',
  '%2e',
  '%41',
  '%',
  '%zz',
  '.',
  '..',
  '\t',
  '\n',
  ' ',
  '/',
  '?',
  '#',
  '[',
  ']',
);
const domain = fc
  .array(fc.oneof(label, fc.constantFrom('xn--mgbh0fb', 'xn--mgba3a4f16a', 'مثال', 'ایران')), {
    minLength: 1,
    maxLength: 4,
  })
  .chain((labels) => fc.constantFrom('', '.').map((end) => labels.join('.') + end));
const ipv4 = fc.oneof(
  fc.tuple(fc.nat(300), fc.nat(300), fc.nat(300), fc.nat(300)).map((p) => p.join('.')),
  fc.constantFrom(
    '0x7f.1',
    '127.1',
    '0177.0.0.1',
    '2130706433',
    '0x7F000001',
    '127.0.0.1.',
    '1.2.3.4.5',
  ),
);
const ipv6 = fc.constantFrom(
  '[::1]',
  '[::FFFF:127.0.0.1]',
  '[2001:DB8::1]',
  '[fe80::1%25en0]',
  '[1:2:3:4:5:6:7:8]',
  '[::1',
  '[:::1]',
  '[1::2::3]',
);
const host = fc.oneof(
  domain,
  domain.map((d) => d.toUpperCase()),
  ipv4,
  ipv6,
  fc.constantFrom('%73ite.example', 'SITE.%45XAMPLE', 'ｓｉｔｅ.example', 'site。example', ''),
);
const part = (arb: fc.Arbitrary<string>) => fc.array(fc.oneof(arb, odd), { maxLength: 4 });
const address = fc
  .record({
    scheme: fc.constantFrom('http', 'https', 'HTTPS', 'hT\ttp', 'ws', 'ftp', 'foo', 'file'),
    slashes: fc.constantFrom('//', '/\\', '\\\\', '/', '', '///'),
    userinfo: fc.option(part(label).map((p) => p.join('') + '@')),
    host,
    port: fc.option(
      fc.constantFrom('', '0', '80', '443', '8080', '65535', '65536', '00080', 'x1', '-1'),
    ),
    rest: part(label),
  })
  .map(
    ({ scheme, slashes, userinfo, host: h, port, rest }) =>
      `${scheme}:${slashes}${userinfo ?? ''}${h}${port === null ? '' : ':' + port}${rest.join('')}`,
  );

function browserReading(text: string) {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname === '' ? null : url.hostname,
    port: url.port === '' ? null : Number(url.port),
    href: url.href,
    origin: url.origin === 'null' ? null : url.origin,
  };
}

const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

describe('the reader against the WHATWG reading of Node', () => {
  // One difference is allowed, and only one way: the standard checks international names
  // against the Bidi rule (a digit or "_" label beside a Persian one fails it), and Node does
  // not. The reader then refuses the address, which never makes it the site's.
  it('reads every generated address as Node does: scheme, host, port and, when special, all of it', () => {
    fc.assert(
      fc.property(address, (text) => {
        const mine = readAddress(text);
        const theirs = browserReading(text);
        if (mine === null && theirs !== null) {
          expect(theirs.host).toMatch(/(^|\.)xn--/);
          return;
        }
        expect(mine && [mine.scheme, mine.host, mine.port]).toEqual(
          theirs && [theirs.scheme, theirs.host, theirs.port],
        );
        if (mine !== null && SPECIAL.has(mine.scheme)) expect(mine.href).toBe(theirs!.href);
      }),
      { numRuns: 5000 },
    );
  });

  it('gives the origin Node gives to every generated http(s) address it reads', () => {
    fc.assert(
      fc.property(address, (text) => {
        const theirs = browserReading(text);
        if (theirs === null || (theirs.scheme !== 'http' && theirs.scheme !== 'https')) return;
        const origin = originOf(text);
        if (origin === null) expect(theirs.host).toMatch(/(^|\.)xn--/);
        else expect(origin).toBe(theirs.origin);
      }),
      { numRuns: 5000 },
    );
  });
});
