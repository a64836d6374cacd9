/*
 * Property tests that feed random headers and bodies to the answer reader. One compares the
 * hand-written header scanner with a reference pattern; the other lets `readAnswer` either return
 * or fail with its own error class.
 */
import * as fc from 'fast-check';

import { isMediaType } from './mediaType';
import { readAnswer, ServiceCallError } from './serviceCall';

// The RFC 9110 grammar as a pattern: exact, but it backtracks, so only short texts are given to it.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED =
  '"(?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x20-\\x7e\\x80-\\xff])*"';
const GRAMMAR = new RegExp(
  `^[ \\t]*${TOKEN}/${TOKEN}(?:[ \\t]*;[ \\t]*(?:${TOKEN}=(?:${TOKEN}|${QUOTED}))?)*[ \\t]*$`,
);

const headerPiece = fc.constantFrom(
  'application',
  'json',
  '/',
  ';',
  ' ',
  '\t',
  '=',
  '"',
  '\\',
  'charset',
  'utf-8',
  '+json',
  '@',
  ',',
  'ç',
  '\u0100',
  '\n',
);
/**
 * The third source starts from a valid media type, so its random tails reach the parameter loop;
 * loose pieces seldom get past the slash.
 */
const header = fc.oneof(
  fc.string({ maxLength: 24 }),
  fc.array(headerPiece, { maxLength: 14 }).map((p) => p.join('')),
  fc.array(headerPiece, { maxLength: 14 }).map((p) => `application/json${p.join('')}`),
);

const bodyPiece = fc.constantFrom('[', ']', '{', '}', '"', '\\', ':', ',', '1', 'a', ' ', 'null');
/**
 * The last two sources build balanced nesting of up to 3000 levels, which puts the depth check in
 * `parseJson` to work as well as the parser.
 */
const body = fc.oneof(
  fc.json(),
  fc.string(),
  fc.array(bodyPiece, { maxLength: 40 }).map((p) => p.join('')),
  fc.nat({ max: 3000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
  fc.nat({ max: 3000 }).map((depth) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)),
);

describe('answer reading', () => {
  it('checks media types exactly as the grammar says', () => {
    fc.assert(
      fc.property(header, (text) => {
        expect(isMediaType(text)).toBe(GRAMMAR.test(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('never fails outside its own failure, whatever the label and the body', () => {
    fc.assert(
      fc.property(
        fc.option(header, { nil: undefined }),
        body,
        fc.constantFrom('text' as const, 'json' as const),
        (contentType, text, kind) => {
          try {
            readAnswer(contentType, new TextEncoder().encode(text), kind);
          } catch (error) {
            // A normal return passes too; a stray RangeError or SyntaxError fails the property.
            expect(error).toBeInstanceOf(ServiceCallError);
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
