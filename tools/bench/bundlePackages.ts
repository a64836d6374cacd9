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
  const consumer = new SourceMapConsumer(map);
  const sources = (consumer as unknown as { sources: string[] }).sources;
  const sourceIndex = new Map(sources.map((source, i) => [source, i]));
  consumer.eachMapping((m) =>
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
  // The source each module was made from, as far as its mappings tell.
  const moduleSource = new Map<number, number>();
  let mapped = 0;
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const module = moduleAt(segment.start);
    // A segment ends at the next one on its line, and never runs into the next module.
    const end = Math.min(
      next !== undefined && next.start <= lineEnd(segment.line)
        ? next.start
        : Math.max(segment.start, lineEnd(segment.line)),
      moduleStarts[module + 1] ?? Infinity,
    );
    const bytes = Math.max(0, end - segment.start);
    // A segment without a source claims nothing: it is left to its module.
    if (segment.source === null) return;
    const name = packageOf(segment.source);
    mapped += bytes;
    add(name, bytes);
    if (module < 0) return;
    const tally = perModule.get(module) ?? new Map<string, number>();
    tally.set(name, (tally.get(name) ?? 0) + bytes);
    perModule.set(module, tally);
    mappedPerModule.set(module, (mappedPerModule.get(module) ?? 0) + bytes);
    const index = sourceIndex.get(segment.source) ?? Infinity;
    if (index < (moduleSource.get(module) ?? Infinity)) moduleSource.set(module, index);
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
  unclaimed -= countUnmappedModules(moduleStarts, code.length, moduleSource, sources, add);
  if (unclaimed !== 0) add('(runtime)', unclaimed);
  return sizes;
}

/**
 * A module with no mapped code at all (a JSON table, say) still has its source listed: the
 * map lists the sources in the order of their modules. Each run of such modules takes the
 * sources listed between its neighbours' when there are exactly as many; returns the bytes so
 * counted.
 */
function countUnmappedModules(
  moduleStarts: number[],
  codeLength: number,
  moduleSource: Map<number, number>,
  sources: string[],
  add: (name: string, bytes: number) => void,
): number {
  const used = new Set(moduleSource.values());
  const lengthOf = (module: number) =>
    (moduleStarts[module + 1] ?? codeLength) - moduleStarts[module]!;
  let counted = 0;
  let module = 0;
  while (module < moduleStarts.length) {
    if (moduleSource.has(module)) {
      module++;
      continue;
    }
    const first = module;
    while (module < moduleStarts.length && !moduleSource.has(module)) module++;
    const before = first > 0 ? moduleSource.get(first - 1)! : -1;
    const after = module < moduleStarts.length ? moduleSource.get(module)! : sources.length;
    const between: number[] = [];
    for (let index = before + 1; index < after; index++) if (!used.has(index)) between.push(index);
    if (between.length !== module - first) continue;
    between.forEach((index, k) => {
      const bytes = lengthOf(first + k);
      add(packageOf(sources[index]!), bytes);
      counted += bytes;
    });
  }
  return counted;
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
