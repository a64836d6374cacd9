/**
 * The check run for real, on this project and on probe copies of it: each probe holds a copy of
 * the web view's patch with deliberate faults, applied to a scratch copy of the library (the
 * installed one stays as it is: other tests read it). Compiles take seconds each, so the runs
 * start together and the cases read their reports.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runNativeCheck, type NativeCheckReport } from './runNativeCheck';
import { TOOL_ROOT } from './toolchain';

const LIBRARY = 'react-native-webview';
const PATCH_FILE = fs
  .readdirSync(path.join(TOOL_ROOT, 'patches'))
  .find((f) => f.startsWith(`${LIBRARY}+`))!;
const PATCH = fs.readFileSync(path.join(TOOL_ROOT, 'patches', PATCH_FILE), 'utf8');

/** Rewrites every hunk header's line counts from the lines the hunk now holds. */
function recountHunks(patch: string): string {
  const lines = patch.split('\n');
  for (let i = 0; i < lines.length; i += 1) {
    const header = /^@@ -(\d+)(?:,\d+)? \+(\d+)(?:,\d+)? @@(.*)$/.exec(lines[i]!);
    if (!header) continue;
    let before = 0;
    let after = 0;
    for (let j = i + 1; j < lines.length; j += 1) {
      const line = lines[j]!;
      if (line.startsWith('@@') || line.startsWith('diff ')) break;
      if (line.startsWith(' ')) {
        before += 1;
        after += 1;
      } else if (line.startsWith('-')) before += 1;
      else if (line.startsWith('+')) after += 1;
    }
    lines[i] = `@@ -${header[1]},${before} +${header[2]},${after} @@${header[3]}`;
  }
  return lines.join('\n');
}

interface Fault {
  /** Added lines of the patch, as they stand in it. */
  find: string;
  replace: string;
}

/** The patch with some of its added lines changed. */
function faulty(faults: Fault[]): string {
  let patch = PATCH;
  for (const { find, replace } of faults) {
    if (!patch.includes(find)) throw new Error(`the patch no longer holds ${find}`);
    patch = patch.replace(find, replace);
  }
  return recountHunks(patch);
}

const scratchDirs: string[] = [];

/** A project holding only the given patch, applied to a fresh copy of the library. */
function probeProject(patch: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-probe-'));
  scratchDirs.push(root);
  fs.mkdirSync(path.join(root, 'patches'));
  fs.writeFileSync(path.join(root, 'patches', PATCH_FILE), patch);
  const modules = path.join(root, 'node_modules');
  fs.mkdirSync(modules);
  fs.cpSync(path.join(TOOL_ROOT, 'node_modules', LIBRARY), path.join(modules, LIBRARY), {
    recursive: true,
  });
  fs.symlinkSync(
    path.join(TOOL_ROOT, 'node_modules', 'react-native'),
    path.join(modules, 'react-native'),
  );
  // Back to the library as published, then the probe's patch, as patch-package would.
  const original = path.join(TOOL_ROOT, 'patches', PATCH_FILE);
  execFileSync('git', ['apply', '--reverse', original], { cwd: root });
  execFileSync('git', ['apply', path.join(root, 'patches', PATCH_FILE)], { cwd: root });
  return root;
}

const JAVA_FAULTS: Fault[] = [
  // A method React Native's Arguments lacks.
  {
    find: '+        WritableMap event = Arguments.createMap();',
    replace: '+        WritableMap event = Arguments.createEventMap();',
  },
  // A wrong argument type for WritableMap.putInt.
  {
    find: '+        event.putInt("requestId", id);',
    replace: '+        event.putInt("requestId", String.valueOf(id));',
  },
  // A method of the generated interface left out of the manager (renamed: a hunk keeps a change).
  {
    find: [
      '+  @Override',
      '+  public void answerPermissionRequest(RNCWebViewWrapper view, int requestId, boolean allow) {',
    ].join('\n'),
    replace:
      '+  public void answerPermission(RNCWebViewWrapper view, int requestId, boolean allow) {',
  },
  // A call into a React Native signature that names a framework class no stub declares.
  {
    find: '+        String pageUrl = this.mWebView.getUrl();',
    replace:
      '+        Object metrics = com.facebook.react.uimanager.DisplayMetricsHolder.getScreenDisplayMetrics();\n+        String pageUrl = this.mWebView.getUrl();',
  },
  // A warning on a patched line that no entry allows.
  {
    find: '+        List<String> kinds = new ArrayList<>();',
    replace:
      '+        @SuppressWarnings("unused") List raw = new ArrayList();\n+        List<String> kinds = new ArrayList<>();',
  },
];

const KOTLIN_FAULT: Fault[] = [
  {
    find: '+        "answerPermissionRequest" -> answerPermissionRequest(viewWrapper, args.getInt(0), args.getBoolean(1))',
    replace:
      '+        "answerPermissionRequest" -> answerPermissionRequest(viewWrapper, args.getInt(0), args.getString(1))',
  },
  // A React Native signature naming a framework class no stub declares: kotlinc refuses it.
  {
    find: '+        viewWrapper.webView.mHasOnPermissionRequest = value\n',
    replace:
      '+        viewWrapper.webView.mHasOnPermissionRequest = value\n+        com.facebook.react.uimanager.DisplayMetricsHolder.getScreenDisplayMetrics()\n',
  },
];

// A command added to the component's spec that the manager does not implement.
const SPEC_FAULT: Fault[] = [
  {
    find: "+    'answerPermissionRequest',\n",
    replace: "+    'answerPermissionRequest',\n+    'forgetPermissions',\n",
  },
  {
    find: '+    allow: boolean,\n+  ) => void;\n',
    replace:
      '+    allow: boolean,\n+  ) => void;\n+  forgetPermissions: (viewRef: React.ElementRef<HostComponent<NativeProps>>, origin: string) => void;\n',
  },
];

/** An Expo module in Kotlin that converts a host with the platform's IDNA. */
const idnaModule = (name: string, convert: string): string => `package expo.modules.hostnames

import android.icu.text.IDNA
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ${name} : Module() {
  override fun definition() = ModuleDefinition {
    Name("${name}")
    Function("toAscii") { host: String ->
      val info = IDNA.Info()
      val ascii = IDNA.getUTS46Instance(IDNA.NONTRANSITIONAL_TO_ASCII or IDNA.CHECK_BIDI)
        .${convert}(host, StringBuilder(), info)
      if (info.hasErrors()) null else ascii.toString()
    }
  }
}
`;

/** Adds a native module of the project's own, one file right and one wrong. */
function addModule(root: string): void {
  const dir = path.join(
    root,
    'modules',
    'hostnames',
    'android',
    'src',
    'main',
    'java',
    'expo',
    'modules',
    'hostnames',
  );
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'HostnamesModule.kt'),
    idnaModule('HostnamesModule', 'nameToASCII'),
  );
  fs.writeFileSync(
    path.join(dir, 'MisspeltModule.kt'),
    idnaModule('MisspeltModule', 'nameToAscii'),
  );
  fs.symlinkSync(
    path.join(TOOL_ROOT, 'node_modules', 'expo-modules-core'),
    path.join(root, 'node_modules', 'expo-modules-core'),
  );
}

const runs: Record<string, Promise<NativeCheckReport>> = {};
beforeAll(() => {
  runs.landed = runNativeCheck(TOOL_ROOT);
  // Faults that javac reports together share a run; a Kotlin fault stops javac, so it has its
  // own, with the project's own module beside it.
  runs.java = runNativeCheck(probeProject(faulty([...JAVA_FAULTS, ...SPEC_FAULT])));
  const withModule = probeProject(faulty(KOTLIN_FAULT));
  addModule(withModule);
  runs.kotlin = runNativeCheck(withModule);
  // Settled here, so that a failed run is a failed case rather than an unhandled rejection.
  for (const run of Object.values(runs)) run.catch(() => undefined);
});
afterAll(() => {
  for (const dir of scratchDirs) fs.rmSync(dir, { recursive: true, force: true });
});

const failures = async (run: string) => (await runs[run]!).failures.join('\n\n');

test('the landed patches compile, and the report names every file compiled', async () => {
  const report = await runs.landed!;
  expect(report.failures).toEqual([]);
  const listed = report.lines.map((line) => line.trim());
  for (const [variant, only] of [
    ['newarch', 'src/newarch/'],
    ['oldarch', 'src/oldarch/'],
  ] as const) {
    expect(listed).toContainEqual(
      expect.stringMatching(new RegExp(`^${LIBRARY} \\[${variant}\\]: compiled \\d+ files$`)),
    );
    expect(listed).toContain(
      `node_modules/${LIBRARY}/android/${only}com/reactnativecommunity/webview/RNCWebViewManager.java`,
    );
  }
  for (const changed of [
    'RNCWebChromeClient.java',
    'RNCWebViewManagerImpl.kt',
    'events/TopPermissionRequestEvent.kt',
  ]) {
    expect(listed).toContain(
      `node_modules/${LIBRARY}/android/src/main/java/com/reactnativecommunity/webview/${changed}`,
    );
  }
  expect(listed).toContain(
    'generated com.facebook.react.viewmanagers.RNCWebViewManagerInterface: implemented by com.reactnativecommunity.webview.RNCWebViewManager',
  );
  // Warnings on patched lines are seen in the compiler's output, and pass only as allowed.
  const allowed = listed.filter((line) => line.startsWith('allowed warning'));
  expect(allowed).toContainEqual(
    expect.stringMatching(/RNCWebViewManager\.java:\d+: warning: \[deprecation\] MapBuilder/),
  );
}, 180_000);

test.each([
  [
    'a method React Native lacks',
    'java',
    /RNCWebChromeClient\.java:\d+: error: cannot find symbol[\s\S]*symbol: +method createEventMap\(\)[\s\S]*location: class Arguments/,
  ],
  [
    'a wrong argument type',
    'java',
    /RNCWebChromeClient\.java:\d+: error: incompatible types: String cannot be converted to int/,
  ],
  [
    // javac names the first method it misses; this run misses two.
    'a generated interface method the manager lacks',
    'java',
    /RNCWebViewManager\.java:\d+: error: RNCWebViewManager is not abstract and does not override abstract method (answerPermissionRequest\(RNCWebViewWrapper,int,boolean\)|forgetPermissions\(RNCWebViewWrapper,String\)) in RNCWebViewManagerInterface/,
  ],
  [
    'the same, found by the interface check',
    'java',
    /RNCWebViewManager does not implement RNCWebViewManagerInterface\.answerPermissionRequest with the generated signature void answerPermissionRequest\(com\.reactnativecommunity\.webview\.RNCWebViewWrapper, int, boolean\)/,
  ],
  [
    'a warning on a patched line',
    'java',
    /warning on the project's own line \(javac\)\n.*RNCWebChromeClient\.java:\d+: warning: \[rawtypes\] found raw type: List/,
  ],
  [
    'a call javac cannot check for want of a stub',
    'java',
    /RNCWebChromeClient\.java:\d+: warning: \[unchecked-call\] com\.facebook\.react\.uimanager\.DisplayMetricsHolder\.getScreenDisplayMetrics\(\) names DisplayMetrics, which no stub declares/,
  ],
  [
    'a Kotlin call into a signature no stub completes',
    'kotlin',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: error: cannot access class 'DisplayMetrics'/,
  ],
  [
    'a wrong argument type in Kotlin',
    'kotlin',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: error: argument type mismatch: actual type is 'String\??', but 'Boolean' was expected/,
  ],
  [
    'a command added to the spec and missing in the manager',
    'java',
    /RNCWebViewManager does not implement RNCWebViewManagerInterface\.forgetPermissions with the generated signature void forgetPermissions\(com\.reactnativecommunity\.webview\.RNCWebViewWrapper, java\.lang\.String\)/,
  ],
])(
  "%s fails the check with the compiler's message",
  async (_fault, run, message) => {
    expect(await failures(run)).toMatch(message);
  },
  180_000,
);

test('a Kotlin fault names why the Java half was not compiled', async () => {
  expect(await failures('kotlin')).toMatch(/javac did not run: the Kotlin sources did not compile/);
}, 180_000);

test("the project's own Expo module compiles against Expo's module core, and a mistake in it fails", async () => {
  const report = await runs.kotlin!;
  expect(report.lines.map((line) => line.trim())).toContain(
    'modules/hostnames [main]: compiled 2 files',
  );
  const own = report.failures.filter((failure) => failure.startsWith('modules/hostnames:'));
  expect(own.join('\n')).toMatch(
    /MisspeltModule\.kt:\d+:\d+: error: unresolved reference 'nameToAscii'/,
  );
  // The right one, calling the stubbed IDNA through Expo's module DSL, has no message.
  expect(own.join('\n')).not.toMatch(/\/HostnamesModule\.kt:/);
}, 180_000);
