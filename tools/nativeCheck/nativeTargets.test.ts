import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { allowedWarning, ALLOWED_WARNINGS } from './allowedWarnings';
import { writeBuildConfig } from './buildConfig';
import type { Diagnostic } from './diagnostics';
import { buildCompilerOptions } from './kotlinSignatures';
import { nativeTargets } from './nativeTargets';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-targets-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function write(file: string, text = ''): string {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  return full;
}

const PATCH = `diff --git a/node_modules/lib/android/src/main/java/a/A.java b/node_modules/lib/android/src/main/java/a/A.java
--- a/node_modules/lib/android/src/main/java/a/A.java
+++ b/node_modules/lib/android/src/main/java/a/A.java
@@ -1,2 +1,3 @@
 package a;
+// patched
 class A {}
`;

test('a patched library is compiled once per architecture folder, its patch lines its own', () => {
  write('patches/lib+1.0.0.patch', PATCH);
  const patched = write('node_modules/lib/android/src/main/java/a/A.java');
  for (const dir of ['newarch', 'oldarch', 'test', 'androidTest'])
    write(`node_modules/lib/android/src/${dir}/a/B.java`);
  const [target, ...others] = nativeTargets(root);
  expect(others).toEqual([]);
  const main = path.join(root, 'node_modules/lib/android/src/main/java');
  expect(target!.variants).toEqual([
    { name: 'newarch', roots: [main, path.join(root, 'node_modules/lib/android/src/newarch')] },
    { name: 'oldarch', roots: [main, path.join(root, 'node_modules/lib/android/src/oldarch')] },
  ]);
  expect([target!.owned(patched, 2), target!.owned(patched, 1), target!.owned(patched, 3)]).toEqual(
    [true, false, false],
  );
  expect(target!.expoModule).toBe(false);
});

test("the project's own modules are found under modules/, every line theirs, Expo ones told apart", () => {
  const kotlin = write(
    'modules/hostnames/android/src/main/java/x/Hostnames.kt',
    'package x\n\nimport expo.modules.kotlin.modules.Module\n',
  );
  write('modules/plain/android/src/main/kotlin/y/Plain.kt', 'package y\n');
  write('modules/js-only/index.ts');
  const targets = nativeTargets(root);
  expect(targets.map((t) => [t.label, t.expoModule, t.variants.map((v) => v.name)])).toEqual([
    ['modules/hostnames', true, ['main']],
    ['modules/plain', false, ['main']],
  ]);
  expect(targets[0]!.owned(kotlin, 1)).toBe(true);
});

test("a library's BuildConfig has the fields its Gradle file declares, with values no compiler folds", () => {
  const androidDir = path.dirname(
    write(
      'lib/android/build.gradle',
      'android {\n  namespace "com.example.lib"\n  defaultConfig {\n    buildConfigField "boolean", "IS_NEW_ARCHITECTURE_ENABLED", isNew().toString()\n  }\n}\n',
    ),
  );
  const file = writeBuildConfig(androidDir, path.join(root, 'out'))!;
  expect(path.relative(root, file)).toBe(
    path.join('out', 'com', 'example', 'lib', 'BuildConfig.java'),
  );
  const text = fs.readFileSync(file, 'utf8');
  expect(text).toContain('package com.example.lib;');
  expect(text).toContain(
    'public static final boolean IS_NEW_ARCHITECTURE_ENABLED = Boolean.parseBoolean("false");',
  );
  expect(text).toContain('public static final boolean DEBUG = Boolean.parseBoolean("false");');
});

test.each([
  ['one option', 'freeCompilerArgs = listOf("-Xjvm-default=all")', ['-Xjvm-default=all']],
  ['added options', 'freeCompilerArgs += listOf("-Xa", "-Xb=c")', ['-Xa', '-Xb=c']],
  ['none', 'kotlin {}', []],
])('the compiler options of a Gradle file: %s', (_case, gradle, expected) => {
  expect(buildCompilerOptions(write('build.gradle.kts', gradle))).toEqual(expected);
});

test('a warning is allowed only with its compiler, file and message, and every allowance says why', () => {
  const [entry] = ALLOWED_WARNINGS;
  const warning: Diagnostic = {
    compiler: 'javac',
    severity: 'warning',
    file: '/p/src/newarch/RNCWebViewManager.java',
    line: 1,
    message: '[deprecation] MapBuilder in com.facebook.react.common has been deprecated',
    text: '',
  };
  expect(allowedWarning(warning)).toBe(entry);
  expect(allowedWarning({ ...warning, file: '/p/src/main/Other.java' })).toBeUndefined();
  expect(allowedWarning({ ...warning, compiler: 'kotlinc' })).toBeUndefined();
  expect(
    allowedWarning({ ...warning, message: '[rawtypes] found raw type: List' }),
  ).toBeUndefined();
  for (const allowed of ALLOWED_WARNINGS) expect(allowed.why.length).toBeGreaterThan(20);
});
