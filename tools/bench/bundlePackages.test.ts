import { SourceMapGenerator } from 'source-map-js';

import { bytesByPackage, packageOf } from './bundlePackages';

describe('bundle by package', () => {
  it.each([
    ['/p/node_modules/react-native/Libraries/View.js', 'react-native'],
    ['/p/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    // A package nested in another's node_modules counts as itself.
    ['/p/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
    ['/p/src/main.tsx', '(app)'],
    [null, '(runtime)'],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts each mapped segment up to the next one, and what no source claims as runtime', () => {
    // Line 1: 4 bytes of prelude, then 6 of react-native, then 8 of the app with the newline.
    // Line 2, the last: 8 bytes of @sentry/core.
    const code = '(()=>{abcdefghijk\n12345678';
    const map = new SourceMapGenerator({ file: 'bundle.js' });
    const mark = (line: number, column: number, source: string) =>
      map.addMapping({
        generated: { line, column },
        original: { line: 1, column: 0 },
        source,
      });
    mark(1, 4, '/p/node_modules/react-native/index.js');
    mark(1, 10, '/p/src/main.tsx');
    mark(2, 0, '/p/node_modules/@sentry/core/index.js');
    const sizes = bytesByPackage(code, map.toJSON());
    expect(Object.fromEntries(sizes)).toEqual({
      'react-native': 6,
      '(app)': 8,
      '@sentry/core': 8,
      '(runtime)': 4,
    });
  });
});
