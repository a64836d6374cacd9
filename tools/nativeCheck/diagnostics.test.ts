import { parseDiagnostics, reportedAgainstAnotherFile, type Diagnostic } from './diagnostics';

const JAVAC = `/p/lib/A.java:12: error: cannot find symbol
        Arguments.createEventMap();
                 ^
  symbol:   method createEventMap()
  location: class Arguments
/p/lib/A.java:30: warning: [rawtypes] found raw type: List
        List raw = null;
        ^
warning: [options] system modules path not set
Note: Some messages have been simplified
1 error
2 warnings
`;

test('javac messages are read with their excerpts; the totals and notes are not messages', () => {
  const found = parseDiagnostics('javac', JAVAC, '/elsewhere');
  expect(found.map(({ severity, file, line, message }) => [severity, file, line, message])).toEqual(
    [
      ['error', '/p/lib/A.java', 12, 'cannot find symbol'],
      ['warning', '/p/lib/A.java', 30, '[rawtypes] found raw type: List'],
      ['warning', undefined, undefined, '[options] system modules path not set'],
    ],
  );
  expect(found[0]!.text).toContain('location: class Arguments');
  expect(found[1]!.text).not.toContain('options');
});

test('kotlinc messages carry their column, and a path it shortened is made whole', () => {
  const found = parseDiagnostics(
    'kotlinc',
    "/p/lib/B.kt:7:21: error: unresolved reference 'getInteger'.\n    args.getInteger(0)\n" +
      "lib/C.kt:3:1: warning: 'Event' is deprecated.\n",
    '/p',
  );
  expect(found).toEqual([
    expect.objectContaining({
      file: '/p/lib/B.kt',
      line: 7,
      message: "unresolved reference 'getInteger'.",
    }),
    expect.objectContaining({ file: '/p/lib/C.kt', line: 3, severity: 'warning' }),
  ]);
});

const javacError = (text: string): Diagnostic => ({
  ...parseDiagnostics('javac', text, '/p')[0]!,
});

test.each([
  [
    'an import that fails in the file itself',
    false,
    '/p/A.java:3: error: package android.os does not exist\nimport android.os.Bundle;\n                 ^',
  ],
  ['a missing method on the line shown', false, JAVAC.split('/p/lib/A.java:30')[0]!],
  [
    'a type error on the line shown',
    false,
    '/p/A.java:9: error: incompatible types: String cannot be converted to int\n        x.putInt("a", s);\n                      ^',
  ],
  [
    'a package lookup shown on a line that holds only its last part',
    true,
    '/p/A.java:10: error: package androidx.core.view does not exist\n    View view = null;\n         ^',
  ],
  [
    'a package lookup shown on an unrelated line',
    true,
    '/p/Color.java:10: error: package androidx.core.view does not exist\n  public static final int BLACK = 0;\n                          ^',
  ],
  [
    'a class lookup with no line at all',
    true,
    '/p/Color.java:10: error: cannot find symbol\n\n  symbol:   class OnFocusChangeListener\n  location: class View',
  ],
])('%s: reported against another file: %s', (_case, expected, text) => {
  expect(reportedAgainstAnotherFile(javacError(text))).toBe(expected);
});
