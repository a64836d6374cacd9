import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

// Answers that HTTP forbids to carry a body.
const BODILESS_STATUSES = new Set([204, 205, 304]);

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  if (BODILESS_STATUSES.has(status)) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
    ...headers,
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, html, { 'Content-Type': 'text/html; charset=utf-8' });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  sendText(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}

export function sendMethodNotAllowed(res: ServerResponse, allowed: readonly string[]): void {
  sendText(res, 405, 'method not allowed', { Allow: allowed.join(', ') });
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isReadMethod(method: string | undefined): boolean {
  return method === 'GET' || method === 'HEAD';
}
