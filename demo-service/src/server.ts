/**
 * The demo service: one HTTP server on the loopback interface that answers
 * every catalogue and member endpoint under /api/, plus the pictures, video
 * and player pages that the answers point to.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountEndpoints } from './account-api.ts';
import { AccountStore } from './accounts/store.ts';
import { Catalogue, CatalogueView } from './catalogue/catalogue.ts';
import { catalogueEndpoints } from './catalogue-api.ts';
import { loadConfig, type DemoConfig, type Env } from './config.ts';
import type { Endpoint, ServiceContext } from './context.ts';
import { answerWithFault, faultFor } from './fault-api.ts';
import type { FaultMode } from './faults.ts';
import {
  HttpError,
  checkContentType,
  corsHeaders,
  hostName,
  parseJsonObject,
  readBody,
  sendError,
  sendJson,
} from './http.ts';
import { handleMedia } from './media-routes.ts';
import { loadDemoVideo } from './media/video.ts';

export const HOST = '127.0.0.1';

export interface DemoServiceOptions {
  /** Overrides DEMO_PORT; 0 picks a free port. */
  readonly port?: number;
  /** Overrides DEMO_DATA_DIR. */
  readonly dataDir?: string;
  /** Environment to read the DEMO_* switches from; defaults to process.env. */
  readonly env?: Env;
  /** Receives one line per request and start-up notes; defaults to console.log. */
  readonly log?: (line: string) => void;
}

export interface DemoService {
  /** Where the server listens, e.g. http://127.0.0.1:8787 */
  readonly url: string;
  /** Origin used in the addresses of answers. */
  readonly publicUrl: string;
  readonly port: number;
  readonly config: DemoConfig;
  close(): Promise<void>;
}

function logLine(req: IncomingMessage, res: ServerResponse, path: string, started: number): string {
  // Method, path and status only: bodies, headers and query strings may hold secrets.
  const shown = path.length > 120 ? `${path.slice(0, 120)}…` : path;
  return `${req.method} ${shown} ${res.statusCode} ${Date.now() - started}ms`;
}

async function handleApi(
  endpoints: Record<string, Endpoint>,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  fault: FaultMode | null = null,
): Promise<void> {
  const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
  if (!endpoint) throw new HttpError(404, 'unknown_endpoint', 'Endpoint tidak dikenal');
  if (req.method !== endpoint.method) {
    throw new HttpError(405, 'method_not_allowed', 'Metode tidak diizinkan', {
      Allow: `${endpoint.method}, OPTIONS`,
    });
  }
  let body: Record<string, unknown> = {};
  if (endpoint.method === 'POST') {
    const raw = await readBody(req);
    body = parseJsonObject(raw);
    checkContentType(req.headers['content-type'], body, raw);
  }
  const mode = faultFor(fault, req);
  if (mode) return answerWithFault(mode, name, body, (b) => endpoint.handle({ req, body: b }), res);
  const answer = await endpoint.handle({ req, body });
  sendJson(res, answer.status ?? 200, answer.body);
}

export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const log = options.log ?? ((line: string) => console.log(`[demo] ${line}`));
  const config = loadConfig(options.env ?? process.env, {
    port: options.port,
    dataDir: options.dataDir,
  });
  const catalogue = new Catalogue(config.catalogueSize);
  const [accounts, video] = await Promise.all([
    AccountStore.open(config.dataDir, log),
    loadDemoVideo(),
  ]);

  // Set once the server listens; requests before that are answered 503.
  let context: ServiceContext | undefined = undefined;
  let endpoints: Record<string, Endpoint> = {};
  const allowedHosts = new Set(['127.0.0.1', 'localhost', ...config.allowedHosts]);
  if (config.publicUrl !== null) allowedHosts.add(new URL(config.publicUrl).hostname);

  const server = createServer((req, res) => {
    const started = Date.now();
    let path = '/';
    res.on('finish', () => log(logLine(req, res, path, started)));
    const run = async () => {
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      path = url.pathname;
      const host = hostName(req.headers.host);
      if (host === null || !allowedHosts.has(host)) {
        throw new HttpError(403, 'host_not_allowed', 'Host tidak diizinkan');
      }
      for (const [name, value] of Object.entries(corsHeaders(req.headers.origin)))
        res.setHeader(name, value!);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (!context) throw new HttpError(503, 'starting', 'Layanan sedang dimulai');
      const api = /^\/api\/([^/]*)$/.exec(path);
      if (api) return handleApi(endpoints, req, res, api[1]!, config.fault);
      if (handleMedia(context, req, res, url)) return;
      if (path === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
        sendJson(res, 200, {
          name: 'Velmora demo service',
          api: `${context.origin}/api/`,
          endpoints: Object.keys(endpoints),
          page_size: config.pageSize,
          series: catalogue.series.length,
        });
        return;
      }
      if (path === '/favicon.ico') {
        res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
        res.end();
        return;
      }
      throw new HttpError(404, 'not_found', 'Tidak ditemukan');
    };
    run().catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        log(`internal error on ${path}: ${error instanceof Error ? error.name : 'unknown'}`);
        sendError(res, new HttpError(500, 'internal_error', 'Terjadi kesalahan pada server'));
      }
      // An unread body would otherwise stall the connection.
      if (!req.complete) req.resume();
    });
  });
  server.requestTimeout = 30_000;
  server.headersTimeout = 15_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  const origin = config.publicUrl ?? url;
  context = {
    config,
    origin,
    view: new CatalogueView(catalogue, origin, config.pageSize, config.posters),
    accounts,
    video,
  };
  endpoints = { ...catalogueEndpoints(context), ...accountEndpoints(context) };

  return {
    url,
    publicUrl: origin,
    port,
    config,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
