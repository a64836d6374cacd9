import { getAdapter } from 'axios';

import { RetrofitModule } from '../../src/domain/modules/retrofitModule';
import {
  MAX_ADDRESS_DOCUMENT_BYTES,
  MAX_ANSWER_BYTES,
} from '../../src/data/source/remote/answerLimit';
import { _GithubServiceClient } from '../../src/data/source/remote/githubServiceClient';
import { _MainServiceClient } from '../../src/data/source/remote/mainServiceClient';
import { RouteServer } from './routeServer';
import { streamedAnswer } from './streamedAnswer';

const MB = 1024 * 1024;
/** What may arrive after the limit before the client has let go: a few chunks in flight. */
const SLACK_BYTES = 256 * 1024;

/**
 * The service clients' answer limits against a real server, on the adapter that the shared
 * client picks where the suite runs: Node's http adapter, or the XHR one of the phone and the
 * browser.
 */
export function answerLimitSuite(adapter: 'http' | 'xhr'): void {
  let server: RouteServer;
  const client = () => new RetrofitModule().httpClient({ timeoutMs: 5000 });

  beforeAll(async () => {
    server = await RouteServer.start();
  });
  afterAll(() => server.close());

  it(`runs on the ${adapter} adapter`, () => {
    expect(getAdapter(client().defaults.adapter)).toBe(getAdapter(adapter));
  });

  describe.each([
    {
      name: 'the address document',
      limit: MAX_ADDRESS_DOCUMENT_BYTES,
      call: () => new _GithubServiceClient(client(), server.url('/doc')).getBaseUrl(),
    },
    {
      name: 'the site address',
      limit: MAX_ANSWER_BYTES,
      call: () => new _MainServiceClient(client(), server.url()).getSiteUrl(),
    },
    {
      name: 'the announcements',
      limit: MAX_ANSWER_BYTES,
      call: () => new _MainServiceClient(client(), server.url()).getMessages(),
    },
  ])('$name', ({ limit, call }) => {
    it.each([true, false])(
      'a 20 MB answer fails, and the client lets go soon after the limit (length declared: %s)',
      async (withLength) => {
        const answer = streamedAnswer({
          total: 20 * MB,
          withLength,
          contentType: 'application/json',
        });
        server.handler = answer.handler;

        await expect(call()).rejects.toThrow();

        const { sent, complete } = await answer.ended;
        expect(complete).toBe(false);
        expect(sent).toBeLessThanOrEqual(limit + SLACK_BYTES);
      },
    );
  });

  it('takes an address document of exactly its limit, and refuses one byte more', async () => {
    const document = (size: number) => {
      server.handler = (_req, res) => {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.end('a'.repeat(size));
      };
      return new _GithubServiceClient(client(), server.url('/doc')).getBaseUrl();
    };
    await expect(document(MAX_ADDRESS_DOCUMENT_BYTES)).resolves.toHaveLength(
      MAX_ADDRESS_DOCUMENT_BYTES,
    );
    await expect(document(MAX_ADDRESS_DOCUMENT_BYTES + 1)).rejects.toThrow();
  });

  it('ends an address document that keeps coming, byte by byte, at its whole-call limit', async () => {
    // Small and never idle for long: neither the size limit nor the shared client's ends it.
    let closed!: () => void;
    const ended = new Promise<void>((resolve) => (closed = resolve));
    server.handler = (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'text/plain',
        'Content-Length': '4096',
        'Access-Control-Allow-Origin': '*',
      });
      const timer = setInterval(() => res.write('a'), 50);
      res.once('close', () => {
        clearInterval(timer);
        closed();
      });
    };
    const start = Date.now();
    await expect(
      new _GithubServiceClient(client(), server.url('/doc')).getBaseUrl(600),
    ).rejects.toThrow('no whole answer within 600 ms');
    expect(Date.now() - start).toBeLessThan(2_000);
    // The client let go of the connection.
    await ended;
  });
}
