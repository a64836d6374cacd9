/*
 * Runs probeSite against real HTTP servers and checks the status it resolves with, the requests it
 * makes and when it rejects. One server is shared by the file: a test swaps in its own handler,
 * which stays until the next swap. The request log is emptied before each test, so counts cover
 * that test alone.
 */
import { refusedPort, RouteServer, headerValues } from '../../../jest/support/routeServer';
import { probeSite } from './siteProbe';

let server: RouteServer;

beforeAll(async () => {
  server = await RouteServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/** "/hop/N" redirects to "/hop/N+1" until `hops`, then answers `finalStatus`. */
function chain(hops: number, finalStatus: number, redirectStatus = 301): void {
  server.handler = (req, res) => {
    // A path other than "/hop/N" counts as hop 0, so `chain(0, 200)` also answers "/" with 200.
    const hop = Number(/^\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? 0);
    if (hop < hops) {
      res.writeHead(redirectStatus, { Location: `/hop/${hop + 1}` });
      res.end();
    } else {
      res.writeHead(finalStatus, { 'Content-Type': 'text/html' });
      res.end('<html></html>');
    }
  };
}

describe('probeSite', () => {
  it.each<[string, number, number, number]>([
    ['200', 0, 200, 200],
    ['503', 0, 503, 503],
    ['301 to 404', 1, 404, 404],
    ['301 to 200', 1, 200, 200],
    ['5 redirects to 200', 5, 200, 200],
  ])('resolves with the final status of %s', async (_name, hops, finalStatus, expected) => {
    chain(hops, finalStatus);
    await expect(probeSite(server.url('/hop/0'))).resolves.toBe(expected);
    // Each redirect costs one more request: 5 redirects make 6.
    expect(server.requests).toHaveLength(hops + 1);
  });

  it.each([302, 303, 307, 308])('follows a %i redirect with a GET', async (status) => {
    chain(1, 200, status);
    await expect(probeSite(server.url('/hop/0'))).resolves.toBe(200);
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('stops after 5 redirects and answers with the 6th redirect status', async () => {
    // Hops 0 to 5 are requested; the sixth 302 arrives when `redirects` is 5, so it becomes the
    // answer and "/hop/6" is not requested.
    chain(6, 200, 302);
    await expect(probeSite(server.url('/hop/0'))).resolves.toBe(302);
    expect(server.requests).toHaveLength(6);
  });

  it('answers with the redirect status when the redirect leads nowhere usable', async () => {
    server.handler = (_req, res) => {
      res.writeHead(301, { Location: 'ftp://files.example/' });
      res.end();
    };
    await expect(probeSite(server.url('/'))).resolves.toBe(301);
  });

  it('follows a redirect as HTTP clients read it: a backslash is a slash', async () => {
    const other = await RouteServer.start((_req, res) => {
      res.writeHead(204);
      res.end();
    });
    try {
      const otherHost = other.url().slice('http://'.length);
      server.handler = (_req, res) => {
        // The header reads "/\host/landed", which must be taken as "//host/landed" on the other
        // server. Read as a plain path it would lead back to this handler, and the count of one
        // request below would fail.
        res.writeHead(302, { Location: `/\\${otherHost}/landed` });
        res.end();
      };
      await expect(probeSite(server.url('/'))).resolves.toBe(204);
      expect(server.requests).toHaveLength(1);
      expect(other.requests.map((r) => r.path)).toEqual(['/landed']);
    } finally {
      await other.close();
    }
  });

  it('sends none of the application headers', async () => {
    chain(0, 200);
    await probeSite(server.url('/'));
    for (const name of ['App-version', 'User-uuid', 'Device-info', 'Front-id', 'Platform']) {
      expect(headerValues(server.requests[0]!, name)).toEqual([]);
    }
  });

  it('tolerates a line break after the address, as HTTP stacks do', async () => {
    chain(0, 200);
    await expect(probeSite(`${server.url('/')}\n`)).resolves.toBe(200);
  });

  it('rejects when the connection is refused', async () => {
    const port = await refusedPort();
    await expect(probeSite(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });

  it('rejects when no answer comes in time', async () => {
    // This handler leaves the request open, so only the time limit can end it; 150 ms replaces the
    // default of 10 seconds.
    server.handler = () => {};
    await expect(probeSite(server.url('/'), { timeoutMs: 150 })).rejects.toThrow();
  });

  // The address is checked before the first request goes out, so the server's log stays empty.
  it.each(['NULL', '', 'ftp://127.0.0.1/', 'http:/x', 'http://exa mple.com/'])(
    'rejects the address %j without a request',
    async (url) => {
      await expect(probeSite(url)).rejects.toThrow();
      expect(server.requests).toHaveLength(0);
    },
  );
});
