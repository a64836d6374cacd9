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

  it('counts what a module leaves unmapped to the package of its mapped code', () => {
    // A prelude of 2 bytes; a module of 34 whose 4 mapped bytes are tr46's and whose table maps
    // to nothing; a module of 19 with no mapped code at all.
    const code = 'P;__d(function(){AAAA[1,2,3,4,5,6]},0);__d(function(){},1);';
    const first = code.indexOf('AAAA');
    const second = code.indexOf('__d(', first);
    const map = new SourceMapGenerator({ file: 'bundle.js' });
    map.addMapping({
      generated: { line: 1, column: first },
      original: { line: 1, column: 0 },
      source: '/p/node_modules/tr46/index.js',
    });
    // The table and the rest of the line map to nothing: a segment without a source.
    map.addMapping({ generated: { line: 1, column: first + 4 } });
    const sizes = Object.fromEntries(bytesByPackage(code, map.toJSON()));
    expect(sizes).toEqual({ tr46: second - 2, '(runtime)': 2 + code.length - second });
    expect(sizes.tr46! + sizes['(runtime)']!).toBe(code.length);
  });

  it('counts a module with no mapped code to the source listed in its place', () => {
    // Three modules; the middle one (a JSON table) has no mappings, but the map lists its source
    // between those of its neighbours.
    const code = '__d(function(){A},0);__d([1,2,3,4,5,6,7,8],1);__d(function(){B},2);';
    // Segments at column 0 (the first source) and 46 (the third): 'AAAA,8CEAA'.
    const map = {
      version: 3,
      file: 'bundle.js',
      names: [],
      sources: [
        '/p/node_modules/tr46/index.js',
        '/p/node_modules/tr46/lib/mappingTable.json',
        '/p/src/main.tsx',
      ],
      mappings: 'AAAA,8CEAA',
    };
    const sizes = Object.fromEntries(bytesByPackage(code, map as never));
    const third = code.lastIndexOf('__d(');
    expect(third).toBe(46);
    expect(sizes).toEqual({ tr46: third, '(app)': code.length - third });
  });
});
