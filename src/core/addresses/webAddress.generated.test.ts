import * as fc from 'fast-check';

import { whatwgReading } from '../../../jest/support/whatwgReading';
import { internationalLabel } from '../../../tools/idnaCheck/internationalHosts';
import { readAddress } from './webAddress';

// Addresses built from the parts where hand-made readers and browsers part ways, with hosts from
// the corners of international names.
const letters = fc.constantFrom('a', 'b', 'Z', 'W', 'w', '0', '9', '-', '_');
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
  'م',
  '%D9%85',
  '\u{1F600}',
);
const domain = fc
  .array(fc.oneof(label, internationalLabel(letters, true)), { minLength: 1, maxLength: 4 })
  .chain((labels) =>
    fc
      .tuple(fc.constantFrom('.', '.', '。', '%2E'), fc.constantFrom('', '.'))
      .map(([dot, end]) => labels.join(dot) + end),
  );
const ipv4 = fc.oneof(
  fc.tuple(fc.nat(300), fc.nat(300), fc.nat(300), fc.nat(300)).map((p) => p.join('.')),
  fc.constantFrom(
    ...['0x7f.1', '0X7F.1', '127.1', '0177.0.0.1', '2130706433', '0x7F000001', '127.0.0.1.'],
    ...['1.2.3.4.5', '09', '1.08', '0x', '0xg', '１２７.0.0.1', '127。0.0.1', '127.0.0.１'],
    ...['0x７f.1', '%31%32%37.1', '1.2.3.%30', 'a.1', 'ab.0x1'],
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
  fc.constantFrom('ｌｏｃａｌｈｏｓｔ', 'LOCALHOST', 'a\u007fb', 'a%7Fb.example', 'xn--a.1'),
);
const part = (arb: fc.Arbitrary<string>) => fc.array(fc.oneof(arb, odd), { maxLength: 4 });
const scheme = fc.constantFrom(
  ...['http', 'https', 'HTTPS', 'hT\ttp', 'ws', 'wss', 'ftp', 'foo', 'file', 'ht∂p', 'javascript'],
);
const address = fc
  .record({
    scheme,
    slashes: fc.constantFrom('//', '/\\', '\\\\', '/', '', '///'),
    userinfo: fc.option(part(label).map((p) => p.join('') + '@')),
    host,
    port: fc.option(
      fc.constantFrom('', '0', '80', '443', '8080', '65535', '65536', '00080', 'x1', '-1'),
    ),
    rest: part(label),
  })
  .map(
    ({ scheme: s, slashes, userinfo, host: h, port, rest }) =>
      `${s}:${slashes}${userinfo ?? ''}${h}${port === null ? '' : ':' + port}${rest.join('')}`,
  );
/** A link as a page writes it, read against the page's address. */
const relative = fc.record({
  text: fc.oneof(
    address,
    fc
      .tuple(fc.constantFrom('//', '\\\\', '/', '', '?', '#', 'http:', 'https:'), host, part(label))
      .map(([lead, h, rest]) => lead + h + rest.join('')),
    part(label).map((p) => p.join('')),
  ),
  base: fc.oneof(
    address,
    host.map((h) => `https://${h}/a/b`),
  ),
});

describe('the reader against the WHATWG reference parser', () => {
  // On the phone the reader is the platform's URL with the platform's IDNA; here the same URL code
  // and the same IDNA rules (jest/mocks), held to whatwg-url with its own tables.
  it('reads every generated address as whatwg-url does', () => {
    fc.assert(
      fc.property(address, (text) => {
        expect(readAddress(text)).toEqual(whatwgReading(text));
      }),
      { numRuns: 100_000 },
    );
  });

  it('reads every generated link against every generated base as whatwg-url does', () => {
    fc.assert(
      fc.property(relative, ({ text, base }) => {
        expect(readAddress(text, base)).toEqual(whatwgReading(text, base));
      }),
      { numRuns: 100_000 },
    );
  });
});
