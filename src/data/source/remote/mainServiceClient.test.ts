import type { AxiosInstance } from 'axios';
import { stringify } from 'lossless-json';

import { Config } from '../../../domain/modules/config';
import { RetrofitModule } from '../../../domain/modules/retrofitModule';
import { refusedPort, RouteServer } from '../../../../jest/support/routeServer';
import { MessageModel } from '../../models/message';
import { _GithubServiceClient } from './githubServiceClient';
import { _MainServiceClient } from './mainServiceClient';

type Operation = 'getSiteUrl' | 'checkVersion' | 'getMessages';
type Answer = { status?: number; type?: string; body: string | Uint8Array };

const JSON_TYPE = 'application/json';
const MAX_INT64 = 2n ** 63n - 1n;
const MIN_INT64 = -(2n ** 63n);

const message = (id: string) => `{"id":${id},"title":"t","message":"<p>m</p>"}`;

let server: RouteServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await RouteServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  client = new RetrofitModule().httpClient({ timeoutMs: 1500 });
});

function serve(answer: Answer): void {
  server.answer(answer.status ?? 200, answer.body, answer.type);
}

function call(operation: Operation, baseUrl = server.url()): Promise<unknown> {
  return new _MainServiceClient(client, baseUrl)[operation]();
}

describe('requests', () => {
  it('sends a GET to the base address plus the path, a trailing slash making no difference', async () => {
    serve({ body: 'https://site.example/' });
    await call('getSiteUrl', server.url());
    await call('getSiteUrl', server.url('/'));
    await call('getSiteUrl', server.url('//prefix/./x/../'));
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/apps/site_url'],
      ['GET', '/api/apps/site_url'],
      ['GET', '/prefix/api/apps/site_url'],
    ]);
  });

  it('asks the address-document location itself, doubled slashes collapsed', async () => {
    serve({ body: 'doc' });
    await new _GithubServiceClient(client, server.url('/docs//address.txt')).getBaseUrl();
    expect(server.requests.map((r) => r.path)).toEqual(['/docs/address.txt']);
  });

  it.each([
    '',
    '   ',
    'NULL',
    'null',
    'ftp://127.0.0.1/',
    'http:/x',
    'http://exa mple.com',
    '/relative',
  ])('fails on the base %j without sending anything', async (baseUrl) => {
    serve({ body: 'https://site.example/' });
    for (const operation of ['getSiteUrl', 'checkVersion', 'getMessages'] as const) {
      await expect(call(operation, baseUrl)).rejects.toThrow();
    }
    await expect(new _GithubServiceClient(client, baseUrl).getBaseUrl()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  it('gives the address-document client the base "null" when GITHUB_URL is missing', async () => {
    const github = new RetrofitModule().githubServiceClient(client, new Config(new Map()));
    expect((github as _GithubServiceClient).baseUrl).toBe('null');
    await expect(github.getBaseUrl()).rejects.toThrow();
  });

  it('gives the address-document client the configured GITHUB_URL', async () => {
    serve({ body: 'document\n' });
    const config = new Config(new Map([['GITHUB_URL', server.url('/doc')]]));
    const github = new RetrofitModule().githubServiceClient(client, config);
    await expect(github.getBaseUrl()).resolves.toBe('document\n');
    expect(server.requests[0]!.path).toBe('/doc');
  });
});

describe('text answers', () => {
  it.each<[string, Answer, string]>([
    [
      'a trailing line break',
      { body: 'https://site.example/\n', type: 'text/plain' },
      'https://site.example/\n',
    ],
    [
      'a quoted JSON string',
      { body: '"https://site.example/"', type: JSON_TYPE },
      '"https://site.example/"',
    ],
    ['no content type', { body: '  spaced  ' }, '  spaced  '],
    ['an empty body, not JSON', { body: '', type: 'text/plain' }, ''],
    [
      'invalid UTF-8',
      { body: Uint8Array.from([0x61, 0xff, 0x62]), type: 'text/plain' },
      'a\ufffdb',
    ],
    ['Persian text', { body: 'سایت', type: 'text/html; charset=utf-8' }, 'سایت'],
  ])('keep %s', async (_name, answer, expected) => {
    serve(answer);
    await expect(call('getSiteUrl')).resolves.toBe(expected);
    await expect(new _GithubServiceClient(client, server.url()).getBaseUrl()).resolves.toBe(
      expected,
    );
  });
});

describe('JSON answers', () => {
  it.each([
    JSON_TYPE,
    'application/json; charset=utf-8',
    'Application/JSON',
    'text/json',
    'application/vnd.api+json',
    'application/problem+JSON; charset="utf-8"',
  ])('parse a version check labelled %j, ignoring extra members', async (type) => {
    serve({
      body: '{"update":"force","update_link":"https://dl.example/a.apk","extra":[1,2]}',
      type,
    });
    await expect(call('checkVersion')).resolves.toEqual({
      update: 'force',
      updateLink: 'https://dl.example/a.apk',
    });
  });

  it('keeps the order of the messages and their ids exact at the 64-bit limits', async () => {
    serve({
      body: `[${message(MAX_INT64.toString())},${message(MIN_INT64.toString())},${message('-0')},${message('7')}]`,
      type: JSON_TYPE,
    });
    const messages = (await call('getMessages')) as MessageModel[];
    expect(messages.map((m) => m.id)).toEqual([MAX_INT64, MIN_INT64, 0n, 7n]);
    expect(messages[0]).toEqual({ id: MAX_INT64, title: 't', message: '<p>m</p>' });
  });

  it('gives an empty list for an empty array', async () => {
    serve({ body: ' [ ] ', type: JSON_TYPE });
    await expect(call('getMessages')).resolves.toEqual([]);
  });

  it('round-trips messages through toJson', async () => {
    const body = `[${message(MAX_INT64.toString())}]`;
    serve({ body, type: JSON_TYPE });
    const messages = (await call('getMessages')) as MessageModel[];
    expect(stringify(messages.map(MessageModel.toJson))).toBe(body);
  });
});

describe('failures', () => {
  const badContentTypes = ['json', 'application/json; charset', 'text/plain; a="x', '/json', ''];

  it.each<[string, Operation, Answer]>([
    ['status 404', 'getSiteUrl', { status: 404, body: 'x', type: 'text/plain' }],
    ['status 500', 'checkVersion', { status: 500, body: '{}', type: JSON_TYPE }],
    ['status 304', 'getSiteUrl', { status: 304, body: '' }],
    ['a 302 without Location', 'getSiteUrl', { status: 302, body: '' }],
    ['an empty text answer labelled JSON', 'getSiteUrl', { body: '', type: JSON_TYPE }],
    ['an empty JSON body', 'checkVersion', { body: '', type: JSON_TYPE }],
    ['invalid JSON', 'checkVersion', { body: '{"update":', type: JSON_TYPE }],
    ['a JSON answer labelled text/plain', 'getMessages', { body: '[]', type: 'text/plain' }],
    [
      'a JSON answer without content type',
      'checkVersion',
      { body: '{"update":"none","update_link":""}' },
    ],
    ['a version check that is an array', 'checkVersion', { body: '[]', type: JSON_TYPE }],
    ['a version check that is a string', 'checkVersion', { body: '"none"', type: JSON_TYPE }],
    [
      'a version check without update_link',
      'checkVersion',
      { body: '{"update":"none"}', type: JSON_TYPE },
    ],
    [
      'a null update',
      'checkVersion',
      { body: '{"update":null,"update_link":""}', type: JSON_TYPE },
    ],
    [
      'a numeric update_link',
      'checkVersion',
      { body: '{"update":"none","update_link":5}', type: JSON_TYPE },
    ],
    ['messages that are an object', 'getMessages', { body: message('1'), type: JSON_TYPE }],
    [
      'a message that is not an object',
      'getMessages',
      { body: `[${message('1')},[]]`, type: JSON_TYPE },
    ],
    ['a null message', 'getMessages', { body: `[${message('1')},null]`, type: JSON_TYPE }],
    ['an id 5.0', 'getMessages', { body: `[${message('1')},${message('5.0')}]`, type: JSON_TYPE }],
    ['an id 1e2', 'getMessages', { body: `[${message('1e2')}]`, type: JSON_TYPE }],
    ['an id "5"', 'getMessages', { body: `[${message('"5"')}]`, type: JSON_TYPE }],
    [
      'an id 2^63',
      'getMessages',
      { body: `[${message((MAX_INT64 + 1n).toString())}]`, type: JSON_TYPE },
    ],
    [
      'an id below -2^63',
      'getMessages',
      { body: `[${message((MIN_INT64 - 1n).toString())}]`, type: JSON_TYPE },
    ],
    ['a null id', 'getMessages', { body: `[${message('null')}]`, type: JSON_TYPE }],
    ['a missing title', 'getMessages', { body: '[{"id":1,"message":"m"}]', type: JSON_TYPE }],
    [
      'a numeric message',
      'getMessages',
      { body: '[{"id":1,"title":"t","message":5}]', type: JSON_TYPE },
    ],
    ...badContentTypes.flatMap((type) =>
      (['getSiteUrl', 'checkVersion', 'getMessages'] as const).map(
        (operation): [string, Operation, Answer] => [
          `the unparsable content type ${JSON.stringify(type)}`,
          operation,
          { body: operation === 'getSiteUrl' ? 'https://site.example/' : '[]', type },
        ],
      ),
    ),
  ])('%s fails %s', async (_name, operation, answer) => {
    serve(answer);
    await expect(call(operation)).rejects.toThrow();
  });

  it('fails the address-document fetch on an unparsable content type', async () => {
    serve({ body: 'doc', type: 'text/plain; charset' });
    await expect(new _GithubServiceClient(client, server.url()).getBaseUrl()).rejects.toThrow();
  });

  it('fails when the host refuses the connection', async () => {
    const port = await refusedPort();
    await expect(call('getSiteUrl', `http://127.0.0.1:${port}`)).rejects.toThrow();
  });

  it('fails when the answer does not begin in time', async () => {
    client = new RetrofitModule().httpClient({ timeoutMs: 150 });
    server.handler = () => {};
    const started = Date.now();
    await expect(call('getSiteUrl')).rejects.toThrow(/timeout/);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('fails when the answer stalls half way', async () => {
    client = new RetrofitModule().httpClient({ timeoutMs: 150 });
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
      res.write('https://site');
    };
    await expect(call('getSiteUrl')).rejects.toThrow();
  });

  it('keeps waiting while data keeps arriving', async () => {
    client = new RetrofitModule().httpClient({ timeoutMs: 300 });
    server.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write('a');
        if (++sent === 6) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
    };
    await expect(call('getSiteUrl')).resolves.toBe('aaaaaa');
  });

  describe('redirects', () => {
    function redirectChain(hops: number, final: Answer): void {
      server.handler = (req, res) => {
        const hop = Number(/hop=(\d+)/.exec(req.url ?? '')?.[1] ?? 0);
        if (hop < hops) {
          res.writeHead(302, { Location: `/api/apps/site_url?hop=${hop + 1}` });
          res.end();
        } else {
          res.writeHead(final.status ?? 200, final.type ? { 'Content-Type': final.type } : {});
          res.end(final.body);
        }
      };
    }

    it('follows 5 redirects', async () => {
      redirectChain(5, { body: 'https://site.example/' });
      await expect(call('getSiteUrl')).resolves.toBe('https://site.example/');
      expect(server.requests).toHaveLength(6);
    });

    it('fails on a 6th redirect', async () => {
      redirectChain(6, { body: 'https://site.example/' });
      await expect(call('getSiteUrl')).rejects.toThrow();
    });

    it('fails when the redirect ends in an error status', async () => {
      redirectChain(1, { status: 404, body: 'gone' });
      await expect(call('getSiteUrl')).rejects.toThrow();
    });
  });
});
