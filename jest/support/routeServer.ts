import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordedRequest } from '../../tools/backend/server';

/** A request as the reference back end records it, with its headers as they came off the wire. */
export interface RecordedWireRequest extends RecordedRequest {
  /** Name/value pairs, duplicates included. */
  rawHeaders: string[];
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** Every header of that name on the wire (case-insensitive), in order. */
export function headerValues(request: RecordedWireRequest, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i]!.toLowerCase() === name.toLowerCase()) {
      values.push(request.rawHeaders[i + 1]!);
    }
  }
  return values;
}

/** A real HTTP server on 127.0.0.1 with a swappable handler and a log of what reached it. */
export class RouteServer {
  readonly requests: RecordedWireRequest[] = [];
  handler: Handler = (_req, res) => {
    res.statusCode = 404;
    res.end();
  };

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(handler?: Handler): Promise<RouteServer> {
    let self: RouteServer | undefined;
    const server = createServer((req, res) => {
      const entry: RecordedWireRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        arrivedMs: Date.now(),
      };
      self!.requests.push(entry);
      res.once('finish', () => {
        entry.answeredMs = Date.now();
      });
      self!.handler(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    self = new RouteServer(server, (server.address() as AddressInfo).port);
    if (handler) self.handler = handler;
    return self;
  }

  /** The address of `path` on this server. */
  url(path = ''): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** Answers every request with this status, content type and body. */
  answer(status: number, body: string | Uint8Array, contentType?: string): void {
    this.handler = (_req, res) => {
      res.statusCode = status;
      if (contentType !== undefined) res.setHeader('Content-Type', contentType);
      res.end(body);
    };
  }

  async close(): Promise<void> {
    // Stalled answers hold their sockets open; end them so the server can close.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A port with nothing listening: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
