// A proxy in front of the demo server that answers each request with a seeded random fault:
// corrupted values, wrong top-level types, HTML error pages, empty bodies, very long strings,
// deep nesting, a head that arrives after the app's time limit, a connection dropped midway.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The order counts: chooseKind walks the kinds as listed, so moving or adding one changes which
 * fault a seed replays.
 */
export const FAULT_KINDS = [
  'pass',
  'mutate',
  'wrongTop',
  'html',
  'empty',
  'longStrings',
  'deep',
  'slow',
  'drop',
  'reset',
  'status',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

// Healthy answers keep some screens reachable by their links; the rest spread over the faults.
const WEIGHTS: Record<FaultKind, number> = {
  pass: 2,
  mutate: 5,
  wrongTop: 2,
  html: 2,
  empty: 1,
  longStrings: 1,
  deep: 1,
  slow: 1,
  drop: 1,
  reset: 1,
  status: 1,
};

/** Longer than every request time limit of the app (20, 60 and 90 s are faked by the test clock). */
export const SLOW_HOLD_MS = 25_000;

/**
 * Keeps one 32-bit state and steps it on each call, so a result depends on how many draws came
 * before it. An extra draw in a request's handling shifts the later choices for the same seed.
 */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the number unsigned and the division by 2^32 puts it from 0 up to but not
    // including 1, so pick cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

type Rng = () => number;

function pick<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)];
}

/**
 * Lays the weights end to end and finds the stretch the roll falls in. With all kinds the total is
 * 18: a draw of 0.5 rolls 9, pass leaves 7, mutate 2, wrongTop 0, and html takes it below zero, so
 * html is chosen. An empty list has nothing to walk and ends in 'pass'.
 */
function chooseKind(rng: Rng, kinds: readonly FaultKind[]): FaultKind {
  const total = kinds.reduce((sum, kind) => sum + WEIGHTS[kind], 0);
  let roll = rng() * total;
  for (const kind of kinds) {
    roll -= WEIGHTS[kind];
    if (roll < 0) return kind;
  }
  return 'pass';
}

const LONG = 'ZELT '.repeat(20_000);

function deepValue(depth: number, array: boolean): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = array ? [value] : { status: 'success', data: value };
  return value;
}

/** A value of the wrong kind for the one it replaces. */
export function hostileValue(rng: Rng, original: unknown): unknown {
  // The draw for deepValue is made even when another entry is picked, so a call uses two draws
  // whatever it returns.
  const choices: unknown[] = [
    null,
    LONG,
    '',
    -1,
    1e308,
    true,
    [],
    {},
    [original],
    deepValue(40, rng() < 0.5),
    '<script>alert(1)</script>',
    '../../etc/passwd',
    'javascript:alert(1)',
  ];
  if (typeof original === 'string') choices.push(12345, { text: original });
  // NaN goes in as text because JSON.stringify would write the number NaN as null.
  if (typeof original === 'number') choices.push(String(original) + 'x', NaN.toString());
  if (Array.isArray(original)) choices.push({ 0: original[0] }, original.length);
  if (original && typeof original === 'object' && !Array.isArray(original))
    choices.push(Object.values(original), JSON.stringify(original));
  return pick(rng, choices);
}

/** Replaces roughly one value in four, anywhere in the tree. */
export function mutate(rng: Rng, value: unknown, depth = 0): unknown {
  // The root is kept, so a bare number or string comes back unchanged. A replaced value is not
  // walked further. A value two levels down escapes both its parent's draw and its own with a
  // chance of 0.75 × 0.75, about 0.56.
  if (depth > 0 && rng() < 0.25) return hostileValue(rng, value);
  if (Array.isArray(value)) return value.map((item) => mutate(rng, item, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = mutate(rng, item, depth + 1);
    return out;
  }
  return value;
}

/**
 * Lengthens strings at any depth, status words included, and leaves keys, numbers and null alone,
 * so the shape still fits. It takes no draws.
 */
function lengthenStrings(value: unknown): unknown {
  if (typeof value === 'string') return value + LONG;
  if (Array.isArray(value)) return value.map(lengthenStrings);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthenStrings(v)]));
  return value;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><center>nginx</center></body></html>';

export interface HostileLogEntry {
  method: string;
  path: string;
  kind: FaultKind;
}

export interface HostileProxy {
  origin: string;
  /** Starts a new visit: the answers that follow depend on the seed and this name only. */
  beginVisit(name: string, hostile?: boolean, kinds?: readonly FaultKind[]): void;
  /** Switches between forwarding unchanged and answering with faults. */
  setHostile(hostile: boolean): void;
  log(): HostileLogEntry[];
  close(): Promise<void>;
}

interface Upstream {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function forward(target: URL, req: IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers, host: target.host };
    // Asks for no compression, since parseJson reads the bytes as plain UTF-8.
    delete headers['accept-encoding'];
    const upstream = http.request(
      target.toString(),
      { method: req.method, headers, timeout: 30_000 },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 502,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    upstream.on('error', reject);
    // Node only reports the timeout; destroying the request with an error is what rejects the
    // promise.
    upstream.on('timeout', () => upstream.destroy(new Error('upstream timeout')));
    upstream.end(body);
  });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * For answers made up here, which carry none of the upstream's headers: without these a
 * cross-origin page could not read them and would see a network failure in place of the planned
 * fault.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin
    ? {
        'access-control-allow-origin': origin,
        'access-control-expose-headers': 'Content-Length, Content-Type',
        vary: 'Origin',
      }
    : {};
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
) {
  const data = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, {
    ...corsHeaders(req),
    'content-type': type,
    'content-length': String(data.length),
  });
  res.end(data);
}

const JSON_TYPE = 'application/json; charset=utf-8';

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    // JSON.parse cannot return undefined, so this keeps a failed parse apart from a body that says
    // null.
    return undefined;
  }
}

/**
 * Starts the proxy on 127.0.0.1. Every answer is chosen by the seed, the visit's name and the
 * request's method, path and how often that path was asked for in the visit, so a seed replays
 * the same answers whatever order the browser sends its requests in.
 */
export async function startHostileProxy(options: {
  upstream: string;
  seed: number;
  port: number;
}): Promise<HostileProxy> {
  const upstream = new URL(options.upstream);
  let visit = '';
  let hostile = false;
  let kinds: readonly FaultKind[] = FAULT_KINDS;
  let seen = new Map<string, number>();
  const entries: HostileLogEntry[] = [];
  const held = new Set<ServerResponse>();

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', upstream);
      const target = new URL(url.pathname + url.search, upstream);
      const body = await readBody(req);
      // Preflights and the demo server's own controls always get honest answers.
      if (!hostile || req.method === 'OPTIONS' || url.pathname.startsWith('/__demo')) {
        const up = await forward(target, req, body);
        res.writeHead(up.status, up.headers);
        res.end(up.body);
        return;
      }
      // The query is left out: /a?p=1 and then /a?p=2 count as 1 and 2 of the same key. No await
      // stands between reading and storing the count, so parallel requests get different numbers.
      const key = `${req.method} ${url.pathname}`;
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      // A generator per request, so parallel requests do not use up each other's draws. For seed 7
      // and visit home, the first GET of /x hashes 7|home|GET /x|1.
      const rng = mulberry32(hash(`${options.seed}|${visit}|${key}|${n}`));
      const kind = chooseKind(rng, kinds);
      entries.push({ method: req.method ?? 'GET', path: url.pathname, kind });

      // The cases here answer without contacting the upstream, so a POST that meets one changes
      // nothing there.
      switch (kind) {
        case 'reset':
          req.socket.destroy();
          return;
        case 'slow': {
          held.add(res);
          const timer = setTimeout(() => {
            held.delete(res);
            if (!res.destroyed) send(req, res, 200, JSON_TYPE, '{"status":"success","data":{}}');
          }, SLOW_HOLD_MS);
          // Also fires when the client gives up or close destroys the response, so the timer does
          // not outlive it.
          res.on('close', () => {
            clearTimeout(timer);
            held.delete(res);
          });
          return;
        }
        case 'html':
          send(
            req,
            res,
            pick(rng, [200, 404, 500, 502, 503]),
            'text/html; charset=utf-8',
            HTML_PAGE,
          );
          return;
        case 'empty':
          if (rng() < 0.5) {
            res.writeHead(204, corsHeaders(req));
            res.end();
          } else send(req, res, pick(rng, [200, 500]), JSON_TYPE, '');
          return;
        case 'deep':
          send(req, res, 200, JSON_TYPE, JSON.stringify(deepValue(2_000, rng() < 0.5)));
          return;
        case 'wrongTop':
          send(
            req,
            res,
            200,
            JSON_TYPE,
            JSON.stringify(pick(rng, [[], null, 42, 'success', [{ status: 'success' }], true])),
          );
          return;
        default:
          break;
      }

      // pass, mutate, longStrings, drop and status come here and reach the upstream, so a write
      // can take effect even when its answer is spoiled.
      const up = await forward(target, req, body);
      const json = parseJson(up.body);
      const passHeaders = { ...up.headers };
      // The body may change size, and a transfer-encoding must not stand beside a content-length.
      delete passHeaders['content-length'];
      delete passHeaders['transfer-encoding'];
      if (kind === 'drop') {
        // Promises the full length and sends half: of 101 bytes, 50. The wait before the cut gives
        // that half time to leave.
        res.writeHead(up.status, { ...passHeaders, 'content-length': String(up.body.length) });
        res.write(up.body.subarray(0, Math.floor(up.body.length / 2)));
        setTimeout(() => res.destroy(), 50);
        return;
      }
      if (kind === 'status') {
        res.writeHead(pick(rng, [401, 403, 404, 409, 422, 500]), passHeaders);
        res.end(up.body);
        return;
      }
      // Bodies that are not JSON, such as a PDF, go through unchanged whichever of the remaining
      // kinds was drawn and logged.
      if (json === undefined || kind === 'pass') {
        res.writeHead(up.status, { ...passHeaders, 'content-length': String(up.body.length) });
        res.end(up.body);
        return;
      }
      const changed = kind === 'longStrings' ? lengthenStrings(json) : mutate(rng, json);
      const text = Buffer.from(JSON.stringify(changed));
      res.writeHead(up.status, { ...passHeaders, 'content-length': String(text.length) });
      res.end(text);
    } catch {
      // Once the head is out the status cannot change, so cutting the connection is the remaining
      // way to signal failure.
      if (!res.headersSent) send(req, res, 502, 'text/plain', 'proxy failure');
      else res.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    // Clearing the counts makes the same name and kinds replay the same answers on a second call.
    beginVisit(name, startHostile = true, only = FAULT_KINDS) {
      visit = name;
      kinds = only;
      hostile = startHostile;
      seen = new Map();
      entries.length = 0;
    },
    // Leaves counts and log as they are, so faults resume at the next number for a path and not at
    // 1.
    setHostile(next) {
      hostile = next;
    },
    log: () => [...entries],
    close: () =>
      new Promise<void>((resolve) => {
        // Destroying a held response fires its close event, which clears its 25 s timer;
        // server.close would otherwise wait for the open connections.
        for (const res of held) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
