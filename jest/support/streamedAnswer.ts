import type { Handler } from './routeServer';

/** What a streamed answer got off the server before the client let go or it was all sent. */
export interface StreamedAnswer {
  readonly handler: Handler;
  /** Resolves with the bytes written once the answer is over, whichever way it ended. */
  readonly ended: Promise<{ sent: number; complete: boolean }>;
}

/**
 * An answer of `total` bytes, sent in small chunks a few milliseconds apart so that the
 * connection's buffers never fill: what was written when the client closed is about what it
 * read. With `withLength` the length is declared up front.
 */
export function streamedAnswer(options: {
  total: number;
  withLength: boolean;
  contentType?: string;
  chunkBytes?: number;
}): StreamedAnswer {
  const chunk = Buffer.alloc(options.chunkBytes ?? 16 * 1024, 'a');
  let report!: (outcome: { sent: number; complete: boolean }) => void;
  const ended = new Promise<{ sent: number; complete: boolean }>((resolve) => (report = resolve));
  const handler: Handler = (_req, res) => {
    res.writeHead(200, {
      'Content-Type': options.contentType ?? 'text/plain',
      // The browser path's client checks who may read the answer.
      'Access-Control-Allow-Origin': '*',
      ...(options.withLength ? { 'Content-Length': String(options.total) } : {}),
    });
    let sent = 0;
    const timer = setInterval(() => {
      if (sent >= options.total) {
        clearInterval(timer);
        res.end(() => report({ sent, complete: true }));
        return;
      }
      const piece = chunk.subarray(0, Math.min(chunk.length, options.total - sent));
      res.write(piece);
      sent += piece.length;
    }, 1);
    res.once('close', () => {
      clearInterval(timer);
      report({ sent, complete: sent >= options.total && res.writableFinished });
    });
  };
  return { handler, ended };
}
