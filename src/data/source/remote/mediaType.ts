/**
 * The media type of a Content-Type header, checked in one pass over the text: a peer's header
 * must never cost more than its length (a backtracking pattern froze the app on 60 characters).
 */
import { parse as parseContentType } from 'content-type';

const HTAB = 0x09;
const SP = 0x20;
const DQUOTE = 0x22;
const SLASH = 0x2f;
const SEMI = 0x3b;
const EQ = 0x3d;
const BSLASH = 0x5c;

// RFC 9110 tchar: "!#$%&'*+-.^_`|~", digits and letters.
const TCHAR = new Uint8Array(128);
for (const c of "!#$%&'*+-.^_`|~0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz") {
  TCHAR[c.charCodeAt(0)] = 1;
}

const isTchar = (c: number) => c < 128 && TCHAR[c] === 1;
const isOws = (c: number) => c === SP || c === HTAB;
const isObsText = (c: number) => c >= 0x80 && c <= 0xff;
const isQdtext = (c: number) =>
  c === HTAB ||
  c === SP ||
  c === 0x21 ||
  (c >= 0x23 && c <= 0x5b) ||
  (c >= 0x5d && c <= 0x7e) ||
  isObsText(c);
const isQuotedPairText = (c: number) => c === HTAB || (c >= 0x20 && c <= 0x7e) || isObsText(c);

/**
 * Whether `text` is `type "/" subtype *( OWS ";" OWS [ name "=" ( token / quoted-string ) ] )`,
 * with optional blanks around it.
 */
export function isMediaType(text: string): boolean {
  const n = text.length;
  let i = 0;
  const at = () => (i < n ? text.charCodeAt(i) : -1);
  const skipOws = () => {
    while (isOws(at())) i++;
  };
  const token = () => {
    const start = i;
    while (isTchar(at())) i++;
    return i > start;
  };
  const quotedString = () => {
    i++; // the opening quote
    for (;;) {
      const c = at();
      if (c === DQUOTE) {
        i++;
        return true;
      }
      if (c === BSLASH) {
        i++;
        if (!isQuotedPairText(at())) return false;
      } else if (!isQdtext(c)) {
        return false;
      }
      i++;
    }
  };

  skipOws();
  if (!token() || at() !== SLASH) return false;
  i++;
  if (!token()) return false;
  for (;;) {
    skipOws();
    if (i === n) return true;
    if (at() !== SEMI) return false;
    i++;
    skipOws();
    if (i === n || at() === SEMI) continue;
    if (!token() || at() !== EQ) return false;
    i++;
    if (at() === DQUOTE ? !quotedString() : !token()) return false;
  }
}

/** The lower-case "type/subtype" of a header that `isMediaType` accepts. */
export function mediaTypeOf(header: string): string {
  return parseContentType(header).type;
}

/** "application/json", "text/json" or any "+json" subtype. */
export function isJsonMediaType(type: string): boolean {
  const subtype = type.slice(type.indexOf('/') + 1);
  return type === 'application/json' || type === 'text/json' || subtype.endsWith('+json');
}
