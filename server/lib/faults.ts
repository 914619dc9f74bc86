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
  if (typeof value !== 'string' || !value.startsWith('/')) {
    throw new HttpError(400, `${key} must be a path starting with "/".`);
  }
  return value;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 0;

  /** Validates a fault sent to POST /__demo/faults and adds it. */
  add(input: Record<string, unknown>): Fault {
    const unknown = Object.keys(input).filter((key) => !FAULT_KEYS.includes(key));
    if (unknown.length > 0) throw new HttpError(400, `Unknown fault keys: ${unknown.join(', ')}.`);
    if (!EFFECT_KEYS.some((key) => input[key] !== undefined)) {
      throw new HttpError(400, `A fault needs one of ${EFFECT_KEYS.join(', ')}.`);
    }
    const body = input.body;
    if (
      body !== undefined &&
      body !== 'malformed' &&
      body !== 'html' &&
      body !== 'empty' &&
      (body === null || typeof body !== 'object' || Array.isArray(body))
    ) {
      throw new HttpError(400, 'body must be "malformed", "html", "empty" or a JSON object.');
    }
    const method = input.method;
    if (method !== undefined && typeof method !== 'string') {
      throw new HttpError(400, 'method must be a text.');
    }
    for (const key of ['dropMidBody']) {
      if (input[key] !== undefined && typeof input[key] !== 'boolean') {
        throw new HttpError(400, `${key} must be true or false.`);
      }
    }
    this.nextId += 1;
    const fault: Fault = {
      id: this.nextId,
      path: optionalPath(input, 'path'),
      pathPrefix: optionalPath(input, 'pathPrefix'),
      method: method?.toUpperCase(),
      latencyMs: optionalNumber(input, 'latencyMs', 0, MAX_DELAY),
      status: optionalNumber(input, 'status', 100, 599),
      body: body as FaultBody | undefined,
      dropMidBody: input.dropMidBody === true ? true : undefined,
      bodyDelayMs: optionalNumber(input, 'bodyDelayMs', 0, MAX_DELAY),
      times: optionalNumber(input, 'times', 1, 1_000_000),
      hits: 0,
    };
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
