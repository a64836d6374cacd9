import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { patchedNativeLibraries, writtenLines } from './patchedSources';

const DIFF = [
  'diff --git a/node_modules/lib/android/A.java b/node_modules/lib/android/A.java',
  '--- a/node_modules/lib/android/A.java',
  '+++ b/node_modules/lib/android/A.java',
  '@@ -3,4 +3,5 @@ class A {',
  ' one',
  '-two',
  '+TWO',
  '+three',
  ' four',
  '',
  '@@ -20 +21 @@',
  '-old',
  '+new',
  'diff --git a/node_modules/lib/android/B.kt b/node_modules/lib/android/B.kt',
  'new file mode 100644',
  '--- /dev/null',
  '+++ b/node_modules/lib/android/B.kt',
  '@@ -0,0 +1,2 @@',
  '+package b',
  '+',
  'diff --git a/node_modules/lib/android/C.java b/node_modules/lib/android/C.java',
  'deleted file mode 100644',
  '--- a/node_modules/lib/android/C.java',
  '+++ /dev/null',
  '@@ -1 +0,0 @@',
  '-gone',
  '',
].join('\n');

test('the lines a patch writes are numbered as in the patched file; a deleted file has none', () => {
  const lines = writtenLines(DIFF);
  expect([...lines.keys()]).toEqual([
    'node_modules/lib/android/A.java',
    'node_modules/lib/android/B.kt',
  ]);
  // An empty line inside a hunk is an unchanged empty line.
  expect([...lines.get('node_modules/lib/android/A.java')!]).toEqual([4, 5, 21]);
  expect([...lines.get('node_modules/lib/android/B.kt')!]).toEqual([1, 2]);
});

describe('patched native libraries', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'patched-sources-'));
    fs.mkdirSync(path.join(root, 'patches'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('are the packages whose Java or Kotlin a patch changes, named from the patch file', () => {
    fs.writeFileSync(path.join(root, 'patches', 'lib+1.0.0.patch'), DIFF);
    fs.writeFileSync(
      path.join(root, 'patches', '@scope+web+2.0.0.patch'),
      DIFF.replaceAll('node_modules/lib/android/A.java', 'node_modules/@scope/web/index.js'),
    );
    fs.writeFileSync(path.join(root, 'patches', 'README.md'), 'not a patch');
    const libraries = patchedNativeLibraries(root);
    expect(libraries.map((library) => [library.name, library.patch])).toEqual([
      ['lib', 'patches/lib+1.0.0.patch'],
    ]);
    expect([...libraries[0]!.changed.keys()]).toEqual([
      path.join(root, 'node_modules/lib/android/A.java'),
      path.join(root, 'node_modules/lib/android/B.kt'),
    ]);
  });

  test('ignore a file of another package named in a patch', () => {
    fs.writeFileSync(
      path.join(root, 'patches', 'lib+1.0.0.patch'),
      DIFF.replaceAll('node_modules/lib/', 'node_modules/other/'),
    );
    expect(patchedNativeLibraries(root)).toEqual([]);
  });
});
