import { HttpError } from './http';

export type FaultBody = 'malformed' | 'html' | 'empty' | Record<string, unknown>;

/** A switch that changes how matching requests are answered. */
export interface Fault {
  id: number;
  /** Exact request path (no query), or a prefix of it; neither means every path. */
  path?: string;
  pathPrefix?: string;
  method?: string;
  /** Wait this long before the request is handled (faults that match add up). */
  latencyMs?: number;
  /** Answer at once with this status instead of running the route. */
  status?: number;
  /** Answer at once with this body (status 200 unless `status` is given). */
  body?: FaultBody;
  /** Run the route, announce the full length, send half of the body and drop the connection. */
  dropMidBody?: boolean;
  /** Run the route, send half of the body, wait this long, then send the rest. */
  bodyDelayMs?: number;
  /** Apply to this many matching requests, then remove itself. */
  times?: number;
  hits: number;
}

export interface AppliedFaults {
  latencyMs: number;
  answer?: { status: number; body?: FaultBody };
  dropMidBody: boolean;
  bodyDelayMs: number;
}

const MAX_DELAY = 120_000;
/** A fault's JSON body: nesting and size a real answer could have, and that replies can carry. */
const MAX_BODY_DEPTH = 64;
const MAX_BODY_VALUES = 100_000;
const MAX_PATH = 2048;
// An HTTP method is a token.
const METHOD = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,32}$/;
const EFFECT_KEYS = ['latencyMs', 'status', 'body', 'dropMidBody', 'bodyDelayMs'];
const FAULT_KEYS = [...EFFECT_KEYS, 'path', 'pathPrefix', 'method', 'times'];

function optionalNumber(input: Record<string, unknown>, key: string, min: number, max: number) {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${key} must be an integer from ${min} to ${max}.`);
  }
  return value;
}

function optionalPath(input: Record<string, unknown>, key: string) {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !value.startsWith('/') || value.length > MAX_PATH) {
    throw new HttpError(
      400,
      `${key} must be a path starting with "/", of at most ${MAX_PATH} characters.`,
    );
  }
  return value;
}

/**
 * Refuses a JSON body deeper or larger than an answer could sensibly be. Walks without
 * recursion: the body came from a parser that allows any depth, and the replies that will carry
 * it (the fault's own 201, the listing, every matching request) are written by a recursive
 * serialiser that would overflow its stack on it.
 */
function checkBody(body: Record<string, unknown>) {
  const pending: { value: unknown; depth: number }[] = [{ value: body, depth: 1 }];
  let values = 0;
  while (pending.length > 0) {
    const { value, depth } = pending.pop()!;
    values += 1;
    if (values > MAX_BODY_VALUES) {
      throw new HttpError(400, `body may hold at most ${MAX_BODY_VALUES} values.`);
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth > MAX_BODY_DEPTH) {
      throw new HttpError(400, `body may be nested at most ${MAX_BODY_DEPTH} levels deep.`);
    }
    for (const child of Object.values(value)) pending.push({ value: child, depth: depth + 1 });
  }
}

function optionalBody(input: Record<string, unknown>): FaultBody | undefined {
  const body = input.body;
  if (body === undefined || body === 'malformed' || body === 'html' || body === 'empty') {
    return body;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'body must be "malformed", "html", "empty" or a JSON object.');
  }
  checkBody(body as Record<string, unknown>);
  return body as Record<string, unknown>;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 0;

  /** Validates the whole of a fault sent to POST /__demo/faults, then adds it. */
  add(input: Record<string, unknown>): Fault {
    const unknown = Object.keys(input).filter((key) => !FAULT_KEYS.includes(key));
    if (unknown.length > 0) {
      throw new HttpError(400, `Unknown fault keys: ${unknown.join(', ').slice(0, 500)}.`);
    }
    if (!EFFECT_KEYS.some((key) => input[key] !== undefined)) {
      throw new HttpError(400, `A fault needs one of ${EFFECT_KEYS.join(', ')}.`);
    }
    const method = input.method;
    if (method !== undefined && (typeof method !== 'string' || !METHOD.test(method))) {
      throw new HttpError(400, 'method must be an HTTP method such as "GET".');
    }
    if (input.dropMidBody !== undefined && typeof input.dropMidBody !== 'boolean') {
      throw new HttpError(400, 'dropMidBody must be true or false.');
    }
    const checked: Omit<Fault, 'id'> = {
      path: optionalPath(input, 'path'),
      pathPrefix: optionalPath(input, 'pathPrefix'),
      method: method?.toUpperCase(),
      latencyMs: optionalNumber(input, 'latencyMs', 0, MAX_DELAY),
      // Informational statuses cannot end an exchange.
      status: optionalNumber(input, 'status', 200, 599),
      body: optionalBody(input),
      dropMidBody: input.dropMidBody === true ? true : undefined,
      bodyDelayMs: optionalNumber(input, 'bodyDelayMs', 0, MAX_DELAY),
      times: optionalNumber(input, 'times', 1, 1_000_000),
      hits: 0,
    };
    // Stored only once all of it has passed.
    this.nextId += 1;
    const fault: Fault = { id: this.nextId, ...checked };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** What the matching faults do to one request; counts the request against `times`. */
  apply(method: string, path: string): AppliedFaults | null {
    const matching = this.faults.filter(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (fault.path === undefined || fault.path === path) &&
        (fault.pathPrefix === undefined || path.startsWith(fault.pathPrefix)),
    );
    if (matching.length === 0) return null;
    const applied: AppliedFaults = { latencyMs: 0, dropMidBody: false, bodyDelayMs: 0 };
    for (const fault of matching) {
      applied.latencyMs += fault.latencyMs ?? 0;
      if (fault.status !== undefined || fault.body !== undefined) {
        applied.answer = { status: fault.status ?? 200, body: fault.body };
      }
      if (fault.dropMidBody) applied.dropMidBody = true;
      if (fault.bodyDelayMs !== undefined) applied.bodyDelayMs = fault.bodyDelayMs;
      fault.hits += 1;
    }
    this.faults = this.faults.filter(
      (fault) => fault.times === undefined || fault.hits < fault.times,
    );
    return applied;
  }
}
