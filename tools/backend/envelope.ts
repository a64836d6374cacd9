import { gunzipSync } from 'node:zlib';

/** One event item of a Sentry envelope, reduced to what the tests look at. */
export interface ReportedEvent {
  type: 'message' | 'exception';
  message?: string;
  exception?: string;
}

export class EnvelopeError extends Error {}

const GZIP_MAGIC = [0x1f, 0x8b];
const NEWLINE = 0x0a;

/** Undoes the transport compression: gzip when declared, or when the body starts like gzip. */
export function decodeEnvelopeBody(body: Buffer, contentEncoding: string | undefined): Buffer {
  const declared = (contentEncoding ?? '')
    .split(',')
    .some((coding) => coding.trim().toLowerCase() === 'gzip');
  if (declared || (body[0] === GZIP_MAGIC[0] && body[1] === GZIP_MAGIC[1])) {
    try {
      return gunzipSync(body);
    } catch {
      throw new EnvelopeError('the body is not valid gzip');
    }
  }
  return body;
}

function parseJsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not valid JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Parses an envelope: a header line, then per item a header line and a payload that is either
 * "length" bytes long (then an optional newline) or runs to the next newline.
 */
export function parseEnvelope(bytes: Buffer): ReportedEvent[] {
  let pos = 0;
  const readLine = (): Buffer => {
    const newline = bytes.indexOf(NEWLINE, pos);
    const end = newline === -1 ? bytes.length : newline;
    const line = bytes.subarray(pos, end);
    pos = newline === -1 ? bytes.length : newline + 1;
    return line;
  };

  parseJsonObject(readLine(), 'the envelope header');
  const events: ReportedEvent[] = [];
  while (pos < bytes.length) {
    const headerLine = readLine();
    if (headerLine.toString('utf8').trim() === '') continue;
    const header = parseJsonObject(headerLine, 'an item header');
    let payload: Buffer;
    if (header.length !== undefined) {
      const length = header.length;
      if (!Number.isSafeInteger(length) || (length as number) < 0) {
        throw new EnvelopeError('an item length is not a whole number');
      }
      if (pos + (length as number) > bytes.length) {
        throw new EnvelopeError('an item is shorter than its length');
      }
      payload = bytes.subarray(pos, pos + (length as number));
      pos += length as number;
      if (bytes[pos] === NEWLINE) pos++;
    } else {
      payload = readLine();
    }
    if (header.type === 'event') {
      events.push(toReportedEvent(parseJsonObject(payload, 'an event')));
    }
  }
  return events;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function messageOf(event: Record<string, unknown>): string | undefined {
  const { message, logentry } = event;
  return (
    textOf(message) ??
    textOf(field(message, 'formatted')) ??
    textOf(field(message, 'message')) ??
    textOf(field(logentry, 'formatted')) ??
    textOf(field(logentry, 'message'))
  );
}

function exceptionOf(event: Record<string, unknown>): string | undefined {
  const { exception } = event;
  const values = Array.isArray(exception) ? exception : field(exception, 'values');
  if (!Array.isArray(values) || values.length === 0) return undefined;
  // Chained exceptions are listed oldest first: the last one is the error that was thrown.
  const thrown: unknown = values[values.length - 1];
  const type = textOf(field(thrown, 'type'));
  const value = textOf(field(thrown, 'value'));
  return type !== undefined && value !== undefined ? `${type}: ${value}` : (type ?? value ?? '');
}

function isSyntheticOnly(event: Record<string, unknown>): boolean {
  const values = field(event.exception, 'values');
  return (
    Array.isArray(values) &&
    values.length > 0 &&
    values.every((v) => field(field(v, 'mechanism'), 'synthetic') === true)
  );
}

function toReportedEvent(event: Record<string, unknown>): ReportedEvent {
  const message = messageOf(event);
  // A captured message may carry a synthetic exception only to hold its stack trace.
  const exception = isSyntheticOnly(event) ? undefined : exceptionOf(event);
  if (exception !== undefined) {
    return message === undefined
      ? { type: 'exception', exception }
      : { type: 'exception', message, exception };
  }
  return message === undefined ? { type: 'message' } : { type: 'message', message };
}
