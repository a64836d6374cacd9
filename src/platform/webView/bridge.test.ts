import vm from 'node:vm';

import {
  CONSOLE_BRIDGE_SCRIPT,
  PendingEvaluations,
  ScriptError,
  evaluationScript,
  parseBridgeMessage,
} from './bridge';

/** A page context whose bridge posts land in `posted`. */
function page(globals: Record<string, unknown> = {}) {
  const posted: string[] = [];
  const context = vm.createContext({
    ...globals,
    console: { log() {}, debug() {}, info() {}, warn() {}, error() {} },
    addEventListener() {},
  });
  context.window = context;
  context.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  return { posted, run: (code: string) => vm.runInContext(code, context) };
}

function evaluateInPage(script: string, globals?: Record<string, unknown>) {
  const p = page(globals);
  p.run(evaluationScript(script, 'n-1'));
  expect(p.posted).toHaveLength(1);
  return parseBridgeMessage(p.posted[0]!);
}

describe('evaluationScript', () => {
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

describe('console bridge', () => {
  it('forwards console lines and still calls the page console once', () => {
    const p = page();
    p.run(CONSOLE_BRIDGE_SCRIPT);
    p.run(CONSOLE_BRIDGE_SCRIPT);
    p.run('console.warn("low", 3, { a: 1 })');
    expect(p.posted.map(parseBridgeMessage)).toEqual([
      { kind: 'console', console: { level: 'warn', message: 'low 3 {"a":1}' } },
    ]);
  });
});

describe('parseBridgeMessage', () => {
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
  const pending = () => new PendingEvaluations(() => `nonce-${++counter}`, 50);

  it('settles an evaluation only with the answer to its own nonce, once', async () => {
    const evaluations = pending();
    const { nonce, result } = evaluations.open();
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
    expect(evaluations.size).toBe(0);
  });

  it('forgets everything when the web view goes away', async () => {
    const evaluations = pending();
    const { result } = evaluations.open();
    let settled = false;
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    evaluations.dropAll();
    await new Promise((r) => setTimeout(r, 80));
    expect(settled).toBe(false);
    expect(evaluations.size).toBe(0);
  });
});
