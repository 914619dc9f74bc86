import { config } from '../config';
import { appNetworkGate, type NetworkGate } from '../lib/connectivity';
import { objectOf, textForm, type JsonRecord } from '../lib/json';
import { appendFilePart as platformAppendFilePart } from '../platform/pickedFile';
import type { FilePartAppender, PickedFile } from '../platform/pickedFile.types';
import { secureTokenStore } from '../platform/secureStore';
import type { TokenStore } from '../platform/secureStore.types';
import {
  decodeBody,
  errorMessage,
  INVALID_RESPONSE_MESSAGE,
  invalidResponse,
  isUnreadBody,
  messageOf,
} from './decoding';
import { listFailed, listLoaded, type ListAnswer } from './listAnswer';

export type { ListAnswer } from './listAnswer';
export type { PickedFile } from '../platform/pickedFile.types';
export type { TokenStore } from '../platform/secureStore.types';

/**
 * What the API operations return: `status` is always there; `message` on errors (never empty)
 * and some successes; `data` the decoded body of authenticated JSON requests and the profile;
 * `code` the HTTP status of failed authenticated requests; some operations add `user`, `case`,
 * `bytes` or `errors`.
 *
 * `unconfirmed` is true on the error result of a request that changes something (POST, PUT)
 * when the server answered 2xx but the answer could not be read (not JSON, empty, cut off, too
 * large): the change may well have been applied, so the caller should say it could not be
 * confirmed rather than that it failed, and keep what the person entered.
 */
export type ApiResult = Record<string, unknown> & {
  status: 'success' | 'error';
  message?: string;
  data?: JsonRecord;
  code?: number;
  user?: unknown;
  case?: unknown;
  bytes?: Uint8Array;
  errors?: unknown;
  unconfirmed?: boolean;
};

/** Time limits in milliseconds. */
export interface ApiTimeouts {
  /** Every request except the two uploads (20 s). */
  standard: number;
  /** The abstract upload (60 s). */
  abstractUpload: number;
  /** The membership application (90 s). */
  application: number;
}

export interface ApiServiceOptions {
  /** Defaults to config.apiBaseUrl. */
  baseUrl?: string;
  /** Defaults to the platform's secure store. */
  tokenStore?: TokenStore;
  /** Defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Overrides of the time limits. */
  timeouts?: Partial<ApiTimeouts>;
  /** Defaults to the platform's way of turning a picked file into a form part. */
  appendFilePart?: FilePartAppender;
  /** Told when a 401 or 403 has deleted a stored token. */
  onTokenRejected?: () => void;
  /**
   * The network state of this server: refuses requests at once with no network and hears what each
   * request showed. Defaults to the app's own for the app's server, and none for another.
   */
  network?: NetworkGate | null;
}

export const TIMEOUT_MESSAGE = 'The server took too long to respond.';
export const CONNECT_MESSAGE = 'Could not connect to the ZELT server.';

export const DEFAULT_TIMEOUTS: ApiTimeouts = {
  standard: 20_000,
  abstractUpload: 60_000,
  application: 90_000,
};

/** The largest JSON answer read; a bigger one is an invalid response and its read stops. */
export const MAX_JSON_BYTES = 4 * 1024 * 1024;
/** The largest membership document read. */
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;

export class TimeoutError extends Error {
  constructor() {
    super('The time limit was reached.');
    this.name = 'TimeoutError';
  }
}

/** The answer did not come from under the API base address (it was redirected elsewhere). */
export class ForeignAnswerError extends Error {
  constructor() {
    super('The answer came from another address.');
    this.name = 'ForeignAnswerError';
  }
}

export interface Exchange {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** The body could not be read whole: larger than the cap, or cut off after the head. */
  unread: boolean;
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'PUT';
  authenticated?: boolean;
  json?: unknown;
  form?: FormData;
  /** Replaces the standard headers (the application upload sends only Accept). */
  headers?: Record<string, string>;
  /** Covers the whole exchange: sending, the response head and the whole body. */
  limit: number;
  /** Defaults to MAX_JSON_BYTES. */
  maxBytes?: number;
}

/**
 * Reads the body up to `maxBytes`, settling no later than `deadline`. With a stream the read
 * stops at the cap; without one (React Native's fetch hands over the body whole) the size is
 * checked once it is there. A body cut off after a 2xx head is unread, not a lost connection:
 * the server has answered, and a change it was asked for may have been made.
 */
export async function readCapped(
  response: Response,
  maxBytes: number,
  deadline: Promise<never>,
): Promise<{ bytes: Uint8Array; unread: boolean }> {
  const nothing = { bytes: new Uint8Array(0), unread: true };
  const declared = Number(response.headers.get('content-length') ?? undefined);
  const reader = response.body?.getReader?.();
  if (Number.isFinite(declared) && declared > maxBytes) {
    reader?.cancel().catch(() => undefined);
    return nothing;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    if (!reader) {
      const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), deadline]));
      return bytes.byteLength > maxBytes ? nothing : { bytes, unread: false };
    }
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), deadline]);
      if (done) break;
      if (!value) continue;
      length += value.byteLength;
      if (length > maxBytes) {
        reader.cancel().catch(() => undefined);
        return nothing;
      }
      chunks.push(value);
    }
  } catch (error) {
    reader?.cancel().catch(() => undefined);
    if (error instanceof TimeoutError || !isSuccess(response.status)) throw error;
    return nothing;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { bytes, unread: false };
}

export function isRedirectAnswer(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status <= 399 && response.headers.has('location'))
  );
}

export function startsWithPdfMagic(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  return bytes.length >= magic.length && magic.every((byte, i) => bytes[i] === byte);
}

/** A value as one path segment: encoded, and never empty or a dot segment. */
export function pathSegment(value: number | string): string {
  const segment = encodeURIComponent(String(value));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new Error('Not a usable path segment.');
  }
  return segment;
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** 204 and 205 carry no body by definition: nothing is missing from them. */
export function isBodiless(status: number): boolean {
  return status === 204 || status === 205;
}

/**
 * The error result for a 2xx answer whose body could not be read, or undefined when the
 * answer is not one. Never a success: the answer says nothing the app can show as done.
 */
export function unreadAnswer(
  method: 'GET' | 'POST' | 'PUT',
  exchange: Exchange,
  body: JsonRecord,
): ApiResult | undefined {
  if (!isSuccess(exchange.status) || !isUnreadBody(body)) return undefined;
  return method === 'GET'
    ? { status: 'error', message: INVALID_RESPONSE_MESSAGE }
    : { status: 'error', message: INVALID_RESPONSE_MESSAGE, unconfirmed: true };
}

/** The server's own body handed on as the result: a failure in it gets a message to show. */
export function bodyWithMessage(body: JsonRecord, fallback: string): JsonRecord {
  if (body.status !== 'error' || messageOf(body) !== undefined) return body;
  return { ...body, message: fallback };
}

export function failureMessage(error: unknown): string {
  return error instanceof TimeoutError ? TIMEOUT_MESSAGE : CONNECT_MESSAGE;
}

export function hasFile(file: PickedFile | null | undefined): file is PickedFile {
  return file != null && (file.file != null || (typeof file.uri === 'string' && file.uri !== ''));
}

/**
 * What every operation shares: the base address, the headers with the token, the time limits,
 * the exchange and its answer envelope with the failure messages. The resource modules build
 * their operations from it; `ApiService` gathers them.
 */
export class ApiTransport {
  private readonly baseUrl: string;
  private readonly tokenStore: TokenStore;
  private readonly fetchImpl: typeof fetch;
  readonly timeouts: ApiTimeouts;
  readonly appendFilePart: FilePartAppender;
  private readonly onTokenRejected: () => void;
  private readonly network: NetworkGate | null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? config.apiBaseUrl).replace(/\/+$/, '');
    this.tokenStore = options.tokenStore ?? secureTokenStore;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.appendFilePart = options.appendFilePart ?? platformAppendFilePart;
    this.onTokenRejected = options.onTokenRejected ?? (() => undefined);
    this.network =
      options.network !== undefined
        ? options.network
        : options.baseUrl === undefined
          ? appNetworkGate
          : null;
  }

  /** Stores a new sign-in token in place of any earlier one. */
  async storeToken(token: string): Promise<void> {
    await this.tokenStore.set(token);
  }

  private url(path: string): string {
    return this.baseUrl + path;
  }

  /** True when `url` lies under the API base address, the only place the token may go. */
  private isUnderBase(url: string): boolean {
    try {
      const target = new URL(url);
      const base = new URL(this.baseUrl);
      const basePath = base.pathname.replace(/\/+$/, '');
      return (
        target.origin === base.origin &&
        (target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
      );
    } catch {
      return false;
    }
  }

  /**
   * Whether an answer came from under the API base address. A transport that does not report
   * the final address (an empty url) is taken at its word unless it says it was redirected.
   */
  private isOwnAnswer(response: Response): boolean {
    const finalUrl = typeof response.url === 'string' ? response.url : '';
    if (finalUrl === '') return response.redirected !== true;
    return this.isUnderBase(finalUrl);
  }

  async readToken(): Promise<string | undefined> {
    try {
      const token = await this.tokenStore.get();
      return typeof token === 'string' ? token : undefined;
    } catch {
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await this.tokenStore.delete();
    } catch {
      // A failed deletion counts as done.
    }
  }

  async deleteTokenOnRejection(status: number): Promise<void> {
    if (status !== 401 && status !== 403) return;
    // Only a deletion is news: a request sent without a token is refused again and again.
    const hadToken = (await this.readToken()) !== undefined;
    await this.deleteToken();
    if (hadToken) {
      try {
        this.onTokenRejected();
      } catch {
        // The listener's trouble is not the request's.
      }
    }
  }

  private async headers(url: string, authenticated = false): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (authenticated && this.isUnderBase(url)) {
      const token = await this.readToken();
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  decode(exchange: Exchange): JsonRecord {
    if (exchange.unread) return invalidResponse();
    return decodeBody(exchange.bytes, exchange.contentType);
  }

  /** Sends one request under a time limit and reads the whole body. */
  async send(path: string, options: SendOptions): Promise<Exchange> {
    const url = this.url(path);
    // Network state: with no network the request fails at once, as one that found none.
    this.network?.beforeSend();
    let headers = options.headers ?? (await this.headers(url, options.authenticated));
    if (options.form !== undefined && options.headers === undefined) {
      // The multipart encoder sets its own Content-Type with the boundary.
      const { 'Content-Type': _omitted, ...rest } = headers;
      void _omitted;
      headers = rest;
    }
    const body =
      options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json));

    // The deadline settles the request even when a transport ignores the abort.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError());
        controller.abort();
      }, options.limit);
    });
    deadline.catch(() => undefined);
    try {
      // Browsers, Node and expo/fetch stop at a redirect ('error'); React Native's own fetch
      // follows it whatever the mode, so the final address is checked before anything is used.
      const response = await Promise.race([
        this.fetchImpl(url, {
          method: options.method,
          headers,
          body,
          signal: controller.signal,
          redirect: 'error',
        }),
        deadline,
      ]).then(
        (answer) => {
          this.network?.answered(answer.status);
          return answer;
        },
        (error: unknown) => {
          if (!(error instanceof TimeoutError)) this.network?.unreachable();
          throw error;
        },
      );
      if (isRedirectAnswer(response) || !this.isOwnAnswer(response)) {
        controller.abort();
        throw new ForeignAnswerError();
      }
      const { bytes, unread } = await readCapped(
        response,
        options.maxBytes ?? MAX_JSON_BYTES,
        deadline,
      );
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes,
        unread,
      };
    } catch (error) {
      controller.abort();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  get(path: string): Promise<Exchange> {
    return this.send(path, { method: 'GET', limit: this.timeouts.standard });
  }

  /** An authenticated JSON request; 401 and 403 delete the stored token. */
  async authenticatedJson(
    method: 'GET' | 'POST' | 'PUT',
    path: string | (() => string),
    json?: JsonRecord,
  ): Promise<ApiResult> {
    try {
      const exchange = await this.send(typeof path === 'string' ? path : path(), {
        method,
        authenticated: true,
        json,
        limit: this.timeouts.standard,
      });
      await this.deleteTokenOnRejection(exchange.status);
      if (isBodiless(exchange.status)) return { status: 'success', data: {} };
      const body = this.decode(exchange);
      const unread = unreadAnswer(method, exchange, body);
      if (unread) return unread;
      if (isSuccess(exchange.status)) return { status: 'success', data: body };
      return {
        status: 'error',
        message: errorMessage(body, 'Request failed.'),
        code: exchange.status,
      };
    } catch (error) {
      return { status: 'error', message: failureMessage(error) };
    }
  }

  /** The array under `key` of a 200 answer; an empty list on any other outcome. */
  async getList(path: string, key: string): Promise<unknown[]> {
    try {
      const exchange = await this.get(path);
      if (exchange.status !== 200) return [];
      const value = this.decode(exchange)[key];
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  }

  /**
   * The array under `key` of a 200 answer (a missing or null key is an empty list); any other
   * outcome is a failure, with the server's message when its answer carried one.
   */
  async getListAnswer(path: string, key: string): Promise<ListAnswer<unknown>> {
    try {
      const exchange = await this.get(path);
      const body = this.decode(exchange);
      if (exchange.status !== 200 || isUnreadBody(body)) {
        return listFailed(isUnreadBody(body) ? undefined : textForm(body.message));
      }
      const value = body[key];
      if (value === undefined || value === null) return listLoaded([]);
      return Array.isArray(value) ? listLoaded(value) : listFailed();
    } catch {
      return listFailed();
    }
  }

  /** The object under `key` of a 200 answer; undefined on any other outcome. */
  async getObject(path: string, key: string): Promise<JsonRecord | undefined> {
    try {
      const exchange = await this.get(path);
      if (exchange.status === 200) return objectOf(this.decode(exchange), key);
    } catch {
      // Falls through to none.
    }
    return undefined;
  }
}
