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

const SECRET_KEY = /password|token|secret/i;
const LIMIT = 2000;

export function redact(value: unknown, key = ''): unknown {
  if (key !== '' && SECRET_KEY.test(key) && value !== null && value !== undefined) {
    return '[redacted]';
  }
  if (Array.isArray(value)) return value.map((item) => redact(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, redact(v, k)]),
    );
  }
  return value;
}

/** The requests the demo received, for end-to-end tests to inspect. Never holds header values. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  start(method: string, url: string, contentType: string | undefined, hasAuthorization: boolean) {
    const queryAt = url.indexOf('?');
    const path = queryAt === -1 ? url : url.slice(0, queryAt);
    const rawQuery = queryAt === -1 ? '' : url.slice(queryAt + 1);
    const params = new URLSearchParams(rawQuery);
    this.seq += 1;
    const entry: LoggedRequest = {
      seq: this.seq,
      at: new Date().toISOString(),
      method,
      path: safeDecode(path),
      rawQuery,
      queryKeys: [...params.keys()],
      query: Object.fromEntries(params.entries()),
      contentType: contentType ?? null,
      hasAuthorization,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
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
  }
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
