/** Deeper than any record of the back end needs; the JSON parser recurses once per level. */
export const MAX_JSON_DEPTH = 64;

const DQUOTE = 0x22;
const BSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether arrays and objects in `text` nest deeper than `limit`, counted in one pass outside
 * strings, so that a hostile answer is refused before the parser's stack sees it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BSLASH) i++;
      else if (c === DQUOTE) inString = false;
    } else if (c === DQUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}
