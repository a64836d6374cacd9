import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addedLines, checkDependencyPatches, parsePatchFileName } from './dependencyPatches';

const FIXTURES = path.join(__dirname, 'fixtures', 'dependencyPatches');
const fixture = (name: string) => fs.readFileSync(path.join(FIXTURES, name), 'utf8');
const PATCH = 'demo-lib+1.0.0.patch';
const SOURCE = 'node_modules/demo-lib/android/Notice.kt';
const REQUIRED = { 'demo-lib': 'the notice' };
const ROOT = path.join(__dirname, '..', '..');

interface Project {
  patches?: Record<string, string>;
  version?: string;
  source?: string;
}

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dependency-patches-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A project with an installed demo-lib and the patches given. */
function project({ patches = { [PATCH]: fixture(PATCH) }, version, source }: Project): string {
  fs.mkdirSync(path.join(scratch, 'patches'));
  for (const [name, text] of Object.entries(patches)) {
    fs.writeFileSync(path.join(scratch, 'patches', name), text);
  }
  if (version !== undefined) {
    const lib = path.join(scratch, 'node_modules', 'demo-lib');
    fs.mkdirSync(lib, { recursive: true });
    fs.writeFileSync(path.join(lib, 'package.json'), JSON.stringify({ name: 'demo-lib', version }));
  }
  if (source !== undefined) {
    fs.mkdirSync(path.dirname(path.join(scratch, SOURCE)), { recursive: true });
    fs.writeFileSync(path.join(scratch, SOURCE), source);
  }
  return scratch;
}

describe('checkDependencyPatches', () => {
  it.each<[string, Project, string[]]>([
    ['an applied patch', { version: '1.0.0', source: fixture('Notice.patched.kt') }, []],
    [
      'the library as published, the patch not applied',
      { version: '1.0.0', source: fixture('Notice.kt') },
      [`${SOURCE}: lacks the change of patches/${PATCH} (run npm install to apply it)`],
    ],
    [
      'another version installed',
      { version: '1.1.0', source: fixture('Notice.patched.kt') },
      [`patches/${PATCH}: made for demo-lib 1.0.0, installed is 1.1.0`],
    ],
    [
      'the patched file gone from the package',
      { version: '1.0.0' },
      [`${SOURCE}: missing (patched by patches/${PATCH})`],
    ],
    [
      'the package not installed',
      {},
      [`patches/${PATCH}: demo-lib is not installed (run npm install)`],
    ],
    [
      'no patch for a package that needs one',
      { patches: {}, version: '1.0.0', source: fixture('Notice.kt') },
      ['patches/: no patch for demo-lib (the notice)'],
    ],
    [
      'a patch named without a version, and so none for the package',
      {
        patches: { 'demo-lib.patch': fixture(PATCH) },
        version: '1.0.0',
        source: fixture('Notice.kt'),
      },
      [
        'patches/demo-lib.patch: not named package+version.patch',
        'patches/: no patch for demo-lib (the notice)',
      ],
    ],
  ])('%s', (_name, setup, misses) => {
    expect(checkDependencyPatches(project(setup), REQUIRED)).toEqual(misses);
  });

  it('finds the patches of this project applied to the installed libraries', () => {
    expect(checkDependencyPatches(ROOT)).toEqual([]);
  });
});

describe('parsePatchFileName', () => {
  it.each([
    ['react-native-webview+13.16.1.patch', { name: 'react-native-webview', version: '13.16.1' }],
    ['@scope+lib+2.0.0-rc.1.patch', { name: '@scope/lib', version: '2.0.0-rc.1' }],
    ['lib.patch', undefined],
    ['lib+.patch', undefined],
    ['lib+1.0.0.diff', undefined],
  ])('%s', (file, parsed) => {
    expect(parsePatchFileName(file)).toEqual(parsed);
  });
});

describe('addedLines', () => {
  it("takes a hunk's added lines, even one that looks like a file header, by file", () => {
    const patch = [
      'diff --git a/x/One.kt b/x/One.kt',
      '--- a/x/One.kt',
      '+++ b/x/One.kt',
      '@@ -1,2 +1,2 @@',
      ' keep',
      '-old',
      '+++ counter',
      'diff --git a/x/Two.kt b/x/Two.kt',
      '--- a/x/Two.kt',
      '+++ b/x/Two.kt',
      '@@ -1 +1,2 @@',
      ' keep',
      '+added',
      '\\ No newline at end of file',
    ].join('\n');
    expect(addedLines(patch)).toEqual(
      new Map([
        ['x/One.kt', ['++ counter']],
        ['x/Two.kt', ['added']],
      ]),
    );
  });
});
