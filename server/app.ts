import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { DemoContext } from './context';
import { ControlAccess, listFromEnv } from './lib/access';
import { ORIGIN_TOKEN } from './fixtures/site';
import { FaultTable, type AppliedFaults, type FaultBody } from './lib/faults';
import { errorBody, HttpError } from './lib/http';
import { PdfCache } from './lib/pdf';
import { RequestLog, type LoggedRequest } from './lib/requestLog';
import { caseRoutes } from './routes/cases';
import { contentRoutes } from './routes/content';
import { demoRoutes } from './routes/demo';
import { eventRoutes } from './routes/events';
import { memberRoutes } from './routes/member';
import { publicationRoutes } from './routes/publications';
import { uploadRoutes } from './routes/uploads';
import { websiteRoutes } from './routes/website';
import { createState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    demoLog: LoggedRequest | null;
    demoFaults: AppliedFaults | null;
  }
  interface FastifyInstance {
    demo: DemoContext;
  }
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_PASSWORD = 'zelt-demo-2026';
export const DEFAULT_UPLOAD_LIMIT_MB = 10;
/** Time for a whole request to arrive: above the app's longest upload limit (90 s). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;

export interface DemoServerOptions {
  /** Password of every demo account; default ZELT_DEMO_PASSWORD, else "zelt-demo-2026". */
  password?: string;
  /** Folder for uploads; default a new temporary folder, removed when the server closes. */
  uploadDir?: string;
  /** Largest accepted upload file; default ZELT_DEMO_UPLOAD_LIMIT_MB (10 MB). */
  uploadLimitBytes?: number;
  /** Origin written into absolute media addresses; default http://127.0.0.1:<port>. */
  publicOrigin?: string;
  /** Time for a request, body included, to arrive before it is answered 408 and closed. */
  requestTimeoutMs?: number;
  /**
   * Origins of the app's browser build: the only pages that may use the /__demo controls (and
   * the API, besides any localhost origin). Default ZELT_DEMO_WEB_ORIGINS, else none.
   */
  webOrigins?: string[];
  /**
   * Host names, besides 127.0.0.1, localhost, [::1] and the public origin's, under which the
   * /__demo controls answer. Default ZELT_DEMO_HOST_NAMES, else none.
   */
  hostNames?: string[];
  /** The address the server listens on; a specific one counts among its own host names. */
  listenHost?: string;
  /** How long a session lasts from its sign-in; default 12 hours. */
  sessionLifetimeMs?: number;
  /** Most sessions kept at once; a new sign-in beyond them ends the oldest. Default 10 000. */
  maxSessions?: number;
  /** The clock sessions are timed by (milliseconds); default Date.now. */
  now?: () => number;
}

export const DEFAULT_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const DEFAULT_MAX_SESSIONS = 10_000;

// The API takes the browser build of the app on any localhost port and the configured web
// origins, nothing from elsewhere.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;
// Methods a browser may send from any page without asking first (no preflight).
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const FAULT_BODIES: Record<'malformed' | 'html' | 'empty', { type: string; text: string }> = {
  malformed: {
    type: 'application/json; charset=utf-8',
    text: '{"status":"success","data":[{"id":1,',
  },
  html: {
    type: 'text/html; charset=utf-8',
    text: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
  },
  empty: { type: 'application/json; charset=utf-8', text: '' },
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function sendFaultBody(reply: FastifyReply, status: number, body: FaultBody | undefined) {
  reply.code(status);
  if (body === undefined) return reply.send(errorBody(`Demo fault: status ${status}.`));
  if (typeof body === 'string') {
    const canned = FAULT_BODIES[body];
    return reply.type(canned.type).send(canned.text);
  }
  return reply.send(body);
}

async function bufferOf(payload: unknown): Promise<Buffer> {
  if (typeof payload === 'string') return Buffer.from(payload);
  if (Buffer.isBuffer(payload)) return payload;
  if (payload instanceof Readable) {
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer));
    return Buffer.concat(chunks);
  }
  return Buffer.alloc(0);
}

/** Half the body, then either a dropped connection or, after a pause, the rest. */
function faultyBody(bytes: Buffer, faults: AppliedFaults): Readable {
  const half = Math.floor(bytes.length / 2);
  const stream = new Readable({ read() {} });
  stream.push(bytes.subarray(0, half));
  if (faults.dropMidBody) {
    setTimeout(() => stream.destroy(new Error('Demo fault: connection dropped mid-body.')), 50);
  } else {
    setTimeout(() => {
      stream.push(bytes.subarray(half));
      stream.push(null);
    }, faults.bodyDelayMs);
  }
  return stream;
}

const isDemoPath = (url: string) =>
  url === '/__demo' || url.startsWith('/__demo/') || url.startsWith('/__demo?');

/** A request for the controls, by the route it reached as well as by how its address reads. */
function isDemoControl(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return isDemoPath(request.url) || (route !== undefined && isDemoPath(route));
}

/** Builds the demo society server without listening. */
export async function createServer(options: DemoServerOptions = {}): Promise<FastifyInstance> {
  const password = options.password ?? process.env.ZELT_DEMO_PASSWORD ?? DEFAULT_PASSWORD;
  const limitMb = Number(process.env.ZELT_DEMO_UPLOAD_LIMIT_MB);
  const uploadLimitBytes =
    options.uploadLimitBytes ??
    (Number.isFinite(limitMb) && limitMb > 0 ? limitMb : DEFAULT_UPLOAD_LIMIT_MB) * 1024 * 1024;
  const ownUploadDir = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? mkdtempSync(path.join(os.tmpdir(), 'zelt-demo-uploads-'));

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const access = new ControlAccess({
    webOrigins: options.webOrigins ?? listFromEnv(process.env.ZELT_DEMO_WEB_ORIGINS),
    hostNames: options.hostNames ?? listFromEnv(process.env.ZELT_DEMO_HOST_NAMES),
    publicOrigin: options.publicOrigin,
    listenHost: options.listenHost,
  });
  const isAllowedOrigin = (origin: string | undefined) =>
    origin === undefined || LOCAL_ORIGIN.test(origin) || access.isWebOrigin(origin);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // A body that trickles in is cut off like slow headers; the check runs often enough for it.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(60_000, requestTimeout),
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
  });

  const ctx: DemoContext = {
    state: createState(),
    log: new RequestLog(),
    faults: new FaultTable(),
    pdfs: new PdfCache(),
    password,
    uploadDir,
    uploadLimitBytes,
    now: options.now ?? Date.now,
    sessionLifetimeMs: options.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS,
    maxSessions: options.maxSessions ?? DEFAULT_MAX_SESSIONS,
    origin() {
      if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
      const address = app.server.address() as AddressInfo | null;
      return `http://127.0.0.1:${address?.port ?? DEFAULT_PORT}`;
    },
    reset() {
      for (const file of ctx.state.uploads) rmSync(file, { force: true });
      ctx.state = createState();
      ctx.log.clear();
      ctx.faults.clear();
      ctx.pdfs.clearState();
    },
  };
  app.decorate('demo', ctx);
  app.decorateRequest('demoLog', null);
  app.decorateRequest('demoFaults', null);

  // The app sends "Content-Type: application/json" on bodiless POSTs too: an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      if (request.demoLog) request.demoLog.bodyError = 'malformed JSON';
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  // Before the CORS rule, so that a foreign page's preflight to the controls is refused as well.
  app.addHook('onRequest', async (request, reply) => {
    if (!isDemoControl(request)) return;
    const refusal = access.refusal(request.headers.host, request.headers.origin);
    if (refusal !== null) return reply.code(403).send(errorBody(refusal));
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Range'],
    exposedHeaders: [
      'Content-Length',
      'Content-Type',
      'Content-Disposition',
      'Content-Range',
      'Accept-Ranges',
    ],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: uploadLimitBytes, files: 12, fields: 60, fieldSize: 256 * 1024, parts: 80 },
  });

  // A form post or a fetch without custom headers reaches the server from any page without a
  // preflight; the CORS rule only hides the answer. Refuse the request itself.
  app.addHook('onRequest', async (request, reply) => {
    if (SAFE_METHODS.has(request.method) || isAllowedOrigin(request.headers.origin)) return;
    return reply.code(403).send(errorBody('Requests from this origin are not allowed.'));
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // CORS preflights are the browser's business: a fault meant for a request must not break its
    // preflight (the app would see a network error instead of the status under test).
    if (isDemoControl(request) || request.method === 'OPTIONS') return;
    request.demoLog = ctx.log.start(
      request.method,
      request.url,
      request.headers['content-type'],
      request.headers.authorization !== undefined,
    );
    const faults = ctx.faults.apply(request.method, request.demoLog.path);
    if (!faults) return;
    request.demoFaults = faults;
    if (faults.latencyMs > 0) await sleep(faults.latencyMs);
    if (faults.answer) return sendFaultBody(reply, faults.answer.status, faults.answer.body);
  });

  app.addHook('preHandler', async (request) => {
    if (request.demoLog && request.body !== undefined && !request.isMultipart()) {
      ctx.log.setBody(request.demoLog, request.body);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    let body = payload;
    if (typeof body === 'string' && body.includes(ORIGIN_TOKEN)) {
      body = body.split(ORIGIN_TOKEN).join(ctx.origin());
    }
    const faults = request.demoFaults;
    if (faults && (faults.dropMidBody || faults.bodyDelayMs > 0)) {
      const bytes = await bufferOf(body);
      reply.header('content-length', bytes.length);
      return faultyBody(bytes, faults);
    }
    return body;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.demoLog) {
      request.demoLog.status = reply.statusCode;
      ctx.log.account(request.demoLog);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (error instanceof HttpError)
      return reply.code(status).send(errorBody(error.message, error.errors));
    const message =
      status === 413
        ? 'The request is too large.'
        : status === 415
          ? 'Unsupported content type.'
          : status === 500
            ? 'The demo server failed to handle this request.'
            : error.message;
    if (status === 500 && process.env.ZELT_DEMO_DEBUG === '1') console.error(error);
    return reply.code(status).send(errorBody(message));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorBody(`No route for ${request.method} ${request.url.split('?')[0]}.`)),
  );

  await app.register(
    async (api) => {
      memberRoutes(api, ctx);
      contentRoutes(api, ctx);
      eventRoutes(api, ctx);
      caseRoutes(api, ctx);
      publicationRoutes(api, ctx);
      uploadRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  websiteRoutes(app, ctx);
  demoRoutes(app, ctx);

  app.addHook('onClose', async () => {
    if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
  });
  return app;
}

export interface RunningServer {
  app: FastifyInstance;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the server and listens (on 127.0.0.1 unless told otherwise); port 0 picks a free one. */
export async function startServer(
  options: DemoServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const app = await createServer({ listenHost: host, ...options });
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const port = (app.server.address() as AddressInfo).port;
  return { app, url: `http://${host}:${port}`, port, close: () => app.close() };
}
