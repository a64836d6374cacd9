import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { isHashedFile } from '../backend/preview';
import { COMPILE_HINT, splitModules, splitPageBundle } from './splitBundle';

// A bundle of Metro's shape: a module system, module definitions (one over several lines), and
// the call that runs the entry, which pulls in the others.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=0;',
  'var modules={},cache={};',
  'function __d(factory,id,deps){modules[id]={factory:factory,deps:deps}}',
  'function __r(id){if(!(id in cache)){var m={exports:{}};cache[id]=m;modules[id].factory(__r,m,modules[id].deps);}return cache[id].exports}',
];
const MODULES = Array.from({ length: 12 }, (_, i) =>
  i === 5
    ? // Over two lines, as a module with a template text is.
      `__d(function(r,m){m.exports=\`x\ny\`.length-3+5+r(4)},5,[4]);`
    : `__d(function(r,m){m.exports=${i}+(${i}>0?r(${i - 1}):0)},${i},[${i - 1}]);`,
);
// The entry, module 11, is the sum of 0 to 11; it also leaves that sum where the test reads it.
const ENTRY = '__d(function(r,m){m.exports=11+r(10);globalThis.result=m.exports},11,[10]);';
const BUNDLE = [...PRELUDE, ...MODULES.slice(0, 11), ENTRY, '__r(11);', ''].join('\n');
const RESULT = 66;

/**
 * Runs the scripts one after another in one fresh global, as the page's deferred scripts run,
 * with the microtasks that each queued run after it. Returns what the entry left.
 */
function run(scripts: string[]): unknown {
  const context = vm.createContext({}, { microtaskMode: 'afterEvaluate' });
  vm.runInContext('globalThis.queueMicrotask=function(f){Promise.resolve().then(f)}', context);
  scripts.forEach((script) => vm.runInContext(script, context));
  return (context as { result?: unknown }).result;
}

describe('splitModules', () => {
  it.each([2, 3, 4])(
    'cuts into %i scripts that, run in order, do what the bundle does',
    (parts) => {
      const pieces = splitModules(BUNDLE, parts)!;
      expect(pieces).toHaveLength(parts);
      const runCall = 'queueMicrotask(function(){\n__r(11);\n});';
      const [last, ...hinted] = [...pieces].reverse();
      hinted.forEach((piece) => expect(piece.startsWith(`${COMPILE_HINT}\n`)).toBe(true));
      expect(last!.startsWith('__d(')).toBe(true);
      const code = pieces.map((piece) => piece.replace(`${COMPILE_HINT}\n`, ''));
      code.slice(1).forEach((piece) => expect(piece.startsWith('__d(')).toBe(true));
      expect(code.join('\n')).toBe(BUNDLE.replace('__r(11);\n', runCall));
      expect(run([BUNDLE])).toBe(RESULT);
      expect(run(pieces)).toBe(RESULT);
    },
  );

  it('runs the entry only once the last script is done, not from its top level', () => {
    const pieces = splitModules(BUNDLE, 3)!;
    const page: { queued: (() => void)[]; result?: number } = { queued: [] };
    const context = vm.createContext(page);
    vm.runInContext('globalThis.queueMicrotask=function(f){queued.push(f)}', context);
    pieces.forEach((piece) => vm.runInContext(piece, context));
    expect(page.result).toBeUndefined();
    expect(page.queued).toHaveLength(1);
    page.queued[0]!();
    expect(page.result).toBe(RESULT);
  });

  it.each([
    ['no call that runs the entry', [...PRELUDE, ...MODULES].join('\n')],
    ['code after the entry runs', [...PRELUDE, ...MODULES, '__r(11);', 'late();'].join('\n')],
    ['fewer modules than parts', [...PRELUDE, MODULES[0], '__r(0);'].join('\n')],
    [
      'a cut that would fall inside a text',
      [
        ...PRELUDE,
        '__d(function(r,m){m.exports=`',
        ...Array<string>(40).fill('__d(x'),
        '`},0,[]);',
        '__r(0);',
      ].join('\n'),
    ],
  ])('keeps a bundle whole with %s', (_case, source) => {
    expect(splitModules(source, 4)).toBeNull();
  });
});

describe('splitPageBundle', () => {
  let dir: string;
  const page = (scripts: string) =>
    `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>${scripts}</body></html>`;
  const tag = (src: string) => `<script src="${src}" defer></script>`;
  const web = () => path.join(dir, '_expo', 'static', 'js', 'web');

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-bundle-'));
    fs.mkdirSync(web(), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('puts hashed parts in the bundle’s place, in order, and removes the bundle', () => {
    const src = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    fs.writeFileSync(path.join(dir, src), BUNDLE);
    fs.writeFileSync(path.join(dir, 'index.html'), page(tag(src)));

    const scripts = splitPageBundle(dir, 3);

    expect(scripts).toHaveLength(3);
    expect(fs.existsSync(path.join(dir, src))).toBe(false);
    scripts.forEach((script) => expect(isHashedFile(script)).toBe(true));
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<div id="root"></div>${scripts.map(tag).join('')}</body>`);
    expect(run(scripts.map((script) => fs.readFileSync(path.join(dir, script), 'utf8')))).toBe(
      RESULT,
    );
  });

  it.each([
    ['two scripts', (src: string) => page(tag(src) + tag(src.replace('index', 'other')))],
    ['a source map', (src: string) => page(tag(src))],
  ])('leaves a page with %s as it is', (which, pageOf) => {
    const src = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const bundle = which === 'a source map' ? `${BUNDLE}//# sourceMappingURL=index.js.map` : BUNDLE;
    fs.writeFileSync(path.join(dir, src), bundle);
    fs.writeFileSync(path.join(dir, 'index.html'), pageOf(src));
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      splitPageBundle(dir, 3);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
      expect(fs.readFileSync(path.join(dir, src), 'utf8')).toBe(bundle);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });
});
