/**
 * An address with some of its characters spelled as runs of letters the platform's parser passes
 * through untouched, so that parser still decides where each part is while the letters keep what
 * it would fold or refuse too early: it lower-cases and composes an international host before
 * IDNA would read it (losing a final sigma, say), and reads a host ending in digits as IPv4
 * before IDNA has mapped the rest of it.
 */
import { platformUrl } from './platformUrl';

// Not hex digits (nor "x"), so a spelled character is never read as an escape or as a number.
const INDEX_LETTERS = 'ghijklmnopqrstuv';
// A marker is some of these and a "y", so it is found in a token only at the token's start.
const MARKER_LETTERS = 'ghijklmnopqrstuvw';
const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ESCAPE = /^%[0-9a-f]{2}/i;
const ESCAPED_ASCII = /%[0-7][0-9a-f]/gi;
const DIGIT = /[0-9]/;
/** What comes before and after a special address's host. */
const HOST_START = /^[/\\@:]$/;
const HOST_END = /^([/?#\\:]|$)/;

const utf8 = new TextEncoder();
// The host parser's own decoding: invalid bytes become U+FFFD, and a byte order mark stays.
const utf8Host = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** A spelled character: the bytes it stands for in a host, and where it stood in the text. */
interface Spelled {
  readonly bytes: readonly number[];
  readonly start: number;
  readonly end: number;
}

export interface SpelledAddress {
  /** The text as the parser takes it, before spelling. */
  readonly input: string;
  readonly text: string;
  readonly base: string | undefined;
  /** What a host the parser read from the spelled address was written as; null if unsure. */
  hostAsWritten(host: string): string | null;
  /** Where in `input` that host stands, when it holds spelled characters of the text. */
  hostSpan(host: string): { start: number; end: number } | null;
}

/** The platform's reading of `text` against `base`; null where it refuses it. */
export function platformParse(text: string, base: string | undefined): URL | null {
  try {
    return new (platformUrl())(text, base);
  } catch {
    return null;
  }
}

function trimControlsAndSpaces(input: string): string {
  let start = 0;
  let end = input.length;
  while (start < end && input.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && input.charCodeAt(end - 1) <= 0x20) end -= 1;
  return input.slice(start, end);
}

/** `input` as the host parser compares letters: escapes of ASCII decoded, lower case. */
function decodedLetters(input: string): string {
  return input
    .replace(ESCAPED_ASCII, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)))
    .toLowerCase();
}

/**
 * Markers `text` does not hold, shortest first. It holds fewer runs of a length than there are
 * markers of that length, so there is always one, and almost always the first.
 */
function* markersAbsentFrom(text: string): Generator<string> {
  const radix = MARKER_LETTERS.length;
  for (let length = 3; ; length += 1) {
    const held = new Set<string>();
    for (let i = 0; i + length <= text.length; i += 1) held.add(text.slice(i, i + length));
    for (let n = 0; n < radix ** length; n += 1) {
      let marker = '';
      for (let rest = n, i = 0; i < length; i += 1, rest = Math.floor(rest / radix)) {
        marker += MARKER_LETTERS[rest % radix];
      }
      if (!held.has(marker)) yield `${marker}y`;
    }
  }
}

/** The character written at `at` of `input`, an escape decoded, in lower case. */
function writtenAt(input: string, at: number, escaped: boolean): string | undefined {
  const character = escaped
    ? String.fromCharCode(parseInt(input.slice(at + 1, at + 3), 16))
    : input[at];
  return character?.toLowerCase();
}

function occurrences(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) count += 1;
  return count;
}

/** Appends each character it spells to `table`, and writes it as `marker`, its index, "z". */
function spell(from: string, spellDigits: boolean, marker: string, table: Spelled[]): string {
  const token = (spelled: Spelled) => {
    table.push(spelled);
    let index = '';
    for (let n = table.length - 1; n > 0 || index === ''; n >>= 4) {
      index = INDEX_LETTERS[n & 15] + index;
    }
    return `${marker}${index}z`;
  };
  const schemeColon = (SCHEME.exec(from)?.[0].length ?? 0) - 1;
  let out = '';
  let inPort = false;
  for (let i = 0; i < from.length;) {
    const code = from.codePointAt(i)!;
    const character = String.fromCodePoint(code);
    const isDigit = DIGIT.test(character);
    let length = character.length;
    if (code > 0x7f) {
      out += token({ bytes: [...utf8.encode(character)], start: i, end: i + length });
    } else if (code === 0x25 && ESCAPE.test(from.slice(i, i + 3))) {
      // An escape is one unit: its hex digits are not digits to spell.
      const value = parseInt(from.slice(i + 1, i + 3), 16);
      length = 3;
      const spelled = value > 0x7f || (spellDigits && value >= 0x30 && value <= 0x39);
      out += spelled ? token({ bytes: [value], start: i, end: i + 3 }) : from.slice(i, i + 3);
    } else if (spellDigits && isDigit && !inPort) {
      out += token({ bytes: [code], start: i, end: i + 1 });
    } else {
      out += character;
    }
    // Digits after a colon (not the scheme's) stay: a port takes nothing else, and no host has
    // one inside.
    inPort = (character === ':' && i !== schemeColon) || (inPort && isDigit);
    i += length;
  }
  return out;
}

/**
 * Spells every character above ASCII and every escaped byte above 0x7F of `text` and `base` (as
 * the parser takes them: without tabs, newlines and the controls and spaces at their ends), and
 * the digits of `text` but a port's, which keeps its host a name whatever it ends in.
 */
export function spellAddress(text: string, base: string | undefined): SpelledAddress {
  const inputs = (base === undefined ? [text] : [text, base]).map((input) =>
    trimControlsAndSpaces(input).replace(TAB_OR_NEWLINE, ''),
  );
  const input = inputs[0]!;
  let table: Spelled[] = [];
  let spelledText = '';
  let spelledBase: string | undefined;
  let marker = '';
  let textTokens = 0;
  // A marker the address does not spell, and the spelled address spells only at its tokens.
  for (marker of markersAbsentFrom(inputs.map(decodedLetters).join(' '))) {
    table = [];
    spelledText = spell(input, true, marker, table);
    // A letter spelled where the text had none must not make a scheme of a relative path.
    if (SCHEME.test(spelledText) && !SCHEME.test(input)) spelledText = `./${spelledText}`;
    textTokens = table.length;
    spelledBase = inputs[1] === undefined ? undefined : spell(inputs[1], false, marker, table);
    const spelled = decodedLetters(`${spelledText} ${spelledBase ?? ''}`);
    if (occurrences(spelled, marker) === table.length) break;
  }

  const tokens = new RegExp(`${marker}([g-v]+)z`, 'g');
  const indexOf = (letters: string) =>
    [...letters].reduce((n, letter) => n * 16 + INDEX_LETTERS.indexOf(letter), 0);

  /** The host as spelled characters and the ASCII between them; null where it holds others. */
  const pieces = (host: string) => {
    const list: (number | string)[] = [];
    let last = 0;
    for (const match of host.matchAll(tokens)) {
      list.push(host.slice(last, match.index), indexOf(match[1]!));
      last = match.index + match[0].length;
    }
    list.push(host.slice(last));
    const valid = list.every((piece) =>
      typeof piece === 'number' ? piece < table.length : !/[^\u0000-\u007f]/.test(piece),
    );
    return valid ? list.filter((piece) => piece !== '') : null;
  };

  return {
    input,
    text: spelledText,
    base: spelledBase,
    hostAsWritten(host) {
      const list = pieces(host);
      if (list === null) return null;
      const bytes: number[] = [];
      for (const piece of list) {
        if (typeof piece === 'number') bytes.push(...table[piece]!.bytes);
        else for (const c of piece) bytes.push(c.charCodeAt(0));
      }
      return utf8Host.decode(new Uint8Array(bytes));
    },
    hostSpan(host) {
      const list = pieces(host);
      const first = list?.findIndex((piece) => typeof piece === 'number') ?? -1;
      const last = list?.findLastIndex((piece) => typeof piece === 'number') ?? -1;
      if (list === null || first < 0) return null;
      const firstToken = list[first] as number;
      const lastToken = list[last] as number;
      if (lastToken >= textTokens) return null;
      // The ASCII on either side of the spelled characters, matched in the text as written.
      let start = table[firstToken]!.start;
      for (const wanted of [...list.slice(0, first).join('')].reverse()) {
        const escaped = start >= 3 && ESCAPE.test(input.slice(start - 3, start));
        const at = escaped ? start - 3 : start - 1;
        if (at < 0 || writtenAt(input, at, escaped) !== wanted) return null;
        start = at;
      }
      let end = table[lastToken]!.end;
      for (const wanted of list.slice(last + 1).join('')) {
        const escaped = ESCAPE.test(input.slice(end, end + 3));
        if (writtenAt(input, end, escaped) !== wanted) return null;
        end += escaped ? 3 : 1;
      }
      const opens = HOST_START.test(input.slice(start - 1, start));
      return opens && HOST_END.test(input.slice(end, end + 1)) ? { start, end } : null;
    },
  };
}
