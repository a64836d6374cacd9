import fs from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The package a bundled source file belongs to: its npm name, or "(app)" for the project's own. */
export function packageOf(source: string | null): string {
  if (source === null) return '(runtime)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

/**
 * Bytes of the generated code that each package accounts for, read off the bundle's source map:
 * every mapped segment counts up to the next one on its line. What maps to no source inside a
 * module (`__d(...)`: its wrapper, a table the transform left without mappings) counts to the
 * package that most of the module's mapped code belongs to; what lies outside every module (the
 * prelude, the closing calls), or in a module with no mapped code, is "(runtime)".
 */
export function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const lineEnd = (line: number) => (line < lineStarts.length ? lineStarts[line]! : code.length);
  const segments: { start: number; line: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((m) =>
    segments.push({
      start: lineStarts[m.generatedLine - 1]! + m.generatedColumn,
      line: m.generatedLine,
      source: m.source,
    }),
  );
  segments.sort((a, b) => a.start - b.start);
  const moduleStarts = [...code.matchAll(/__d\(/g)].map((m) => m.index);
  // The module holding an offset: the index of the last start at or before it, or -1.
  const moduleAt = (offset: number) => {
    let low = 0;
    let high = moduleStarts.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (moduleStarts[mid]! <= offset) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    return found;
  };
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const perModule = new Map<number, Map<string, number>>();
  const mappedPerModule = new Map<number, number>();
  let mapped = 0;
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const end =
      next !== undefined && next.start <= lineEnd(segment.line)
        ? next.start
        : Math.max(segment.start, lineEnd(segment.line));
    const bytes = Math.max(0, end - segment.start);
    // A segment without a source claims nothing: it is left to its module.
    if (segment.source === null) return;
    const name = packageOf(segment.source);
    mapped += bytes;
    add(name, bytes);
    const module = moduleAt(segment.start);
    if (module < 0) return;
    const tally = perModule.get(module) ?? new Map<string, number>();
    tally.set(name, (tally.get(name) ?? 0) + bytes);
    perModule.set(module, tally);
    mappedPerModule.set(module, (mappedPerModule.get(module) ?? 0) + bytes);
  });
  let unclaimed = code.length - mapped;
  moduleStarts.forEach((start, module) => {
    const tally = perModule.get(module);
    if (tally === undefined) return;
    const length = (moduleStarts[module + 1] ?? code.length) - start;
    const [owner] = [...tally].sort((a, b) => b[1] - a[1])[0]!;
    const unmapped = Math.max(0, length - mappedPerModule.get(module)!);
    add(owner, unmapped);
    unclaimed -= unmapped;
  });
  add('(runtime)', unclaimed);
  return sizes;
}

/** The largest packages of a bundle written with its source map, largest first, the rest summed. */
export function largestPackages(
  bundleFile: string,
  mapFile: string,
  count: number,
): { name: string; bytes: number }[] {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const rows = [...bytesByPackage(code, map)]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  const rest = rows.slice(count).reduce((sum, row) => sum + row.bytes, 0);
  return [...rows.slice(0, count), ...(rest > 0 ? [{ name: 'everything else', bytes: rest }] : [])];
}
