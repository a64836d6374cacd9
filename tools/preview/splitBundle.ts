import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * How many scripts the page's bundle becomes. The browser downloads and parses each on a thread
 * of its own, so the app starts after the slowest part instead of after the whole: with the
 * demo's bundle and every answer held back 100 ms, two parts saved little, four about 65 ms of
 * the start, eight less than four.
 */
export const BUNDLE_PARTS = 4;

/**
 * Chromium's compile hint: the functions of a script that starts with it are compiled as it
 * streams in, on the parser's thread, instead of on the main thread when first called. Metro
 * writes the modules in the order the entry reaches them, so the start's own code is mostly in
 * the first three quarters of the bundle and what only later screens need mostly in the last:
 * every part but the last carries the hint. Measured with every answer held back 100 ms,
 * against the same four parts without it: about 40 ms sooner to the site (hints on all four parts
 * gained less, eight parts no more). Other browsers read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Metro's web bundle: a prelude (the module system and polyfills), one `__d(...)` call per
// module, which only records the module, and at the end the `__r(...)` calls that run it.
const DEFINE = '__d(';
const RUN = '__r(';
const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;

/**
 * The bundle's closing `__r(...)` calls, run as a microtask once the last script is done: at once,
 * but with no script's top level on the stack below the app's start. A browser that keeps stack
 * traces for an inspector (DevTools, or the automation that drives the tests and the bench)
 * re-parses the whole script whose top level is on the stack at the first exception thrown, and
 * libraries throw and catch a few while they are set up (a style rule for another browser, a
 * read-only function name). Under that top level, the first one cost 20–30 ms of the start; now
 * it costs about 3. A browser without an inspector never paid it. Errors in the start still
 * reach the page's error handler, as they do from a script.
 */
function runAfterScript(runLines: string[]): string {
  return `queueMicrotask(function(){\n${runLines.join('\n')}\n});`;
}

/**
 * Cuts a bundle into `parts` pieces of about equal size, each ending where a module definition
 * does, so that running them one after another is running the bundle. Every piece but the last
 * starts with `COMPILE_HINT`; the last ends with the run calls in `runAfterScript`. Null when the
 * text is not of the expected shape or a piece would not be a script of its own: the caller keeps
 * the bundle whole.
 */
export function splitModules(source: string, parts: number): string[] | null {
  if (parts < 2) return null;
  const lines = source.split('\n');
  const starts = lines.flatMap((line, i) => (line.startsWith(DEFINE) ? [i] : []));
  const firstRun = lines.findIndex((line) => line.startsWith(RUN));
  if (starts.length < parts || firstRun < starts.at(-1)!) return null;
  if (lines.slice(firstRun).some((line) => line !== '' && !line.startsWith(RUN))) return null;

  const offsets: number[] = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const target = (source.length * k) / parts;
    const cut = starts.find((line) => offsets[line]! >= target && line > (cuts.at(-1) ?? 0));
    if (cut === undefined) break;
    cuts.push(cut);
  }
  if (cuts.length === 0) return null;
  const runLines = lines.slice(firstRun).filter((line) => line !== '');
  const pieces = [0, ...cuts].map((from, i) =>
    i < cuts.length
      ? [COMPILE_HINT, ...lines.slice(from, cuts[i])].join('\n')
      : [...lines.slice(from, firstRun), runAfterScript(runLines)].join('\n'),
  );
  try {
    pieces.forEach((piece) => new vm.Script(piece));
  } catch {
    return null;
  }
  return pieces;
}

/**
 * Splits the exported page's one bundle into `BUNDLE_PARTS` deferred scripts in its place (run in
 * the page's order once all are in), each named by the hash of its content like the export's own
 * files. Returns the scripts' paths; a page or bundle of another shape is left as it is, with one
 * line saying so.
 */
export function splitPageBundle(previewDir: string, parts = BUNDLE_PARTS): string[] {
  const pagePath = path.join(previewDir, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(SCRIPT_TAG)];
  const keep = (why: string) => {
    console.log(`The preview's bundle stays one script: ${why}.`);
    return tags.map((tag) => tag[1]!);
  };
  if (tags.length !== 1) return keep(`the page names ${tags.length} scripts`);
  const tag = tags[0]![0];
  const src = tags[0]![1]!;
  const bundlePath = path.join(previewDir, ...src.split('/'));
  const source = fs.readFileSync(bundlePath, 'utf8');
  if (source.includes('//# sourceMappingURL=')) return keep('it has a source map');
  const pieces = splitModules(source, parts);
  if (pieces === null) return keep('it is not of the shape this build splits');

  const folder = path.posix.dirname(src);
  const scripts = pieces.map((piece) => {
    const hash = crypto.createHash('md5').update(piece).digest('hex');
    const name = `${path.posix.basename(src, '.js').replace(/-[0-9a-f]{32}$/, '')}-${hash}.js`;
    fs.writeFileSync(path.join(path.dirname(bundlePath), name), piece);
    return `${folder}/${name}`;
  });
  fs.rmSync(bundlePath);
  const newTags = scripts.map((script) => `<script src="${script}" defer></script>`).join('');
  fs.writeFileSync(pagePath, page.replace(tag, newTags));
  return scripts;
}
