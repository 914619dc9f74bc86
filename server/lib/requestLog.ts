/** One multipart part as it arrived: its name, its kind and, for files, the client's file name. */
export interface LoggedPart {
  name: string;
  kind: 'field' | 'file';
  fileName?: string;
  size?: number;
  /** Text parts only, shortened; secrets are replaced. */
  value?: string;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The query as text, in the order the client sent it. */
  rawQuery: string;
  queryKeys: string[];
  query: Record<string, string>;
  contentType: string | null;
  hasAuthorization: boolean;
  /** The parsed JSON body with secrets replaced; absent when there was none. */
  body?: unknown;
  bodyError?: string;
  parts?: LoggedPart[];
  status?: number;
}

// Key names whose values are never kept, in bodies, multipart fields and query strings.
const SECRET_KEY =
  /passw|pwd|token|secret|authoriz|api[-_]?key|access[-_]?key|session|cookie|credential|signature|^otp$|^pin$|^auth$/i;
const REDACTED = '[redacted]';
const TRUNCATED = '[truncated]';

/** What one entry may keep of a body: nesting, values in all, and characters per string. */
const MAX_DEPTH = 32;
const MAX_NODES = 500;
const MAX_STRING = 2000;
const MAX_CHARS = 16 * 1024;
/** Entries kept, and about how many bytes of bodies, paths and queries they may hold in all. */
const LIMIT = 2000;
const MAX_TOTAL_BYTES = 4 * 1024 * 1024;
const MAX_URL_PART = 2048;

export const isSecretKey = (key: string) => key !== '' && SECRET_KEY.test(key);

/** Longest client file name or part name the log keeps. */
export const MAX_NAME = 255;
// C0 and C1 controls (NUL, CR, LF among them), and the line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * A name the client chose (a file name, a part name), fit for the log: control characters
 * replaced, so that a name cannot forge or break lines, and cut to MAX_NAME characters.
 */
export function cleanName(name: string): string {
  let cut = name;
  if (name.length > MAX_NAME) {
    // Not between the two halves of a character outside the basic plane.
    const end = /[\ud800-\udbff]/.test(name[MAX_NAME - 1]) ? MAX_NAME - 1 : MAX_NAME;
    cut = `${name.slice(0, end)}…${TRUNCATED}`;
  }
  return cut.replace(CONTROL, '\uFFFD');
}

const shorten = (text: string, max = MAX_STRING) =>
  text.length > max ? `${text.slice(0, max)}…${TRUNCATED}` : text;

/**
 * A copy of a JSON value with secrets replaced, cut to a bounded size: deep or wide bodies
 * (which anyone can send) keep only their first part, and the walk never recurses without end.
 */
export function redact(value: unknown, key = ''): unknown {
  let nodes = 0;
  let chars = 0;
  const text = (raw: string, max: number) => {
    const kept = shorten(raw, Math.max(0, Math.min(max, MAX_CHARS - chars)));
    chars += kept.length;
    return kept;
  };
  const walk = (item: unknown, itemKey: string, depth: number): unknown => {
    if (isSecretKey(itemKey) && item !== null && item !== undefined) return REDACTED;
    nodes += 1;
    if (nodes > MAX_NODES || chars >= MAX_CHARS) return TRUNCATED;
    if (typeof item === 'string') return text(item, MAX_STRING);
    if (item === null || typeof item !== 'object') return item;
    if (depth >= MAX_DEPTH) return TRUNCATED;
    if (Array.isArray(item)) {
      const out: unknown[] = [];
      for (const child of item) {
        if (nodes >= MAX_NODES || chars >= MAX_CHARS) {
          out.push(TRUNCATED);
          break;
        }
        out.push(walk(child, '', depth + 1));
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(item as Record<string, unknown>)) {
      if (nodes >= MAX_NODES || chars >= MAX_CHARS) {
        out[TRUNCATED] = true;
        break;
      }
      out[text(k, 200)] = walk(v, k, depth + 1);
    }
    return out;
  };
  return walk(value, key, 0);
}

/** The query text with the values of secret keys replaced, in the order the client sent it. */
function redactQuery(rawQuery: string): string {
  return rawQuery
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at === -1 ? pair : pair.slice(0, at);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is judged as it stands.
      }
      return at !== -1 && isSecretKey(decoded) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

/** About how many bytes an entry holds (its strings as UTF-16). */
function sizeOf(entry: LoggedRequest): number {
  let text = '';
  try {
    text = JSON.stringify(entry) ?? '';
  } catch {
    return 0;
  }
  return text.length * 2;
}

/** The requests the demo received, for end-to-end tests to inspect. Never holds header values. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private sizes = new WeakMap<LoggedRequest, number>();
  private total = 0;
  private seq = 0;

  start(method: string, url: string, contentType: string | undefined, hasAuthorization: boolean) {
    const queryAt = url.indexOf('?');
    const path = queryAt === -1 ? url : url.slice(0, queryAt);
    const rawQuery = shorten(
      redactQuery(queryAt === -1 ? '' : url.slice(queryAt + 1)),
      MAX_URL_PART,
    );
    const params = new URLSearchParams(rawQuery);
    const query: Record<string, string> = {};
    for (const [key, value] of params.entries()) {
      query[shorten(key, 200)] = isSecretKey(key) ? REDACTED : shorten(value);
    }
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      at: new Date().toISOString(),
      method,
      path: shorten(safeDecode(path), MAX_URL_PART),
      rawQuery,
      queryKeys: [...params.keys()].slice(0, 100),
      query,
      contentType: contentType === undefined ? null : shorten(contentType, 200),
      hasAuthorization,
    };
    this.entries.push(entry);
    this.account(entry);
    return entry;
  }

  /** Keeps the body of an entry (redacted and cut to size) and the log within its budget. */
  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = redact(body);
    this.account(entry);
  }

  /** About how many bytes the kept entries hold. */
  get bytes(): number {
    return this.total;
  }

  /** Counts what an entry holds now (after its parts or status were added). */
  account(entry: LoggedRequest): void {
    const before = this.sizes.get(entry) ?? 0;
    const after = sizeOf(entry);
    this.sizes.set(entry, after);
    if (this.entries.includes(entry)) this.total += after - before;
    while (
      this.entries.length > 1 &&
      (this.entries.length > LIMIT || this.total > MAX_TOTAL_BYTES)
    ) {
      const dropped = this.entries.shift()!;
      this.total -= this.sizes.get(dropped) ?? 0;
    }
  }

  list(filter: { method?: string; path?: string; pathPrefix?: string; since?: number }) {
    return this.entries.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.pathPrefix === undefined || entry.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
    this.total = 0;
  }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
