import { parseCookieString } from './cookieParser';

describe('parseCookieString', () => {
  it.each<[string, string, [string, string][]]>([
    ['empty text', '', []],
    ['only separators and blanks', ' ; ;  ', []],
    [
      'two cookies',
      'a=1; b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'ends of each piece trimmed',
      '  a=1  ;\tb=2\n',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'blanks next to "=" stay in key and value',
      'a = 1;b= 2',
      [
        ['a ', ' 1'],
        ['b', ' 2'],
      ],
    ],
    ['a piece without "=" is skipped', 'flag; a=1', [['a', '1']]],
    [
      'a value holding "=" is kept, split at the first "="',
      'tok=YWJj==; x=a=b',
      [
        ['tok', 'YWJj=='],
        ['x', 'a=b'],
      ],
    ],
    [
      'the later of two equal keys wins',
      'a=1; b=2; a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['empty value', 'access_token=', [['access_token', '']]],
    ['empty key', '=v', [['', 'v']]],
    [
      'percent-encoded value is not decoded',
      'name=%D8%B9%D9%84%DB%8C',
      [['name', '%D8%B9%D9%84%DB%8C']],
    ],
  ])('%s', (_case, text, expected) => {
    expect([...parseCookieString(text)]).toEqual(expected);
  });

  it('keeps keys that an object would treat specially', () => {
    const cookies = parseCookieString('__proto__=x; constructor=y');
    expect(cookies.get('__proto__')).toBe('x');
    expect(cookies.get('constructor')).toBe('y');
    expect(cookies.has('toString')).toBe(false);
  });
});
