/**
 * The Android stubs hold signatures and nothing else: one file a class, the level or release it
 * copies written at the top, every body a bare throw, every value a constant, and the set
 * compiles on its own without a warning.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STUBS_DIR } from './stubsDir';
import { sourceFiles } from './sourceFiles';

const stubs = sourceFiles(STUBS_DIR, /\.java$/);
const relative = (file: string) => path.relative(STUBS_DIR, file);

test('there are stubs, and nothing else in their folder', () => {
  expect(stubs.length).toBeGreaterThan(0);
  expect(sourceFiles(STUBS_DIR, /./).filter((file) => !file.endsWith('.java'))).toEqual([]);
});

test.each(stubs.map((file) => [relative(file), file]))(
  '%s copies signatures only',
  (_name, file) => {
    const text = fs.readFileSync(file, 'utf8');
    const qualified = relative(file)
      .replace(/\.java$/, '')
      .split(path.sep)
      .join('.');
    const simple = path.basename(file, '.java');
    expect(text.split('\n')[0]).toMatch(
      new RegExp(
        `^// ${qualified.replaceAll('.', '\\.')}, (API level \\d+|[\\w.-]+ \\d[\\w.]*.*): signatures only, no behaviour\\.$`,
      ),
    );
    expect(text).toContain(`package ${qualified.slice(0, qualified.lastIndexOf('.'))};`);
    // One top-level type, named as the file.
    expect(
      [
        ...text.matchAll(
          /^(?:@\w+(?:\([^)]*\))?\s*)*public [\w ]*(?:class|interface|enum|@interface) (\w+)/gm,
        ),
      ].map((m) => m[1]),
    ).toEqual([simple]);
    for (const body of text.matchAll(/\{ ([^{}]*) \}/g)) {
      expect(body[1]).toMatch(/^(super\([\w, ]*\); )?throw new RuntimeException\("Stub!"\);$/);
    }
    for (const line of text.split('\n').filter((l) => l.includes(' = '))) {
      // Values only where the platform declares a constant.
      expect(line).toMatch(
        /^ *(@Deprecated )?(public )?static final [\w.]+ \w+ = (-?\d+|"[^"\\]*");$|^ *\w+ \w+ = (-?\d+|"[^"\\]*");$/,
      );
    }
    expect(text).not.toMatch(/\breturn\b|\bstatic \{|\bnew (?!RuntimeException\("Stub!"\))/);
  },
);

test('the stubs compile on their own without a warning', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-stubs-'));
  try {
    execFileSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...stubs], { stdio: 'pipe' });
    expect(sourceFiles(out, /\.class$/).length).toBeGreaterThanOrEqual(stubs.length);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 60_000);
