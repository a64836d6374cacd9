/*
 * Pins the two address steps that `_get` runs before a request: choosing the effective base, then
 * joining the path and normalising the result.
 */
import { _combineBaseUrls, _requestAddress } from './serviceCall';

describe('_combineBaseUrls', () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['\t\n', ''],
    ['NULL', 'NULL'],
    ['null', 'null'],
    ['api/v1', 'api/v1'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['HTTP://Example.COM/a/./b/../c', 'http://example.com/a/c'],
    ['http://h:8080', 'http://h:8080/'],
    // A fragment makes it a relative reference: resolved against the empty shared base.
    ['https://h/x#frag', 'https://h/x#frag'],
  ])('%j gives %j', (baseUrl, expected) => {
    expect(_combineBaseUrls('', baseUrl)).toBe(expected);
  });

  // The leading blank in the second address matters: `trim` only decides whether a base is blank,
  // and the untrimmed text is what gets parsed.
  it.each(['http://exa mple.com', ' http://h', 'http://h/\n', 'http://h/%zz', 'http://h:99999/'])(
    'refuses %j, which does not parse',
    (baseUrl) => {
      expect(() => _combineBaseUrls('', baseUrl)).toThrow();
    },
  );
});

describe('_requestAddress', () => {
  it.each<[string, string, string]>([
    ['http://h', '/api/apps/site_url', 'http://h/api/apps/site_url'],
    ['http://h/', '/api/apps/site_url', 'http://h/api/apps/site_url'],
    ['http://h/prefix/', '/api', 'http://h/prefix/api'],
    ['http://h//a//b', '', 'http://h/a/b'],
    ['http://h/a?x=//y', '', 'http://h/a?x=/y'],
    // One left-to-right pass: three slashes become two.
    ['http://h///', '/a', 'http://h//a'],
    ['http://h/a/../b/./', '/api', 'http://h/b/api'],
    ['http://h', '/../../api', 'http://h/api'],
    // Two ":/" leave the text as it is, doubled slashes included.
    ['http://h/a:/b//', '/api', 'http://h/a:/b///api'],
    ['NULL', '/api/apps/site_url', 'NULL/api/apps/site_url'],
    ['null', '', 'null'],
    ['', '/api', '/api'],
  ])('%j + %j gives %j', (base, path, expected) => {
    expect(_requestAddress(base, path)).toBe(expected);
  });
});
