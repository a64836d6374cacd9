import { isSameOrigin, originOf } from './webAddress';

describe('originOf', () => {
  it.each<[string, string | null]>([
    ['https://Site.Example/path?q=1#x', 'https://site.example'],
    ['https://site.example:443/', 'https://site.example'],
    ['http://site.example:80', 'http://site.example'],
    ['http://127.0.0.1:8080/site/', 'http://127.0.0.1:8080'],
    ['http://user:pw@site.example:8080/', 'http://site.example:8080'],
    ['http://[::1]:3000/a', 'http://[::1]:3000'],
    ['HTTP://SITE.EXAMPLE', 'http://site.example'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['not an address', null],
    ['http://bad host/', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('matches only the very same origin', () => {
    expect(isSameOrigin('https://site.example/a', 'https://site.example')).toBe(true);
    expect(isSameOrigin('https://site.example.evil.test/', 'https://site.example')).toBe(false);
    expect(isSameOrigin('http://site.example/', 'https://site.example')).toBe(false);
    expect(isSameOrigin('https://site.example:8443/', 'https://site.example')).toBe(false);
    expect(isSameOrigin('null', 'https://site.example')).toBe(false);
  });
});
