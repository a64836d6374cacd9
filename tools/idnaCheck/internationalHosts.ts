// Host names from the corners of international names: case and composition, final sigma and sharp
// s, Bidi and joiners, mapped dots and digits, escapes, ACE labels, characters Unicode added late.
import * as fc from 'fast-check';

const INTERNATIONAL = [
  ...['م', 'ث', 'ا', 'ل', 'ی', '۱', '٣', 'א', 'ב', 'Σ', 'σ', 'ς', 'Α', 'ß', 'ẞ', 'İ', 'ﬁ', 'ǅ'],
  ...['\u200d', '\u200c', '\u0301', '\u064b', '\u00ad', '\u094d', 'क', 'ष', '\u0640', '\u05be'],
  ...['ａ', 'Ｂ', '１', '。', '．', '｡', '\u212a', 'Ꭰ', 'ꭰ', '\u{1F600}', '\u0378', '\ufffd'],
  ...['\ufeff', '\u200b', '\u3000', '／', '＠', '％', '\u037e', '\u2488', '\u{2EBF0}'],
];
const ESCAPED = ['%CE%A3', '%C3%9F', '%E1%BA%9E', '%D9%85', '%E2%80%8D', '%EF%BC%8E', '%FF', '%C3'];
const ACE_LABELS = ['xn--mgbh0fb', 'xn--mgba3a4f16a', 'XN--ZCA', 'xn--a', 'xn--', 'xn--xn---epa'];
const WORDS = ['xn--fa-hia', 'xn--1ug', 'xn--nb0n1n', 'مثال', 'ایران', 'ΑΘΗΝΑΣ', 'faß'];

/** A label of an address's host as written; with `escapes`, some of it percent-encoded. */
export function internationalLabel(
  ascii: fc.Arbitrary<string>,
  escapes: boolean,
): fc.Arbitrary<string> {
  const unit = fc.constantFrom(...INTERNATIONAL, ...(escapes ? [...ESCAPED, '%7F'] : []));
  return fc.oneof(
    fc.array(fc.oneof(unit, ascii), { minLength: 1, maxLength: 5 }).map((a) => a.join('')),
    fc.constantFrom(...ACE_LABELS, ...WORDS),
    fc.string({ unit: fc.constantFrom(...'abcxn-019'), maxLength: 8 }).map((s) => `xn--${s}`),
  );
}

/** Whole host names, their labels joined by dots of either kind. */
export function internationalDomain(ascii: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .array(internationalLabel(ascii, false), { minLength: 1, maxLength: 4 })
    .chain((labels) =>
      fc
        .tuple(fc.constantFrom('.', '.', '。'), fc.constantFrom('', '.'))
        .map(([dot, end]) => labels.join(dot) + end),
    );
}
