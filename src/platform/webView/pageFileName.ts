import mime from 'mime/lite';

/** A file that a page handed over: its suggested name, its type and its bytes as Base64. */
export interface SavedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly base64: string;
}

/** What file systems allow for one name, counted in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;

/** A dot and up to 16 characters, none a dot or a blank, at the end: longer tails are name. */
const EXTENSION = /\.[^.\s]{1,16}$/u;

/**
 * Characters that never stand in a name: C0 and C1 controls, the characters other systems
 * refuse, line and paragraph separators, and the bidirectional controls that make
 * "invoice\u202Efdp.exe" show as something it is not.
 */
function isRefused(codePoint: number): boolean {
  return (
    codePoint <= 0x1f ||
    (codePoint >= 0x7f && codePoint <= 0x9f) ||
    ':*?"<>|'.includes(String.fromCodePoint(codePoint)) ||
    codePoint === 0x061c ||
    codePoint === 0x200e ||
    codePoint === 0x200f ||
    (codePoint >= 0x2028 && codePoint <= 0x202e) ||
    (codePoint >= 0x2066 && codePoint <= 0x2069) ||
    // Half a surrogate pair: the page sent text that is not Unicode.
    (codePoint >= 0xd800 && codePoint <= 0xdfff)
  );
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Bytes(character.codePointAt(0)!);
  return bytes;
}

/** The longest start of `text` within `maxBytes` of UTF-8, cut between whole characters. */
function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8Bytes(character.codePointAt(0)!);
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/** Blanks and dots at the start (no hidden file, no "." or ".."), blanks at the end. */
function trimName(text: string): string {
  return text.replace(/^[\s.]+/u, '').replace(/\s+$/u, '');
}

/**
 * A plain file name for the cache folder, Downloads and the share sheet: the last segment of what
 * the page suggested, with refused characters replaced by "_", no leading dot or blank, at most
 * 255 bytes with its extension kept. When nothing is left, `fallbackName` with the extension of the file's
 * type.
 */
export function fileNameOf(
  file: Pick<SavedFile, 'name' | 'mimeType'>,
  fallbackName: string,
): string {
  const lastSegment = file.name.split(/[/\\]/).pop() ?? '';
  let clean = '';
  for (const character of lastSegment) {
    clean += isRefused(character.codePointAt(0)!) ? '_' : character;
  }
  clean = trimName(clean);
  if (clean === '') {
    const extension = mime.getExtension(file.mimeType);
    return extension ? `${fallbackName}.${extension}` : fallbackName;
  }
  // The stem is never empty: the name starts with neither a dot nor a blank.
  const extension = EXTENSION.exec(clean)?.[0] ?? '';
  const stem = clean.slice(0, clean.length - extension.length);
  return trimName(cutToBytes(stem, MAX_NAME_BYTES - byteLength(extension))) + extension;
}
