import { isRecord, type JsonRecord } from '../lib/json';

export const INVALID_RESPONSE_MESSAGE = 'The server returned an invalid response.';

// The records made for bodies that were not JSON, told apart from a server's own error record.
const unreadBodies = new WeakSet<JsonRecord>();

/** A fresh invalid-response record (callers may hand it on, so never share one instance). */
export function invalidResponse(): JsonRecord {
  const record = { status: 'error', message: INVALID_RESPONSE_MESSAGE };
  unreadBodies.add(record);
  return record;
}

/** Whether the record stands for a body that was not JSON (an HTML page, an empty body). */
export function isUnreadBody(record: JsonRecord): boolean {
  return unreadBodies.has(record);
}

/** A body that parsed as JSON but is not an object: the operation reports its own failure. */
export class NotAnObjectError extends Error {
  constructor() {
    super('The response body is not a JSON object.');
    this.name = 'NotAnObjectError';
  }
}

interface ContentType {
  mime: string;
  charset: string | undefined;
}

export function parseContentType(header: string | null | undefined): ContentType {
  if (!header) return { mime: '', charset: undefined };
  const [mimePart, ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).trim();
    }
    charset = value.toLowerCase() || undefined;
    break;
  }
  return { mime: mimePart.trim().toLowerCase(), charset };
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** ISO-8859-1: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 4096;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  // Malformed sequences become U+FFFD rather than failing the whole body.
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The body's text in the charset of its Content-Type: JSON without a charset is UTF-8, any
 * other type without a charset is Latin-1; a charset this runtime does not know is read as
 * Latin-1 too.
 */
export function decodeText(bytes: Uint8Array, contentTypeHeader: string | null): string {
  const { mime, charset } = parseContentType(contentTypeHeader);
  const isJson = mime === 'application/json' || mime.endsWith('+json');
  const label = charset ?? (isJson ? 'utf-8' : 'iso-8859-1');
  if (UTF8_LABELS.has(label)) return decodeUtf8(bytes);
  if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/**
 * The body as a JSON object, or the invalid-response record when it is not JSON (an empty body
 * included). JSON of another kind throws NotAnObjectError.
 */
export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | null): JsonRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeText(bytes, contentTypeHeader));
  } catch {
    return invalidResponse();
  }
  if (!isRecord(parsed)) throw new NotAnObjectError();
  return parsed;
}

/**
 * A server value as a message a person can read: a text with something in it, or a number or
 * truth value in words; blank texts, objects and lists are no message.
 */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/** The body's "message" when it reads as one, else the fallback. */
export function messageOf(body: JsonRecord, fallback: string): string;
export function messageOf(body: JsonRecord, fallback?: string): string | undefined;
export function messageOf(body: JsonRecord, fallback?: string): string | undefined {
  return messageText(body.message) ?? fallback;
}

/**
 * The message to show for a failed request: the first message of the first field of "errors",
 * else "message", else the fallback. A blank or unreadable candidate is passed over, so a
 * failure always has something to say.
 */
export function errorMessage(body: JsonRecord, fallback: string): string {
  const errors = body.errors;
  if (isRecord(errors)) {
    const keys = Object.keys(errors);
    if (keys.length > 0) {
      const first = errors[keys[0]];
      if (Array.isArray(first) && first.length > 0) {
        const text = messageText(first[0]);
        if (text !== undefined) return text;
      }
    }
  }
  return messageOf(body, fallback);
}
