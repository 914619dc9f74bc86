import { config } from '../config';
import { appNetworkGate, type NetworkGate } from '../lib/connectivity';
import { objectOf, type JsonRecord } from '../lib/json';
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
  /**
   * The network state of this server: refuses requests at once with no network and hears what each
   * request showed. Defaults to the app's own for the app's server, and none for another.
   */
  network?: NetworkGate | null;
}

/** Path of the membership certificate for downloadMembershipDocument. */
export const MEMBERSHIP_CERTIFICATE_PATH = '/member/membership/certificate';

/** Path of a payment receipt for downloadMembershipDocument; the id cannot change the path. */
export function membershipReceiptPath(paymentId: string | number): string {
  return `/member/membership/payments/${encodeURIComponent(String(paymentId))}/receipt`;
}

const TIMEOUT_MESSAGE = 'The server took too long to respond.';
const CONNECT_MESSAGE = 'Could not connect to the ZELT server.';

const DEFAULT_TIMEOUTS: ApiTimeouts = {
  standard: 20_000,
  abstractUpload: 60_000,
  application: 90_000,
};

/** The largest JSON answer read; a bigger one is an invalid response and its read stops. */
export const MAX_JSON_BYTES = 4 * 1024 * 1024;
/** The largest membership document read. */
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;

class TimeoutError extends Error {
  constructor() {
    super('The time limit was reached.');
    this.name = 'TimeoutError';
  }
}

/** The answer did not come from under the API base address (it was redirected elsewhere). */
class ForeignAnswerError extends Error {
  constructor() {
    super('The answer came from another address.');
    this.name = 'ForeignAnswerError';
  }
}

interface Exchange {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** The body could not be read whole: larger than the cap, or cut off after the head. */
  unread: boolean;
}

interface SendOptions {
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
async function readCapped(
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

function isRedirectAnswer(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status <= 399 && response.headers.has('location'))
  );
}

function startsWithPdfMagic(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  return bytes.length >= magic.length && magic.every((byte, i) => bytes[i] === byte);
}

/** A value as one path segment: encoded, and never empty or a dot segment. */
function pathSegment(value: number | string): string {
  const segment = encodeURIComponent(String(value));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new Error('Not a usable path segment.');
  }
  return segment;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** 204 and 205 carry no body by definition: nothing is missing from them. */
function isBodiless(status: number): boolean {
  return status === 204 || status === 205;
}

/**
 * The error result for a 2xx answer whose body could not be read, or undefined when the
 * answer is not one. Never a success: the answer says nothing the app can show as done.
 */
function unreadAnswer(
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
function bodyWithMessage(body: JsonRecord, fallback: string): JsonRecord {
  if (body.status !== 'error' || messageOf(body) !== undefined) return body;
  return { ...body, message: fallback };
}

function failureMessage(error: unknown): string {
  return error instanceof TimeoutError ? TIMEOUT_MESSAGE : CONNECT_MESSAGE;
}

/** A membership document path: under /member/membership/ with no dot segments. */
function isMembershipDocumentPath(path: string): boolean {
  if (!path.startsWith('/member/membership/') || path.includes('\\')) return false;
  const pathOnly = path.replace(/[?#].*$/, '');
  return pathOnly
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .every((segment) => segment !== '.' && segment !== '..');
}

function hasFile(file: PickedFile | null | undefined): file is PickedFile {
  return file != null && (file.file != null || (typeof file.uri === 'string' && file.uri !== ''));
}

/** The one class that talks to the society's server. No operation throws. */
export class ApiService {
  private readonly baseUrl: string;
  private readonly tokenStore: TokenStore;
  private readonly fetchImpl: typeof fetch;
  private readonly timeouts: ApiTimeouts;
  private readonly appendFilePart: FilePartAppender;
  private readonly network: NetworkGate | null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? config.apiBaseUrl).replace(/\/+$/, '');
    this.tokenStore = options.tokenStore ?? secureTokenStore;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.appendFilePart = options.appendFilePart ?? platformAppendFilePart;
    this.network =
      options.network !== undefined
        ? options.network
        : options.baseUrl === undefined
          ? appNetworkGate
          : null;
  }

  // Member sign-in and profile

  async login(email: string, password: string): Promise<ApiResult> {
    try {
      const exchange = await this.send('/login', {
        method: 'POST',
        json: { email, password },
        limit: this.timeouts.standard,
      });
      const body = this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      const token = body.token;
      if (exchange.status === 200 && typeof token === 'string') {
        await this.tokenStore.set(token);
        return { status: 'success', user: body.user ?? null };
      }
      return { status: 'error', message: errorMessage(body, 'Login failed.') };
    } catch (error) {
      return { status: 'error', message: failureMessage(error) };
    }
  }

  /** Always true: the token is deleted even when the server cannot be reached. */
  async logout(): Promise<boolean> {
    try {
      await this.send('/member/logout', {
        method: 'POST',
        authenticated: true,
        limit: this.timeouts.standard,
      });
    } catch {
      // The answer does not matter: signing out is local.
    }
    await this.deleteToken();
    return true;
  }

  /** Whether a stored token is accepted by the server; a rejected one is deleted on the way. */
  async hasValidSession(): Promise<boolean> {
    return (await this.checkSession())?.status === 'success';
  }

  /**
   * The token check with its answer: null without a stored token (and no request), else the
   * profile result. `whenTokenFound` runs once a token is found, before the profile request.
   */
  async checkSession(whenTokenFound?: () => void): Promise<ApiResult | null> {
    if ((await this.readToken()) === undefined) return null;
    whenTokenFound?.();
    return this.getMemberProfile();
  }

  async getMemberProfile(): Promise<ApiResult> {
    try {
      const exchange = await this.send('/member/profile', {
        method: 'GET',
        authenticated: true,
        limit: this.timeouts.standard,
      });
      await this.deleteTokenOnRejection(exchange.status);
      const body = this.decode(exchange);
      // A 200 that is no JSON (a proxy's HTML page) is no profile: taken for one, it would
      // show a visitor as signed in.
      const unread = unreadAnswer('GET', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200) return { status: 'success', data: body };
      return {
        status: 'error',
        message: errorMessage(body, 'Failed to retrieve profile.'),
        code: exchange.status,
      };
    } catch {
      return { status: 'error', message: 'Network connection failed.' };
    }
  }

  async getMemberOverview(): Promise<ApiResult> {
    return this.authenticatedJson('GET', '/member/overview');
  }

  async updateProfile(fields: JsonRecord): Promise<ApiResult> {
    return this.authenticatedJson('PUT', '/member/profile', fields);
  }

  // Public content

  async getHomepage(): Promise<JsonRecord> {
    try {
      const exchange = await this.get('/homepage');
      // A body cut off or too large is no homepage: the built-in content stands in.
      if (exchange.status === 200 && !exchange.unread) return this.decode(exchange);
    } catch {
      // Falls through to the empty record.
    }
    return {};
  }

  async getAbout(): Promise<JsonRecord> {
    return (await this.getObject('/about', 'about')) ?? {};
  }

  async getSettings(): Promise<JsonRecord> {
    return (await this.getObject('/settings', 'settings')) ?? {};
  }

  /** The conference record, or undefined when the server has none. */
  async getConference(): Promise<JsonRecord | undefined> {
    return this.getObject('/conference', 'conference');
  }

  // Lists: the array under the key as received (items may be of any JSON kind)

  async getSliders(): Promise<unknown[]> {
    return this.getList('/sliders', 'sliders');
  }

  async getEvents(): Promise<unknown[]> {
    return this.getList('/events', 'events');
  }

  async getFaculties(): Promise<unknown[]> {
    return this.getList('/faculties', 'faculties');
  }

  async getCases(): Promise<unknown[]> {
    return this.getList('/cases', 'cases');
  }

  async getNotices(): Promise<unknown[]> {
    return this.getList('/notices', 'notices');
  }

  async getPublications(): Promise<unknown[]> {
    return this.getList('/publications', 'publications');
  }

  async getMembershipTiers(): Promise<unknown[]> {
    return this.getList('/membership-tiers', 'membership_tiers');
  }

  async getGallery(): Promise<unknown[]> {
    return this.getList('/gallery', 'photos');
  }

  async getPastCommittees(): Promise<unknown[]> {
    return this.getList('/past-committees', 'sessions');
  }

  // Clinical cases

  async getCaseDetails(id: number | string): Promise<ApiResult> {
    try {
      const exchange = await this.get(`/cases/${pathSegment(id)}`);
      const body = this.decode(exchange);
      const unread = unreadAnswer('GET', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200) return { status: 'success', case: body.case ?? null };
      const message = errorMessage(body, 'Case not found.');
      // The API's own answer tells a case that does not exist (404) from a server that failed;
      // an unreadable one (a proxy's page) tells nothing.
      if (isUnreadBody(body)) return { status: 'error', message };
      return { status: 'error', message, code: exchange.status };
    } catch {
      return { status: 'error', message: 'Could not load this clinical case.' };
    }
  }

  async voteCasePoll(id: number | string, optionIndex: number): Promise<ApiResult> {
    return this.authenticatedJson('POST', () => `/cases/${pathSegment(id)}/vote`, {
      option_index: String(optionIndex),
    });
  }

  async submitCaseDiscussion(id: number | string, comment: string): Promise<ApiResult> {
    return this.authenticatedJson('POST', () => `/cases/${pathSegment(id)}/discussions`, {
      comment_body: comment,
    });
  }

  // Events

  async registerForEvent(
    id: number | string,
    options: { discountCode?: string | null } = {},
  ): Promise<ApiResult> {
    try {
      const exchange = await this.send(`/events/${pathSegment(id)}/register`, {
        method: 'POST',
        authenticated: true,
        json: { discount_code: options.discountCode ?? null },
        limit: this.timeouts.standard,
      });
      const body = this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200 || exchange.status === 201) {
        return { status: 'success', message: messageOf(body, 'Registration confirmed.') };
      }
      return {
        status: 'error',
        message: errorMessage(body, 'Registration could not be completed.'),
      };
    } catch (error) {
      return { status: 'error', message: failureMessage(error) };
    }
  }

  async submitEventPayment(id: number | string, fields: JsonRecord): Promise<ApiResult> {
    try {
      const exchange = await this.send(`/events/${pathSegment(id)}/payment`, {
        method: 'POST',
        authenticated: true,
        json: fields,
        limit: this.timeouts.standard,
      });
      const body = this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      if (exchange.status === 201) {
        return { status: 'success', message: messageOf(body, 'Payment submitted.') };
      }
      return { status: 'error', message: errorMessage(body, 'Payment failed.') };
    } catch {
      return { status: 'error', message: 'Could not submit payment. Check your connection.' };
    }
  }

  async registerGuestForEvent(id: number | string, fields: JsonRecord): Promise<ApiResult> {
    try {
      const exchange = await this.send(`/events/${pathSegment(id)}/guest-register`, {
        method: 'POST',
        json: fields,
        limit: this.timeouts.standard,
      });
      const body = this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200 || exchange.status === 201) {
        return { status: 'success', message: messageOf(body, 'Event registration confirmed.') };
      }
      return {
        status: 'error',
        message: errorMessage(body, 'Registration could not be completed.'),
      };
    } catch (error) {
      return { status: 'error', message: failureMessage(error) };
    }
  }

  // Membership

  async submitMembershipPaymentReference(
    provider: string,
    providerReference: string,
  ): Promise<ApiResult> {
    return this.authenticatedJson('POST', '/member/membership/payment', {
      provider,
      provider_reference: providerReference,
    });
  }

  async requestMembershipRenewal(): Promise<ApiResult> {
    return this.authenticatedJson('POST', '/member/membership/renew');
  }

  /**
   * Downloads a membership PDF: pass MEMBERSHIP_CERTIFICATE_PATH or membershipReceiptPath(id).
   * Success carries the file's bytes under `bytes`. Any other path is refused without a request.
   */
  async downloadMembershipDocument(path: string): Promise<ApiResult> {
    if (typeof path !== 'string' || !isMembershipDocumentPath(path)) {
      return { status: 'error', message: 'Document is not available.' };
    }
    try {
      const exchange = await this.send(path, {
        method: 'GET',
        authenticated: true,
        limit: this.timeouts.standard,
        maxBytes: MAX_DOCUMENT_BYTES,
      });
      const contentType = (exchange.contentType ?? '').toLowerCase();
      // The type alone proves nothing: a portal's page may be labelled as a PDF.
      if (
        exchange.status === 200 &&
        contentType.includes('application/pdf') &&
        startsWithPdfMagic(exchange.bytes)
      ) {
        return { status: 'success', bytes: exchange.bytes };
      }
      const body = this.decode(exchange);
      const unread = unreadAnswer('GET', exchange, body);
      if (unread) return unread;
      return { status: 'error', message: errorMessage(body, 'Document is not available.') };
    } catch {
      return { status: 'error', message: 'Could not download document.' };
    }
  }

  /** One page of the member directory: the server's body itself ("status", "members", "pagination"). */
  async getMembers(
    page: number,
    search?: string | null,
    tier?: string | null,
  ): Promise<JsonRecord> {
    try {
      const exchange = await this.get(`/members?${membersQuery(page, search, tier)}`);
      if (isSuccess(exchange.status)) {
        const body = this.decode(exchange);
        const unread = unreadAnswer('GET', exchange, body);
        if (unread) return unread;
        if (exchange.status === 200) {
          return bodyWithMessage(body, 'Could not load the member directory.');
        }
      }
    } catch {
      // Falls through to the error record.
    }
    return { status: 'error', message: 'Could not load the member directory.' };
  }

  // Publications

  /** The server's body itself ("status", "publication"); the server counts a view. */
  async getPublication(id: number | string): Promise<JsonRecord> {
    try {
      const exchange = await this.get(`/publications/${pathSegment(id)}`);
      const body = this.decode(exchange);
      const unread = unreadAnswer('GET', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200) return bodyWithMessage(body, 'Publication not found.');
      return { status: 'error', message: errorMessage(body, 'Publication not found.') };
    } catch {
      return { status: 'error', message: 'Could not update publication analytics.' };
    }
  }

  /** The server's body itself. */
  async recordPublicationDownload(id: number | string): Promise<JsonRecord> {
    try {
      const exchange = await this.send(`/publications/${pathSegment(id)}/download`, {
        method: 'POST',
        limit: this.timeouts.standard,
      });
      const body = this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200) return bodyWithMessage(body, 'Download could not be recorded.');
      return { status: 'error', message: errorMessage(body, 'Download could not be recorded.') };
    } catch {
      return { status: 'error', message: 'Could not update download analytics.' };
    }
  }

  // Uploads

  /** The membership application: text parts, then photo, identity, certificates, training. */
  async registerApplication(
    fields: Record<string, string>,
    photo: PickedFile,
    identityDocument: PickedFile,
    academicCertificates: readonly PickedFile[],
    trainingCertificate?: PickedFile | null,
  ): Promise<ApiResult> {
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
      const files: [string, PickedFile | null | undefined][] = [
        ['photo', photo],
        ['identity_attachment', identityDocument],
        ...(academicCertificates ?? []).map((file): [string, PickedFile] => [
          'academic_certificates[]',
          file,
        ]),
        ['training_certificate', trainingCertificate],
      ];
      for (const [field, file] of files) {
        if (hasFile(file)) await this.appendFilePart(form, field, file);
      }
      const exchange = await this.send('/register', {
        method: 'POST',
        form,
        headers: { Accept: 'application/json' },
        limit: this.timeouts.application,
      });
      const body = this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      if (exchange.status === 201) return { status: 'success', message: messageOf(body) };
      return {
        status: 'error',
        message: errorMessage(body, 'Registration failed.'),
        errors: body.errors ?? null,
      };
    } catch (error) {
      return { status: 'error', message: failureMessage(error) };
    }
  }

  async submitAbstract(
    abstractSummary: string,
    conferenceId: number | string,
    designation: string,
    manuscript: PickedFile | null | undefined,
    email: string,
    name: string,
    title: string,
    workplace: string,
  ): Promise<ApiResult> {
    return this.multipart(
      [
        ['conference_id', String(conferenceId)],
        ['submitted_name', name],
        ['submitted_email', email],
        ['designation', designation],
        ['workplace', workplace],
        ['title', title],
        ['abstract_summary', abstractSummary],
      ],
      manuscript,
    );
  }

  // Helpers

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

  private async readToken(): Promise<string | undefined> {
    try {
      const token = await this.tokenStore.get();
      return typeof token === 'string' ? token : undefined;
    } catch {
      return undefined;
    }
  }

  private async deleteToken(): Promise<void> {
    try {
      await this.tokenStore.delete();
    } catch {
      // A failed deletion counts as done.
    }
  }

  private async deleteTokenOnRejection(status: number): Promise<void> {
    if (status === 401 || status === 403) await this.deleteToken();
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

  private decode(exchange: Exchange): JsonRecord {
    if (exchange.unread) return invalidResponse();
    return decodeBody(exchange.bytes, exchange.contentType);
  }

  /** Sends one request under a time limit and reads the whole body. */
  private async send(path: string, options: SendOptions): Promise<Exchange> {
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

  private get(path: string): Promise<Exchange> {
    return this.send(path, { method: 'GET', limit: this.timeouts.standard });
  }

  /** An authenticated JSON request; 401 and 403 delete the stored token. */
  private async authenticatedJson(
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
  private async getList(path: string, key: string): Promise<unknown[]> {
    try {
      const exchange = await this.get(path);
      if (exchange.status !== 200) return [];
      const value = this.decode(exchange)[key];
      return Array.isArray(value) ? value : [];
    } catch {
      return [];
    }
  }

  /** The object under `key` of a 200 answer; undefined on any other outcome. */
  private async getObject(path: string, key: string): Promise<JsonRecord | undefined> {
    try {
      const exchange = await this.get(path);
      if (exchange.status === 200) return objectOf(this.decode(exchange), key);
    } catch {
      // Falls through to none.
    }
    return undefined;
  }

  /** The abstract upload: text parts in order, then the manuscript when one is given. */
  private async multipart(
    fields: readonly (readonly [string, string])[],
    file: PickedFile | null | undefined,
  ): Promise<ApiResult> {
    try {
      const form = new FormData();
      for (const [key, value] of fields) form.append(key, value);
      if (hasFile(file)) await this.appendFilePart(form, 'manuscript', file);
      const exchange = await this.send('/submit-abstract', {
        method: 'POST',
        authenticated: true,
        form,
        limit: this.timeouts.abstractUpload,
      });
      const body = isBodiless(exchange.status) ? {} : this.decode(exchange);
      const unread = unreadAnswer('POST', exchange, body);
      if (unread) return unread;
      if (isSuccess(exchange.status)) {
        return { status: 'success', message: messageOf(body, 'Submitted successfully.') };
      }
      return { status: 'error', message: errorMessage(body, 'Submission failed.') };
    } catch {
      return { status: 'error', message: 'Upload failed. Check your connection and file.' };
    }
  }
}

/** The directory query: "page", then "q" and "tier" when they say something. */
function membersQuery(page: number, search?: string | null, tier?: string | null): string {
  const parts = [
    `page=${encodeURIComponent(String(Number.isFinite(page) ? Math.trunc(page) : 1))}`,
  ];
  const q = typeof search === 'string' ? search.trim() : '';
  if (q !== '') parts.push(`q=${encodeURIComponent(q)}`);
  const t = typeof tier === 'string' ? tier.trim() : '';
  if (t !== '' && t !== 'All') parts.push(`tier=${encodeURIComponent(t)}`);
  return parts.join('&');
}
