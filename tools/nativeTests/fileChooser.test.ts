/**
 * The web view's file chooser as react-native-webview's module runs it (with the app's patch),
 * compiled with the JDK over a small fake of Android and React Native (fakes/): every path
 * answers the page's callback, once, and capture inputs open the camera they ask for.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const MODULE = path.join(
  path.dirname(require.resolve('react-native-webview/package.json', { paths: [ROOT] })),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java',
);

function javaFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? javaFiles(path.join(dir, entry.name))
        : entry.name.endsWith('.java')
          ? [path.join(dir, entry.name)]
          : [],
    );
}

let lines: string[];

beforeAll(() => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'file-chooser-'));
  try {
    const classes = path.join(work, 'classes');
    const sources = [
      MODULE,
      path.join(__dirname, 'FileChooserCases.java'),
      ...javaFiles(path.join(__dirname, 'fakes')),
    ];
    try {
      execFileSync('javac', ['-nowarn', '-d', classes, ...sources], { stdio: 'pipe' });
    } catch (error) {
      // The compiler's own words, not the whole command line.
      throw new Error(String((error as { stderr?: Buffer }).stderr ?? error));
    }
    const out = execFileSync(
      'java',
      ['-cp', classes, 'com.reactnativecommunity.webview.FileChooserCases', work],
      { encoding: 'utf8' },
    );
    lines = out.trim().split('\n');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 60_000);

const result = (name: string) => lines.find((line) => line.startsWith(`${name} |`));

describe("the web view's file chooser", () => {
  it.each([
    ['no activity', 'answered none', 'nothing'],
    ['no app takes the picker', 'answered none', 'nothing'],
    ['the picker cannot be started', 'answered none', 'nothing'],
    ['the picker cancelled', 'answered none', 'android.intent.action.CHOOSER'],
    ['a file picked', 'answered 1 file(s)', 'android.intent.action.CHOOSER'],
    [
      'a second input while the first is open',
      'answered none, unanswered',
      'android.intent.action.CHOOSER offering android.media.action.IMAGE_CAPTURE and android.media.action.VIDEO_CAPTURE, android.intent.action.CHOOSER offering android.media.action.IMAGE_CAPTURE',
    ],
  ])('%s: the page is answered', (name, answers, opened) => {
    expect(result(name)).toBe(`${name} | ${answers} | opened ${opened}`);
  });

  it.each([
    ['image input', 'android.intent.action.CHOOSER offering android.media.action.IMAGE_CAPTURE'],
    ['image capture', 'android.media.action.IMAGE_CAPTURE'],
    ['video-only capture', 'android.media.action.VIDEO_CAPTURE'],
    // Without a camera to open, the picker rather than nothing.
    ['capture without a camera app', 'android.intent.action.CHOOSER'],
    ['capture with the camera refused', 'android.intent.action.CHOOSER'],
    ['capture whose file cannot be made', 'android.intent.action.CHOOSER'],
  ])('%s opens %s and waits for its answer', (name, opened) => {
    expect(result(name)).toBe(`${name} | unanswered | opened ${opened}`);
  });

  it('a camera app that cannot be started answers the page', () => {
    expect(result('capture whose camera app cannot be started')).toBe(
      'capture whose camera app cannot be started | answered none | opened nothing',
    );
  });
});
