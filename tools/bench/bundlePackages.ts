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
 * every mapped segment counts up to the next one on its line. Code that maps to no source (the
 * module wrappers, the prelude) is counted as "(runtime)".
 */
export function bytesByPackage(code: string, map: RawSourceMap): Map<string, number> {
  // Each line's length with its newline; the last line has none.
  const lineLengths = code.split('\n').map((line) => line.length + 1);
  lineLengths[lineLengths.length - 1]! -= 1;
  const segments: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((m) =>
    segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  );
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  let mapped = 0;
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const end =
      next !== undefined && next.line === segment.line
        ? next.column
        : (lineLengths[segment.line - 1] ?? segment.column);
    const bytes = Math.max(0, end - segment.column);
    mapped += bytes;
    add(packageOf(segment.source), bytes);
  });
  add('(runtime)', code.length - mapped);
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
