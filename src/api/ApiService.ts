import { config } from '../config';
import { appNetworkGate, type NetworkGate } from '../lib/connectivity';
import { objectOf, textOf, type JsonRecord } from '../lib/json';
import { appendFilePart as platformAppendFilePart } from '../platform/pickedFile';
import type { FilePartAppender, PickedFile } from '../platform/pickedFile.types';
import { secureTokenStore } from '../platform/secureStore';
import type { TokenStore } from '../platform/secureStore.types';
import { decodeBody, errorMessage, INVALID_RESPONSE_MESSAGE, isUnreadBody } from './decoding';

export type { PickedFile } from '../platform/pickedFile.types';
export type { TokenStore } from '../platform/secureStore.types';

/**
 * What the API operations return: `status` is always there; `message` on errors and some
 * successes; `data` the decoded body of authenticated JSON requests and the profile; `code`
 * the HTTP status of failed authenticated requests; some operations add `user`, `case`,
 * `bytes` or `errors`.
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

class TimeoutError extends Error {
  constructor() {
    super('The time limit was reached.');
    this.name = 'TimeoutError';
  }
}

/**
 * What the limit covers: the whole exchange, or the arrival of the response head and then each
 * wait for the body's next bytes (a slow body that keeps arriving is read to its end).
 */
type LimitScope = 'head' | 'whole';

interface Exchange {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

interface SendOptions {
  method: 'GET' | 'POST' | 'PUT';
  authenticated?: boolean;
  json?: unknown;
  form?: FormData;
  /** Replaces the standard headers (the application upload sends only Accept). */
  headers?: Record<string, string>;
  limit: number;
  scope: LimitScope;
}

/**
 * Reads a body that may take long as a whole but must not stall: each wait for more bytes is
 * limited to `idleMs`. Without a stream (React Native's fetch has read the body already) the
 * whole read gets that limit.
 */
async function readBody(
  response: Response,
  idleMs: number,
  controller: AbortController,
): Promise<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = () =>
    new Promise<never>((_resolve, reject) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        reject(new TimeoutError());
        controller.abort();
      }, idleMs);
    });
  const reader = response.body?.getReader?.();
  try {
    if (!reader) return new Uint8Array(await Promise.race([response.arrayBuffer(), idle()]));
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), idle()]);
      if (done) break;
      if (value) {
        chunks.push(value);
        length += value.byteLength;
      }
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } catch (error) {
    reader?.cancel().catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
  }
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
        scope: 'whole',
      });
      const body = this.decode(exchange);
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
        scope: 'whole',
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
        scope: 'whole',
      });
      await this.deleteTokenOnRejection(exchange.status);
      const body = this.decode(exchange);
      // A 200 that is no JSON (a proxy's HTML page) is no profile: taken for one, it would
      // show a visitor as signed in.
      if (exchange.status === 200 && isUnreadBody(body))
        return { status: 'error', message: INVALID_RESPONSE_MESSAGE };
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
      if (exchange.status === 200) return this.decode(exchange);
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
      if (exchange.status === 200) return { status: 'success', case: body.case ?? null };
      return { status: 'error', message: errorMessage(body, 'Case not found.') };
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
        scope: 'whole',
      });
      const body = this.decode(exchange);
      if (exchange.status === 200 || exchange.status === 201) {
        return { status: 'success', message: textOf(body, 'message', 'Registration confirmed.') };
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
        scope: 'whole',
      });
      const body = this.decode(exchange);
      if (exchange.status === 201) {
        return { status: 'success', message: textOf(body, 'message', 'Payment submitted.') };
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
        scope: 'whole',
      });
      const body = this.decode(exchange);
      if (exchange.status === 200 || exchange.status === 201) {
        return {
          status: 'success',
          message: textOf(body, 'message', 'Event registration confirmed.'),
        };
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
        scope: 'whole',
      });
      const contentType = (exchange.contentType ?? '').toLowerCase();
      if (exchange.status === 200 && contentType.includes('application/pdf')) {
        return { status: 'success', bytes: exchange.bytes };
      }
      const body = this.decode(exchange);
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
      if (exchange.status === 200) return this.decode(exchange);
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
      if (exchange.status === 200) return body;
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
        scope: 'whole',
      });
      const body = this.decode(exchange);
      if (exchange.status === 200) return body;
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
        scope: 'head',
      });
      const body = this.decode(exchange);
      if (exchange.status === 201) return { status: 'success', message: textOf(body, 'message') };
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
      const response = await Promise.race([
        this.fetchImpl(url, { method: options.method, headers, body, signal: controller.signal }),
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
      let bytes: Uint8Array;
      if (options.scope === 'whole') {
        bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), deadline]));
      } else {
        clearTimeout(timer);
        bytes = await readBody(response, options.limit, controller);
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes,
      };
    } finally {
      clearTimeout(timer);
    }
  }

  private get(path: string): Promise<Exchange> {
    return this.send(path, { method: 'GET', limit: this.timeouts.standard, scope: 'whole' });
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
        scope: 'head',
      });
      await this.deleteTokenOnRejection(exchange.status);
      const body = this.decode(exchange);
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
        scope: 'head',
      });
      const body = this.decode(exchange);
      if (isSuccess(exchange.status)) {
        return { status: 'success', message: textOf(body, 'message', 'Submitted successfully.') };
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
