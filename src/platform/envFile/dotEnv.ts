/**
 * The environment-file format: KEY=VALUE lines, with comments, an optional "export", quoting,
 * escapes and references to earlier entries. Malformed lines are skipped; it never throws.
 */

const EXPORT_PREFIX = /^\s*export\s/;
const REFERENCE = /(\\?)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Cuts the line at the first "#" that no quote character follows. */
function withoutTrailingComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf('"'), line.lastIndexOf("'"));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

function closingQuote(raw: string, quote: string): number {
  for (let i = 1; i < raw.length; i++) {
    if (raw[i] === quote && raw[i - 1] !== '\\') return i;
  }
  return -1;
}

function expandReferences(value: string, earlier: ReadonlyMap<string, string>): string {
  const expanded = value.replace(
    REFERENCE,
    (match, escape: string, braced?: string, bare?: string) =>
      escape ? match : (earlier.get((braced ?? bare)!) ?? ''),
  );
  return expanded.replace(/\\\$/g, '$');
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const end = closingQuote(raw, quote);
    if (end > 0) {
      const inner = raw.slice(1, end);
      if (quote === "'") return inner.replace(/\\'/g, "'");
      const unescaped = inner.replace(/\\"/g, '"').replace(/\\n/g, '\n');
      return expandReferences(unescaped, earlier);
    }
  }
  const hash = raw.indexOf('#');
  const unquoted = (hash >= 0 ? raw.slice(0, hash) : raw).trim();
  return expandReferences(unquoted, earlier);
}

/** Parses an environment file's text into its entries, in file order; the first of a key wins. */
export function parseDotEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = withoutTrailingComment(rawLine).trim();
    const eq = line.indexOf('=');
    if (line.length === 0 || eq < 0) continue;
    const key = line.slice(0, eq).replace(EXPORT_PREFIX, '').trim();
    if (key.length === 0 || entries.has(key)) continue;
    entries.set(key, parseValue(line.slice(eq + 1).trim(), entries));
  }
  return entries;
}
