import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { encryptAddressDocument } from '../../src/core/common/addressDocument';
import {
  ASSET_LINKS_PATH,
  assetLinksStatements,
  type AssetLinksTarget,
} from '../appLinks/assetLinks';
import { DEMO_ASSET_LINKS } from './assetLinks';
import {
  ADDRESS_DOC_MIRROR_COUNT,
  type Behaviour,
  ControlError,
  defaultBehaviour,
  parseControl,
} from './behaviour';
import { decodeEnvelopeBody, EnvelopeError, parseEnvelope, type ReportedEvent } from './envelope';
import { isReadMethod, readBody, sendJson, sendMethodNotAllowed, sendText } from './http';
import { type PreviewTarget, resolvePreview, sendPreview } from './preview';
import { createSiteHandler, SITE_PREFIX } from './site';

/**
 * The reference back end: the address document, the app's API, the demo site, a Sentry envelope
 * sink and, optionally, the web preview, all on one origin. Routes under /__ let tests steer the
 * answers and read what arrived.
 */

export interface BackendOptions {
  /** 0 picks any free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The 16-character key the address document is encrypted with. */
  addressDocKey: string;
  /** Folder of a web export to serve under the other GET paths. */
  previewDir?: string;
  /** FRONT_ID of the preview's environment file; default "demo". */
  frontId?: string;
  /** The app that /.well-known/assetlinks.json names; default the demo build. */
  assetLinks?: AssetLinksTarget;
}

export interface RunningBackend {
  /** The origin, e.g. http://127.0.0.1:8080, without trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  /** Path with query, as sent. */
  path: string;
  headers: IncomingHttpHeaders;
  /** When the request arrived, in ms since the epoch. */
  arrivedMs: number;
  /** When its answer was sent in full, in ms since the epoch; absent while it is pending. */
  answeredMs?: number;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  // "*" does not cover every header for every browser; name the app's own as well.
  'Access-Control-Allow-Headers': [
    '*',
    'App-version',
    'User-uuid',
    'Device-info',
    'Front-id',
    'Platform',
    'Access-Control-Allow-Origin',
    'Access-Control-Allow-Methods',
    'Access-Control-Allow-Headers',
    'Content-Type',
    'Content-Encoding',
    'sentry-trace',
    'baggage',
    'X-Sentry-Auth',
  ].join(', '),
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
};

const ADDRESS_DOC_MIRROR_PREFIX = '/address-doc-mirror/';
const ADDRESS_DOC_MIRROR_PATHS = Array.from(
  { length: ADDRESS_DOC_MIRROR_COUNT },
  (_, i) => `${ADDRESS_DOC_MIRROR_PREFIX}${i + 1}`,
);

const API_PATHS = new Set([
  '/address-doc',
  ...ADDRESS_DOC_MIRROR_PATHS,
  '/api/apps/site_url',
  '/api/apps/check_version',
  '/api/apps/messages',
]);
const ENVELOPE_PATH = /^\/api\/[^/]+\/envelope\/?$/;

function isSitePath(path: string): boolean {
  return path === '/site' || path.startsWith(SITE_PREFIX);
}

function isAppRoute(path: string): boolean {
  return (
    path === '/address-doc' ||
    ADDRESS_DOC_MIRROR_PATHS.includes(path) ||
    path === ASSET_LINKS_PATH ||
    path.startsWith('/api/') ||
    isSitePath(path)
  );
}

/** The answer to a CORS preflight; the CORS headers themselves are set on every answer. */
function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { 'Access-Control-Max-Age': '600' });
  res.end();
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string) {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const frontId = options.frontId ?? 'demo';
  const { addressDocKey, previewDir, assetLinks = DEMO_ASSET_LINKS } = options;
  // Fails on a bad key before the port is taken.
  encryptAddressDocument('', addressDocKey);

  const server = createServer();
  await listen(server, options.port ?? 8080, host);
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const addressDocument = encryptAddressDocument(origin, addressDocKey);
  const defaults = defaultBehaviour(origin, frontId);
  const site = createSiteHandler();
  let behaviour: Behaviour = defaults;
  let siteUrlFailuresLeft = 0;
  const requests: RecordedRequest[] = [];
  const events: ReportedEvent[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number) =>
    ms <= 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        });

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string) {
    const method = req.method ?? '';
    if (method === 'OPTIONS') {
      sendPreflight(res);
      return;
    }
    switch (path) {
      case '/__control':
        if (method === 'GET') {
          sendJson(res, 200, behaviour);
        } else if (method === 'POST') {
          const body = await readBody(req);
          try {
            behaviour = parseControl(body, defaults);
          } catch (error) {
            if (!(error instanceof ControlError)) throw error;
            sendText(res, 400, error.message);
            return;
          }
          siteUrlFailuresLeft = behaviour.siteUrlFailures;
          sendJson(res, 200, behaviour);
        } else {
          sendMethodNotAllowed(res, ['GET', 'POST']);
        }
        return;
      case '/__requests':
      case '/__sentry': {
        const list: unknown[] = path === '/__requests' ? requests : events;
        if (method === 'GET') {
          sendJson(res, 200, list);
        } else if (method === 'DELETE') {
          list.length = 0;
          sendText(res, 204, '');
        } else {
          sendMethodNotAllowed(res, ['GET', 'DELETE']);
        }
        return;
      }
      default:
        sendText(res, 404, 'not found');
    }
  }

  async function handleEnvelope(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'POST') {
      sendMethodNotAllowed(res, ['POST']);
      return;
    }
    const body = await readBody(req);
    let received: ReportedEvent[];
    try {
      received = parseEnvelope(decodeEnvelopeBody(body, req.headers['content-encoding']));
    } catch (error) {
      if (!(error instanceof EnvelopeError)) throw error;
      sendText(res, 400, error.message);
      return;
    }
    events.push(...received);
    sendJson(res, 200, {});
  }

  function handleApi(req: IncomingMessage, res: ServerResponse, path: string, now: Behaviour) {
    if (!API_PATHS.has(path)) {
      sendText(res, 404, 'not found');
      return;
    }
    if (!isReadMethod(req.method)) {
      sendMethodNotAllowed(res, ['GET', 'HEAD']);
      return;
    }
    const label = now.contentType === null ? {} : { 'Content-Type': now.contentType };
    if (path.startsWith(ADDRESS_DOC_MIRROR_PREFIX)) {
      const mirror = Number(path.slice(ADDRESS_DOC_MIRROR_PREFIX.length));
      // A mirror that hangs keeps the request open until the client gives up or the server closes.
      if (now.addressDocMirrorHangs.includes(mirror)) return;
      if (now.addressDocMirrorFails.includes(mirror)) {
        sendText(res, 500, 'address document mirror unavailable', label);
      } else {
        sendText(res, 200, addressDocument, label);
      }
      return;
    }
    switch (path) {
      case '/address-doc':
        if (now.addressDocHangs) return;
        if (now.addressDocFails) sendText(res, 500, 'address document unavailable', label);
        else sendText(res, 200, addressDocument, label);
        return;
      case '/api/apps/site_url':
        if (siteUrlFailuresLeft > 0) {
          siteUrlFailuresLeft--;
          sendText(res, 500, 'site address unavailable', label);
        } else {
          sendText(res, 200, `${origin}${SITE_PREFIX}`, label);
        }
        return;
      case '/api/apps/check_version':
        if (now.versionFails) sendText(res, 500, 'version check unavailable', label);
        else sendJson(res, 200, { update: now.update, update_link: now.updateLink }, label);
        return;
      case '/api/apps/messages':
        if (now.messagesFail) sendText(res, 500, 'messages unavailable', label);
        else sendJson(res, 200, now.messages, label);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const arrivedMs = Date.now();
    const url = req.url ?? '/';
    const query = url.indexOf('?');
    const path = query === -1 ? url : url.slice(0, query);
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);

    if (path.startsWith('/__')) {
      await handleControl(req, res, path);
      return;
    }

    const now = behaviour;
    let preview: PreviewTarget | undefined;
    if (previewDir !== undefined && isReadMethod(req.method) && !isAppRoute(path)) {
      preview = await resolvePreview(previewDir, path, req.headers.accept);
    }
    // The preview's own files are not part of the conversation the tests look at.
    if (preview === undefined) {
      // Sign-in cookies of the demo site are not kept: only whether a request carried any.
      const headers = { ...req.headers };
      if (headers.cookie !== undefined) headers.cookie = '(omitted)';
      const entry: RecordedRequest = { method: req.method ?? '', path: url, headers, arrivedMs };
      requests.push(entry);
      res.once('finish', () => {
        entry.answeredMs = Date.now();
      });
    }
    await wait(now.delayMs);

    if (req.method === 'OPTIONS') {
      sendPreflight(res);
    } else if (preview !== undefined) {
      await sendPreview(req, res, preview, now.envFile);
    } else if (ENVELOPE_PATH.test(path)) {
      await handleEnvelope(req, res);
    } else if (path === ASSET_LINKS_PATH) {
      // Android's verifier takes it only as JSON with status 200, straight from the host.
      if (isReadMethod(req.method)) sendJson(res, 200, assetLinksStatements(assetLinks));
      else sendMethodNotAllowed(res, ['GET', 'HEAD']);
    } else if (isSitePath(path)) {
      await wait(now.siteDelayMs);
      await site(req, res, path, { origin, probeStatus: now.probeStatus });
    } else {
      handleApi(req, res, path, now);
    }
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      process.stderr.write(
        `backend: ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'internal error');
    });
  });

  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
