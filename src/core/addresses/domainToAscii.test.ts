import { HostIdna, type HostIdnaModule } from '../../../modules/host-idna';
import { domainToAscii } from './domainToAscii';

describe('domainToAscii', () => {
  it.each<[string, string | null]>([
    ['Site.Example', 'site.example'],
    ['مثال.ایران', 'xn--mgbh0fb.xn--mgba3a4f16a'],
    ['ΑΘΗΝΑΣ', 'xn--mxaard0a1b'],
    ['faß.de', 'xn--fa-hia.de'],
    ['XN--MGBH0FB', 'xn--mgbh0fb'],
    // An ASCII name is only lower-cased, a malformed ACE label too, as browsers read it.
    ['xn--a', 'xn--a'],
    // Hyphens and lengths are not checked; empty labels pass.
    ['-a-.b--c', '-a-.b--c'],
    ['a..b', 'a..b'],
    [`${'a'.repeat(70)}.example`, `${'a'.repeat(70)}.example`],
    // Refused: the Bidi rule, a lone joiner, a name mapped to nothing or to a code point no host
    // may hold.
    ['1.مثال', null],
    ['a\u200db', null],
    ['\u00ad', null],
    ['a／b', null],
    ['a%b', null],
    ['a\u007fb', null],
  ])('%j → %j', (domain, ascii) => {
    expect(domainToAscii(domain)).toBe(ascii);
  });

  it('reads ASCII names without the platform', () => {
    const toAscii = jest.spyOn(HostIdna!, 'toAscii');
    try {
      expect(domainToAscii('WWW.Site.example')).toBe('www.site.example');
      expect(toAscii).not.toHaveBeenCalled();
      expect(domainToAscii('XN--mgbh0fb.example')).toBe('xn--mgbh0fb.example');
      expect(toAscii).not.toHaveBeenCalled();
      expect(domainToAscii('مثال.example')).toBe('xn--mgbh0fb.example');
      expect(toAscii).toHaveBeenCalledWith('مثال.example');
    } finally {
      toAscii.mockRestore();
    }
  });
});

describe('without a working platform IDNA', () => {
  const broken: [string, HostIdnaModule | null][] = [
    ['absent', null],
    [
      'throwing',
      {
        toAscii: () => {
          throw new Error('native failure');
        },
      },
    ],
    ['answering nothing', { toAscii: () => undefined as unknown as string }],
    ['answering a number', { toAscii: () => 42 as unknown as string }],
    ['answering a name that is not ASCII', { toAscii: () => 'مثال.example' }],
  ];

  it.each(broken)(
    'refuses every international host when it is %s, and reads the rest',
    (_, module) => {
      jest.isolateModules(() => {
        jest.doMock('../../../modules/host-idna', () => ({ HostIdna: module }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh reader over this module
        const reader = require('./webAddress') as typeof import('./webAddress');
        expect(reader.originOf('https://مثال.ایران/')).toBeNull();
        expect(reader.readHttpAddress('/x', 'https://مثال.example/')).toBeNull();
        expect(reader.readHttpAddress('/x', 'https://xn--mgbh0fb.example/')?.href).toBe(
          'https://xn--mgbh0fb.example/x',
        );
        expect(reader.originOf('http://１２７.0.0.1/')).toBeNull();
        expect(reader.originOf('https://Site.Example/a')).toBe('https://site.example');
        expect(reader.readHttpAddress('/b', 'https://site.example/a')?.href).toBe(
          'https://site.example/b',
        );
      });
    },
  );
});
