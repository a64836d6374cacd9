/*
 * Tests fileNameOf in three ways: exact pairs of suggested and resulting names, long names that
 * must be cut to fit, and random names joined from awkward pieces. They share one Persian fallback
 * name, and the MIME type affects the result just where nothing of the suggested name is left.
 */
import * as fc from 'fast-check';

import { fileNameOf } from './pageFileName';

const FALLBACK = 'پرونده';

/**
 * Measured by Node's encoder, not by the byte count in pageFileName.ts, so a mistake in that count
 * shows up here.
 */
function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

describe('fileNameOf', () => {
  it.each<[string, string, string]>([
    ['report.pdf', 'application/pdf', 'report.pdf'],
    ['گزارش ماه.csv', 'text/csv', 'گزارش ماه.csv'],
    // Persian words keep their zero-width non-joiner.
    ['نامه‌ها.txt', 'text/plain', 'نامه‌ها.txt'],
    ['../../etc/passwd', '', 'passwd'],
    ['a\\b\\c.txt', '', 'c.txt'],
    ['..hidden', '', 'hidden'],
    ['.hidden', '', 'hidden'],
    ['. .profile', '', 'profile'],
    ['  report.pdf  ', '', 'report.pdf'],
    ['bad\u0000:name?.txt', '', 'bad__name_.txt'],
    ['tab\there\u0085.txt', '', 'tab_here_.txt'],
    ['invoice\u202Efdp.exe', '', 'invoice_fdp.exe'],
    ['\u2066isolated\u2069\u200F.zip', '', '_isolated__.zip'],
    ['half\uD800pair.txt', '', 'half_pair.txt'],
    // Left empty: the Persian name, with the extension of the file's type when it has one.
    ['', 'application/pdf', `${FALLBACK}.pdf`],
    ['   ', 'image/png', `${FALLBACK}.png`],
    [' ..', 'text/plain; charset=utf-8', `${FALLBACK}.txt`],
    ['.', 'application/pdf', `${FALLBACK}.pdf`],
    ['..', 'application/octet-stream', `${FALLBACK}.bin`],
    ['folder/', '', FALLBACK],
    ['...', 'no/such-type', FALLBACK],
  ])('%j (%s) → %j', (name, mimeType, expected) => {
    expect(fileNameOf({ name, mimeType }, FALLBACK)).toBe(expected);
  });

  // Worked sizes: ".pdf" takes 4 bytes and leaves 251 for the stem, so 300 letters become 251.
  // ".docx" leaves 250, which is 125 Persian letters. ".png" leaves 251, which holds 62 emoji (248
  // bytes), 252 bytes in all.
  it.each<[string, string, string]>([
    ['ASCII', 'x'.repeat(300) + '.pdf', '.pdf'],
    ['Persian, two bytes each', 'ب'.repeat(200) + '.docx', '.docx'],
    ['emoji, a surrogate pair each', '😀'.repeat(100) + '.png', '.png'],
    ['no extension', 'y'.repeat(400), ''],
    // A tail longer than an extension is part of the name.
    ['a long tail after the dot', 'z.' + 'q'.repeat(300), ''],
  ])(
    'cuts a long name (%s) to 255 bytes between characters, keeping the extension',
    (_c, name, ext) => {
      const result = fileNameOf({ name, mimeType: '' }, FALLBACK);
      expect(utf8Length(result)).toBeLessThanOrEqual(255);
      // The lower bound catches a cut that throws away too much: a character of four bytes leaves
      // at most three bytes unused, so 252 is the least.
      expect(utf8Length(result)).toBeGreaterThan(250);
      expect(result.endsWith(ext)).toBe(true);
      expect(name.startsWith(result.slice(0, result.length - ext.length))).toBe(true);
      // Cut between whole characters: encoding and decoding gives the same text back.
      expect(Buffer.from(result, 'utf8').toString('utf8')).toBe(result);
    },
  );

  it('never gives an empty, hidden, dot, separated or control-laden name, whatever the page suggests', () => {
    const piece = fc.constantFrom(
      '.',
      '..',
      ' ',
      '/',
      '\\',
      '\u202E',
      '\u2067',
      '\u0000',
      '\n',
      'a',
      'ب',
      '😀',
      '\uDC00',
      '.txt',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(piece, fc.string()), { maxLength: 12 }), (parts) => {
        const result = fileNameOf({ name: parts.join(''), mimeType: '' }, FALLBACK);
        // The alternatives in turn: empty, a dot or blank in front, a blank at the end, then a
        // separator, control or bidirectional character anywhere.
        expect(result).not.toMatch(/^$|^[.\s]|\s$|[/\\\u0000-\u001f\u202a-\u202e\u2066-\u2069]/u);
        expect(result).not.toBe('.');
        // Well-formed text: no half of a surrogate pair.
        expect(result).toBe(Buffer.from(result, 'utf8').toString('utf8'));
        expect(utf8Length(result)).toBeLessThanOrEqual(255);
      }),
    );
  });
});
