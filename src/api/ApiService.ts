import type { JsonRecord } from '../lib/json';
import type { FilePartAppender, PickedFile } from '../platform/pickedFile.types';
import type { TokenStore } from '../platform/secureStore.types';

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
}

/** Path of the membership certificate for downloadMembershipDocument. */
export const MEMBERSHIP_CERTIFICATE_PATH = '/member/membership/certificate';

/** Path of a payment receipt for downloadMembershipDocument; the id cannot change the path. */
export function membershipReceiptPath(paymentId: string | number): string {
  return `/member/membership/payments/${encodeURIComponent(String(paymentId))}/receipt`;
}

const notYet: ApiResult = { status: 'error', message: 'Could not connect to the ZELT server.' };

/** The one class that talks to the society's server. No operation throws. */
export class ApiService {
  constructor(options: ApiServiceOptions = {}) {
    void options;
  }

  // Member sign-in and profile

  async login(email: string, password: string): Promise<ApiResult> {
    void email;
    void password;
    return notYet;
  }

  async logout(): Promise<boolean> {
    return true;
  }

  async hasValidSession(): Promise<boolean> {
    return false;
  }

  async getMemberProfile(): Promise<ApiResult> {
    return notYet;
  }

  async getMemberOverview(): Promise<ApiResult> {
    return notYet;
  }

  async updateProfile(fields: JsonRecord): Promise<ApiResult> {
    void fields;
    return notYet;
  }

  // Public content

  async getHomepage(): Promise<JsonRecord> {
    return {};
  }

  async getAbout(): Promise<JsonRecord> {
    return {};
  }

  async getSettings(): Promise<JsonRecord> {
    return {};
  }

  /** The conference record, or undefined when the server has none. */
  async getConference(): Promise<JsonRecord | undefined> {
    return undefined;
  }

  // Lists: the array under the key as received (items may be of any JSON kind)

  async getSliders(): Promise<unknown[]> {
    return [];
  }

  async getEvents(): Promise<unknown[]> {
    return [];
  }

  async getFaculties(): Promise<unknown[]> {
    return [];
  }

  async getCases(): Promise<unknown[]> {
    return [];
  }

  async getNotices(): Promise<unknown[]> {
    return [];
  }

  async getPublications(): Promise<unknown[]> {
    return [];
  }

  async getMembershipTiers(): Promise<unknown[]> {
    return [];
  }

  async getGallery(): Promise<unknown[]> {
    return [];
  }

  async getPastCommittees(): Promise<unknown[]> {
    return [];
  }

  // Clinical cases

  async getCaseDetails(id: number | string): Promise<ApiResult> {
    void id;
    return notYet;
  }

  async voteCasePoll(id: number | string, optionIndex: number): Promise<ApiResult> {
    void id;
    void optionIndex;
    return notYet;
  }

  async submitCaseDiscussion(id: number | string, comment: string): Promise<ApiResult> {
    void id;
    void comment;
    return notYet;
  }

  // Events

  async registerForEvent(
    id: number | string,
    options: { discountCode?: string | null } = {},
  ): Promise<ApiResult> {
    void id;
    void options;
    return notYet;
  }

  async submitEventPayment(id: number | string, fields: JsonRecord): Promise<ApiResult> {
    void id;
    void fields;
    return notYet;
  }

  async registerGuestForEvent(id: number | string, fields: JsonRecord): Promise<ApiResult> {
    void id;
    void fields;
    return notYet;
  }

  // Membership

  async submitMembershipPaymentReference(
    provider: string,
    providerReference: string,
  ): Promise<ApiResult> {
    void provider;
    void providerReference;
    return notYet;
  }

  async requestMembershipRenewal(): Promise<ApiResult> {
    return notYet;
  }

  /**
   * Downloads a membership PDF: pass MEMBERSHIP_CERTIFICATE_PATH or membershipReceiptPath(id).
   * Success carries the file's bytes under `bytes`.
   */
  async downloadMembershipDocument(path: string): Promise<ApiResult> {
    void path;
    return notYet;
  }

  /** One page of the member directory: the server's body itself ("status", "members", "pagination"). */
  async getMembers(
    page: number,
    search?: string | null,
    tier?: string | null,
  ): Promise<JsonRecord> {
    void page;
    void search;
    void tier;
    return { status: 'error', message: 'Could not load the member directory.' };
  }

  // Publications

  /** The server's body itself ("status", "publication"); the server counts a view. */
  async getPublication(id: number | string): Promise<JsonRecord> {
    void id;
    return { status: 'error', message: 'Could not update publication analytics.' };
  }

  async recordPublicationDownload(id: number | string): Promise<JsonRecord> {
    void id;
    return { status: 'error', message: 'Could not update download analytics.' };
  }

  // Uploads

  async registerApplication(
    fields: Record<string, string>,
    photo: PickedFile,
    identityDocument: PickedFile,
    academicCertificates: readonly PickedFile[],
    trainingCertificate?: PickedFile | null,
  ): Promise<ApiResult> {
    void fields;
    void photo;
    void identityDocument;
    void academicCertificates;
    void trainingCertificate;
    return notYet;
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
    void abstractSummary;
    void conferenceId;
    void designation;
    void manuscript;
    void email;
    void name;
    void title;
    void workplace;
    return { status: 'error', message: 'Upload failed. Check your connection and file.' };
  }
}
