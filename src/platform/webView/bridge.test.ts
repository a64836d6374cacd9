/*
 * Runs the bridge's generated scripts in a Node vm context that plays the web page, and reads
 * their posts back through parseBridgeMessage, so the writing and reading sides are tested
 * together. Answers to evaluations carry the nonce they were asked with, while messages of the
 * page script carry its secret. The last group tests PendingEvaluations without a page: it hands
 * out nonces and settles each promise by the matching answer, the time limit or not at all.
 */
import vm from 'node:vm';

import {
  PendingEvaluations,
  ScriptError,
  evaluationScript,
  pageBridgeScript,
  parseBridgeMessage,
} from './bridge';

/** A page context whose bridge posts land in `posted`. */
function page(globals: Record<string, unknown> = {}) {
  const posted: string[] = [];
  // Beyond the language's built-ins the scripts find only what is put on this object, so a test
  // must pass `document` or `fetch` itself.
  const context = vm.createContext({
    ...globals,
    console: { log() {}, debug() {}, info() {}, warn() {}, error() {} },
    addEventListener() {},
  });
  // In a browser `window` is the global object, so `window.x` and a bare `x` must be the same
  // variable here too.
  context.window = context;
  context.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  return { posted, run: (code: string) => vm.runInContext(code, context) };
}

function evaluateInPage(script: string, globals?: Record<string, unknown>) {
  const p = page(globals);
  p.run(evaluationScript(script, 'n-1'));
  // An evaluation must post exactly one answer; silence or a second post fails here.
  expect(p.posted).toHaveLength(1);
  return parseBridgeMessage(p.posted[0]!);
}

describe('evaluationScript', () => {
  // An assignment yields the assigned value, hence 'none' for the style script. The object literal
  // needs its parentheses, since a leading brace would open a block. A function has no JSON form
  // and comes back as undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['document.cookie', { document: { cookie: 'a=1; b=2' } }, 'a=1; b=2'],
    ['document.cookie', { document: { cookie: '' } }, ''],
    ["document.body.style.display='none';", { document: { body: { style: {} } } }, 'none'],
    ['1 + 1', {}, 2],
    ['({ a: [1, "x"] })', {}, { a: [1, 'x'] }],
    ['null', {}, null],
    ['undefined', {}, undefined],
    ['(function(){})', {}, undefined],
  ])('returns the value of %s', (script, globals, value) => {
    // toEqual treats an undefined property like an absent one, so the rows expecting undefined
    // also accept an answer without `value`; the null row does not.
    expect(evaluateInPage(script, globals)).toEqual({
      kind: 'result',
      nonce: 'n-1',
      ok: true,
      value,
    });
  });

  it('answers a failure when the script throws', () => {
    const message = evaluateInPage("document.getElementById('gone').style.display = 'none'", {
      document: { getElementById: () => null },
    });
    expect(message).toEqual({ kind: 'result', nonce: 'n-1', ok: false });
  });

  it('keeps a value without JSON form from breaking the answer', () => {
    // JSON.stringify throws on a cycle. The script itself succeeded, so the answer must still say
    // ok, only without a value.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(evaluateInPage('thing', { thing: cyclic })).toEqual({
      kind: 'result',
      nonce: 'n-1',
      ok: true,
      value: undefined,
    });
  });
});

/** A top frame with just enough of a document for the page script: listeners, anchors, fetch. */
function framePage(files: Record<string, Blob> = {}) {
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const document = {
    fullscreenElement: null as object | null,
    addEventListener(type: string, listener: (event: object) => void) {
      (listeners[type] ??= []).push(listener);
    },
  };
  const navigated: string[] = [];
  class HTMLAnchorElement {
    /**
     * A null `downloadName` stands for a missing download attribute, an empty string for one that
     * is present but empty.
     */
    constructor(
      public href: string,
      private readonly downloadName: string | null = null,
    ) {}
    getAttribute(name: string) {
      return name === 'download' ? this.downloadName : null;
    }
    /**
     * The anchor answers for itself whatever the selector, so a click event can use it directly as
     * its target.
     */
    closest() {
      return this;
    }
    /**
     * An entry in `navigated` means the page's own click went ahead; a click the bridge takes over
     * leaves none.
     */
    click() {
      navigated.push(this.href);
    }
  }
  class FileReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      // The result arrives later through `onload`, as with a browser's reader, in the form
      // "data:text/plain;base64,aGVsbG8=" for "hello".
      void blob.arrayBuffer().then((bytes) => {
        this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  const fetch = async (url: string) => {
    const blob = files[url];
    // An unknown address rejects with a TypeError, as a browser's fetch does when the load fails.
    if (!blob) throw new TypeError('Failed to fetch');
    return { blob: async () => blob };
  };
  const p = page({ document, HTMLAnchorElement, FileReader, fetch });
  p.run(pageBridgeScript('s-1'));
  const fire = (type: string, event: object) => {
    for (const listener of listeners[type] ?? []) listener(event);
  };
  const messages = () => p.posted.map(parseBridgeMessage);
  return { ...p, document, fire, navigated, HTMLAnchorElement, messages };
}

/**
 * Fetching and reading a file takes several promise steps; a short real timer lets them finish
 * before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('page script', () => {
  it('forwards console lines once, however often it is installed, and still logs them', () => {
    const p = framePage();
    // framePage has already installed the script once, so a second wrapper around the console
    // would post the line twice.
    p.run(pageBridgeScript('s-1'));
    p.run('console.warn("low", 3, { a: 1 })');
    expect(p.messages()).toEqual([
      { kind: 'console', console: { level: 'warn', message: 'low 3 {"a":1}' }, secret: 's-1' },
    ]);
  });

  it('tells of real taps and of full-screen changes, marked with its secret', () => {
    const p = framePage();
    // Events dispatched by a page's script are untrusted; this one must leave no gesture message,
    // so two pointer events give one.
    p.fire('pointerdown', { isTrusted: false });
    p.fire('pointerdown', { isTrusted: true });
    // The event object is empty, so the state must be set on the document before the event fires.
    p.document.fullscreenElement = {};
    p.fire('fullscreenchange', {});
    p.document.fullscreenElement = null;
    p.fire('fullscreenchange', {});
    expect(p.messages()).toEqual([
      { kind: 'gesture', secret: 's-1' },
      { kind: 'fullscreen', on: true, secret: 's-1' },
      { kind: 'fullscreen', on: false, secret: 's-1' },
    ]);
  });

  it('hands over blob and data files instead of navigating to them', async () => {
    const p = framePage({
      'blob:https://site.example/1': new Blob(['hello'], { type: 'text/plain' }),
      'data:text/csv,a': new Blob(['a'], { type: 'text/csv' }),
    });
    let prevented = 0;
    const tapped = new p.HTMLAnchorElement('blob:https://site.example/1', 'hello.txt');
    p.fire('click', { target: tapped, preventDefault: () => prevented++ });
    // An anchor outside the document, clicked by the page's script.
    p.run('new HTMLAnchorElement("data:text/csv,a", "rows.csv").click()');
    // An ordinary web address must still navigate, which shows that the bridge takes over only
    // part of the clicks.
    p.run('new HTMLAnchorElement("https://site.example/next").click()');
    await flush();
    expect(prevented).toBe(1);
    expect(p.navigated).toEqual(['https://site.example/next']);
    // The two files are read side by side, so their messages may arrive in either order.
    expect(p.messages()).toEqual(
      expect.arrayContaining([
        {
          kind: 'download',
          file: { status: 'file', name: 'hello.txt', mimeType: 'text/plain', base64: 'aGVsbG8=' },
          secret: 's-1',
        },
        {
          kind: 'download',
          file: { status: 'file', name: 'rows.csv', mimeType: 'text/csv', base64: 'YQ==' },
          secret: 's-1',
        },
      ]),
    );
  });

  it('refuses a file above 50 MB without reading it, and tells of one it cannot read', async () => {
    // One byte over the limit: 52,428,800 + 1. Its `arrayBuffer` rejects, so the reader could not
    // deliver it in any case and the answer has to come from `size`.
    const huge = { size: 50 * 1024 * 1024 + 1, type: '', arrayBuffer: () => Promise.reject() };
    const p = framePage({ 'blob:https://site.example/big': huge as unknown as Blob });
    p.run('new HTMLAnchorElement("blob:https://site.example/big", "big.zip").click()');
    // No file is registered under this address, so the fetch fails; the empty name comes from the
    // empty download attribute.
    p.run('new HTMLAnchorElement("blob:https://site.example/gone", "").click()');
    await flush();
    expect(p.messages()).toEqual(
      expect.arrayContaining([
        { kind: 'download', file: { status: 'tooLarge', name: 'big.zip' }, secret: 's-1' },
        { kind: 'download', file: { status: 'failed', name: '' }, secret: 's-1' },
      ]),
    );
    // arrayContaining tolerates extra messages, so the count makes sure that each file is reported
    // once.
    expect(p.messages()).toHaveLength(2);
  });
});

describe('parseBridgeMessage', () => {
  // The rows fail for different reasons: no JSON, no object, no channel, an unknown level, no
  // nonce, a value that contradicts its declared type, and an `ok` that is not a boolean.
  it.each([
    'not json',
    '"text"',
    '{"kind":"console","level":"log","message":"x"}',
    '{"channel":"__siteShell","kind":"console","level":"shout","message":"x"}',
    '{"channel":"__siteShell","kind":"result","ok":true,"type":"string","value":"x"}',
    '{"channel":"__siteShell","kind":"result","nonce":"n","ok":true,"type":"string","value":5}',
    '{"channel":"__siteShell","kind":"result","nonce":"n","ok":"yes"}',
  ])('ignores %s', (data) => {
    expect(parseBridgeMessage(data)).toBeNull();
  });
});

describe('PendingEvaluations', () => {
  let counter = 0;
  // The counter is shared by the tests, so no nonce repeats; 50 is the time limit in milliseconds.
  const pending = () => new PendingEvaluations(() => `nonce-${++counter}`, 50);

  it('settles an evaluation only with the answer to its own nonce, once', async () => {
    const evaluations = pending();
    const { nonce, result } = evaluations.open();
    // An answer with a foreign nonce is turned down and leaves the evaluation open, since the
    // right one still settles it afterwards.
    expect(evaluations.settle({ kind: 'result', nonce: 'forged', ok: true, value: 'x' })).toBe(
      false,
    );
    expect(evaluations.settle({ kind: 'result', nonce, ok: true, value: 'a=1' })).toBe(true);
    expect(evaluations.settle({ kind: 'result', nonce, ok: true, value: 'again' })).toBe(false);
    await expect(result).resolves.toBe('a=1');
  });

  it('rejects a failed script and one that is never answered', async () => {
    const evaluations = pending();
    const failed = evaluations.open();
    evaluations.settle({ kind: 'result', nonce: failed.nonce, ok: false });
    await expect(failed.result).rejects.toBeInstanceOf(ScriptError);
    const silent = evaluations.open();
    await expect(silent.result).rejects.toThrow('did not answer in time');
    // A failed script and a timeout must both remove their entry, or abandoned evaluations would
    // pile up.
    expect(evaluations.size).toBe(0);
  });

  it('forgets everything when the web view goes away', async () => {
    const evaluations = pending();
    const { result } = evaluations.open();
    let settled = false;
    // Both outcomes set the flag, so it stays false only if the promise neither resolves nor
    // rejects.
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    evaluations.dropAll();
    // 80 ms outlasts the 50 ms limit, so a timer that survived dropAll would have rejected the
    // promise by now.
    await new Promise((r) => setTimeout(r, 80));
    expect(settled).toBe(false);
    expect(evaluations.size).toBe(0);
  });
});
