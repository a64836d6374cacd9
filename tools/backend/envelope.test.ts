/*
 * Checks how Sentry envelopes are read, first by the parser alone and then through the back end's
 * HTTP endpoint. An envelope is a header line followed by items, each with its own header line and
 * a payload that ends at a newline or after a stated number of bytes. Only event items are
 * reported, reduced to a message or an exception text. The endpoint tests share one server and its
 * list of received events, which is emptied before each test.
 */
import { gzipSync } from 'node:zlib';

import { EnvelopeError, parseEnvelope } from './envelope';
import { type RunningBackend, startBackend } from './server';

const HEADER = JSON.stringify({ event_id: '9ec79c33ec9942ab8353589fcb2e04dc', sent_at: 'now' });
const line = (value: unknown) => `${JSON.stringify(value)}\n`;

/** An envelope with items of several kinds, as an SDK sends them. */
function sampleEnvelope(): Buffer {
  // The two events cover both ways of finding the end of a payload: the first states its length,
  // the second does not and closes the buffer without a final newline. The session and
  // client_report items must be skipped without losing the place.
  const message = JSON.stringify({ message: 'Start App State', level: 'info' });
  const exception = JSON.stringify({
    exception: { values: [{ type: 'TypeError', value: 'x is not a function' }] },
  });
  return Buffer.from(
    `${HEADER}\n` +
      line({ type: 'session' }) +
      line({ sid: 'abc', status: 'ok', init: true }) +
      line({ type: 'event', length: Buffer.byteLength(message) }) +
      `${message}\n` +
      line({ type: 'client_report' }) +
      line({ discarded_events: [] }) +
      line({ type: 'event', content_type: 'application/json' }) +
      exception,
  );
}

describe('envelope parser', () => {
  // The cases fix an order of preference: the formatted text wins over the template, so "a 1" is
  // taken and not "a %s". A synthetic exception only carries a stack trace and must not turn a
  // message into an exception. In a chain the last entry is reported, and the colon is left out
  // when an exception has no value.
  it.each([
    [
      'message as text',
      { message: 'SiteUrl Is NULL' },
      { type: 'message', message: 'SiteUrl Is NULL' },
    ],
    [
      'message.formatted',
      { message: { formatted: 'a 1', message: 'a %s' } },
      { type: 'message', message: 'a 1' },
    ],
    [
      'message.message',
      { message: { message: 'a %s', params: [1] } },
      { type: 'message', message: 'a %s' },
    ],
    [
      'logentry.formatted',
      { logentry: { formatted: 'Web Loaded' } },
      { type: 'message', message: 'Web Loaded' },
    ],
    [
      'logentry.message',
      { logentry: { message: 'Web %s' } },
      { type: 'message', message: 'Web %s' },
    ],
    ['no message at all', { level: 'info' }, { type: 'message' }],
    [
      'a message whose stack trace rides in a synthetic exception',
      {
        message: 'Start App State',
        exception: {
          values: [{ value: 'Start App State', mechanism: { type: 'generic', synthetic: true } }],
        },
      },
      { type: 'message', message: 'Start App State' },
    ],
    [
      'an exception',
      { exception: { values: [{ type: 'AxiosError', value: 'Network Error' }] } },
      { type: 'exception', exception: 'AxiosError: Network Error' },
    ],
    [
      'a chained exception (the thrown one is listed last)',
      {
        exception: {
          values: [
            { type: 'Error', value: 'connect ECONNREFUSED' },
            { type: 'AxiosError', value: 'Network Error' },
          ],
        },
      },
      { type: 'exception', exception: 'AxiosError: Network Error' },
    ],
    [
      'an exception without value',
      { exception: { values: [{ type: 'RangeError' }] } },
      { type: 'exception', exception: 'RangeError' },
    ],
  ])('reads %s', (_name, event, expected) => {
    // The item states no length, so its payload has to end at the newline; JSON.stringify without
    // indentation writes no line breaks of its own.
    const envelope = Buffer.from(`${HEADER}\n${line({ type: 'event' })}${JSON.stringify(event)}\n`);
    expect(parseEnvelope(envelope)).toEqual([expected]);
  });

  // The result has two entries although the envelope has four items.
  it('keeps only events, in order, from mixed items without and with lengths', () => {
    expect(parseEnvelope(sampleEnvelope())).toEqual([
      { type: 'message', message: 'Start App State' },
      { type: 'exception', exception: 'TypeError: x is not a function' },
    ]);
  });

  it('respects the item length across newlines in payloads, in bytes', () => {
    // Built to mislead a parser that splits at newlines: it begins with two of them and contains
    // what looks like an item header. The last character takes two bytes, so the payload is 21
    // bytes but 20 characters long, and counting characters would end it too early.
    const binary = Buffer.from('\n\n{"type":"event"}\n\u00e9', 'utf8');
    // The first newline is plain whitespace between JSON tokens, legal because the length is
    // stated. The second is an escape inside the string and becomes a real line break in the
    // message.
    const event = Buffer.from('{"message":\n"نام\\n"}', 'utf8');
    const envelope = Buffer.concat([
      Buffer.from(`${HEADER}\n${line({ type: 'attachment', length: binary.length })}`),
      binary,
      Buffer.from(`\n${line({ type: 'event', length: event.length })}`),
      event,
    ]);
    expect(parseEnvelope(envelope)).toEqual([{ type: 'message', message: 'نام\n' }]);
  });

  // Covers broken JSON at each of the three levels, and lengths that do not fit the buffer. A
  // payload that is cut off must be refused instead of being read as far as it goes.
  it.each([
    ['an envelope header that is not JSON', `{"event_id":\n`],
    ['an item header that is not JSON', `${HEADER}\nnot json\n{}\n`],
    ['an event payload that is not JSON', `${HEADER}\n{"type":"event"}\n{"message":\n`],
    ['a length past the end', `${HEADER}\n{"type":"event","length":500}\n{}\n`],
    ['a negative length', `${HEADER}\n{"type":"event","length":-1}\n{}\n`],
  ])('rejects %s', (_name, text) => {
    expect(() => parseEnvelope(Buffer.from(text))).toThrow(EnvelopeError);
  });
});

describe('Sentry envelope endpoint', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 takes any free port, so the suite can run beside another server; requests therefore
    // use the address the server reports.
    backend = await startBackend({ port: 0, addressDocKey: 'DemoKey-16chars!' });
  });
  afterAll(() => backend.close());
  // Returning the promise makes each test wait until the shared list is empty; without that,
  // events from an earlier test could appear in its result.
  beforeEach(() => fetch(`${backend.url}/__sentry`, { method: 'DELETE' }));

  // Extra headers are spread last, so a test can add an encoding or replace the content type.
  const post = (body: Buffer, headers: Record<string, string> = {}) =>
    fetch(`${backend.url}/api/1/envelope/?sentry_key=0123&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-sentry-envelope', ...headers },
      body: new Uint8Array(body),
    });
  const received = async () => (await fetch(`${backend.url}/__sentry`)).json();

  // In the third case nothing in the headers announces the compression, so the server has to
  // recognise it from the body.
  it.each([
    ['plain', sampleEnvelope(), {}],
    ['gzip with content-encoding', gzipSync(sampleEnvelope()), { 'Content-Encoding': 'gzip' }],
    ['gzip without content-encoding', gzipSync(sampleEnvelope()), {}],
  ])('accepts a %s envelope and lists its events', async (_name, body, headers) => {
    const res = await post(body, headers);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
    expect(await received()).toEqual([
      { type: 'message', message: 'Start App State' },
      { type: 'exception', exception: 'TypeError: x is not a function' },
    ]);
  });

  it('keeps events oldest first across envelopes and clears them on DELETE', async () => {
    const envelope = (message: string) =>
      Buffer.from(`${HEADER}\n${line({ type: 'event' })}${line({ message })}`);
    // Each post is awaited before the next, so the order of arrival is certain. The second one is
    // compressed to show that both kinds go into the same list.
    await post(envelope('first'));
    await post(gzipSync(envelope('second')), { 'Content-Encoding': 'gzip' });
    expect(await received()).toEqual([
      { type: 'message', message: 'first' },
      { type: 'message', message: 'second' },
    ]);
    expect((await fetch(`${backend.url}/__sentry`, { method: 'DELETE' })).status).toBe(204);
    expect(await received()).toEqual([]);
  });

  // The second body would be a valid envelope if read as it is. Expecting 400 shows that the
  // declared encoding is binding and that there is no fallback to plain text.
  it.each([
    ['a malformed envelope', Buffer.from('nonsense'), {}],
    ['a body declared gzip that is not', sampleEnvelope(), { 'Content-Encoding': 'gzip' }],
  ])('answers %s with 400 and records no event', async (_name, body, headers) => {
    expect((await post(body, headers)).status).toBe(400);
    // A refused request must leave no trace in the list, not even the events that could have been
    // read.
    expect(await received()).toEqual([]);
  });
});
