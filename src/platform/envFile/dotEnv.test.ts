/*
 * Pins down the environment-file format with a table of examples and two property tests over
 * generated text. The table fixes exact results, the first property compares comment cutting with
 * a simpler pattern, and the second feeds arbitrary text to show that parsing does not throw.
 */
import * as fc from 'fast-check';

import { parseDotEnv } from './dotEnv';

/**
 * A plain object is easy to compare, but `toEqual` ignores key order, so the order test below
 * reads the map's keys instead.
 */
const parse = (text: string) => Object.fromEntries(parseDotEnv(text));

describe('parseDotEnv', () => {
  // Two cases worth tracing. In `A=ab#c'd` a quote follows the "#", so the line is kept whole, and
  // the unquoted value is then cut at the "#" to `ab`. With `H=h`, `$H/${H}x` gives `h/hx`, and
  // `"$H-$A"` then gives `h-h/hx`, because references see the already expanded values of earlier
  // lines.
  it.each<[string, string, Record<string, string>]>([
    ['plain entries in file order', 'A=1\nB=two', { A: '1', B: 'two' }],
    ['blank, comment-only and "="-less lines skipped', '\n# c\nJUNK\n  \nA=1', { A: '1' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['key and value trimmed', '  A  =  spaced value  ', { A: 'spaced value' }],
    ['empty key skipped', '=x\n =y\nA=1', { A: '1' }],
    ['empty value kept', 'A=', { A: '' }],
    ['value split at the first "="', 'A=b=c', { A: 'b=c' }],
    ['trailing comment removed', 'A=1 # note', { A: '1' }],
    ['"#" without a space is a comment too', 'A=1#note', { A: '1' }],
    ['comment after a double-quoted value', 'A="x # y" # note', { A: 'x # y' }],
    ['comment after a single-quoted value', "A='x#y' # note", { A: 'x#y' }],
    ['"#" followed by a quote stays on the line, then cut from the value', "A=ab#c'd", { A: 'ab' }],
    ['export prefix', 'export A=1\n  export   B=2', { A: '1', B: '2' }],
    ['export needs a blank after it', 'exportA=1\nexport=2', { exportA: '1', export: '2' }],
    ['double quotes with escapes', 'A="say \\"hi\\"\\nbye"', { A: 'say "hi"\nbye' }],
    ['single quotes with an escaped apostrophe', "A='it\\'s \\n $B'", { A: "it's \\n $B" }],
    ['text after the closing quote ignored', 'A="x"tail', { A: 'x' }],
    ['unclosed quote is unquoted text', 'A="abc', { A: '"abc' }],
    ['quoted empty value', 'A=""\nB=\'\'', { A: '', B: '' }],
    [
      '$NAME and ${NAME} of earlier lines',
      'H=h\nA=$H/${H}x\nB="$H-$A"',
      { H: 'h', A: 'h/hx', B: 'h-h/hx' },
    ],
    [
      'references to later or unknown keys become nothing',
      'A=[$B][${Z}]\nB=1',
      { A: '[][]', B: '1' },
    ],
    [
      'escaped references stay, the backslash goes',
      'H=h\nA=\\$H and \\${H}',
      { H: 'h', A: '$H and ${H}' },
    ],
    ['a lone $ stays', 'A=cost $ 5 and $1', { A: 'cost $ 5 and $1' }],
    ['no references inside single quotes', "H=h\nA='$H'", { H: 'h', A: '$H' }],
    ['first occurrence wins', 'A=1\nA=2\nB=$A', { A: '1', B: '1' }],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it('keeps the order of the file', () => {
    // The keys are out of alphabetical order, so a sorted result would fail.
    expect([...parseDotEnv('Z=1\nA=2\nM=3').keys()]).toEqual(['Z', 'A', 'M']);
  });

  it('cuts comments as "a # that no quote follows, to the end" says', () => {
    // The rule as a pattern, fine on short lines, quadratic on long ones.
    const byPattern = (line: string) => parse(line.replace(/#[^"']*$/, ''));
    // No newline in the alphabet, so each text is one line and the pattern's `$` means its end.
    // Mixing "#" with both quotes makes the cut point vary; "A" and "=" let some lines yield
    // entries.
    const line = fc
      .array(fc.constantFrom('A', '=', '#', '"', "'", ' ', 'x', '\\'), { maxLength: 16 })
      .map((p) => p.join(''));
    fc.assert(
      fc.property(line, (text) => {
        // Cutting beforehand must change nothing: once the text from the first "#" after the last
        // quote is gone, the parser finds no further comment to cut there.
        expect(parse(text)).toEqual(byPattern(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws on any text', () => {
    // Whole pieces such as "export " and "_1" are joined so that near-valid prefixes, references
    // and unclosed quotes turn up far more often than in random strings.
    const piece = fc.constantFrom(
      '=',
      '#',
      '"',
      "'",
      '\\',
      '$',
      '{',
      '}',
      '\n',
      ' ',
      'export ',
      'A',
      '_1',
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(piece).map((p) => p.join('')),
        ),
        (text) => {
          // An exception here fails the property. The loop then checks that whatever was parsed
          // has a non-empty key and a string value.
          const map = parseDotEnv(text);
          for (const [k, v] of map) {
            expect(typeof k).toBe('string');
            expect(k.length).toBeGreaterThan(0);
            expect(typeof v).toBe('string');
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
