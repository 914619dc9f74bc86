import { intOf, isRecord, objectOf, recordsOf, textForm, textOf } from '../lib/json';
import type { ApiService } from './ApiService';
import { errorMessage, messageOf } from './decoding';
import { withItems, type ListAnswer } from './listAnswer';
import {
  MAX_DOCUMENT_BYTES,
  failureMessage,
  hasFile,
  startsWithPdfMagic,
  unreadAnswer,
  type ApiResult,
  type ApiTransport,
  type PickedFile,
} from './transport';

// Membership: tiers, the application, renewal, payment references and documents.

/** The member's membership; each text is the server value's text form, undefined when absent. */
export interface MembershipRecord {
  tier?: string;
  status?: string;
  paymentStatus?: string;
  expiresAt?: string;
  /** The duration in months when the server sent a JSON number, else 0. */
  durationMonths: number;
  /** Whether the server holds a renewal request: any value but null counts. */
  renewalRequested: boolean;
}

/** One membership payment; each text is the server value's text form, undefined when absent. */
export interface MembershipPaymentRecord {
  id?: string;
  purpose?: string;
  amount?: string;
  provider?: string;
  providerReference?: string;
  status?: string;
}

/** The membership part of the member overview. */
export interface MembershipOverview {
  membership: MembershipRecord;
  payments: MembershipPaymentRecord[];
}

/** A membership of a server record; anything that is not an object reads as an empty one. */
export function decodeMembership(value: unknown): MembershipRecord {
  const record = isRecord(value) ? value : {};
  const months = record.tier_duration_months;
  const requested = record.renewal_requested_at;
  return {
    tier: textOf(record, 'tier'),
    status: textOf(record, 'status'),
    paymentStatus: textOf(record, 'payment_status'),
    expiresAt: textOf(record, 'expires_at'),
    durationMonths: typeof months === 'number' && Number.isFinite(months) ? months : 0,
    renewalRequested: requested !== undefined && requested !== null,
  };
}

export function decodeMembershipPayment(value: unknown): MembershipPaymentRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: textOf(value, 'id'),
    purpose: textOf(value, 'purpose'),
    amount: textOf(value, 'amount'),
    provider: textOf(value, 'provider'),
    providerReference: textOf(value, 'provider_reference'),
    status: textOf(value, 'status'),
  };
}

/**
 * The membership and its payments of an overview result; undefined unless it succeeded. The
 * lists sit under `data`, or in the result itself when `data` is not an object.
 */
export function decodeMembershipOverview(result: unknown): MembershipOverview | undefined {
  if (!isRecord(result) || result.status !== 'success') return undefined;
  const body = objectOf(result, 'data') ?? result;
  return {
    membership: decodeMembership(objectOf(body, 'membership')),
    payments: recordsOf(body.membership_payments).flatMap((p) => decodeMembershipPayment(p) ?? []),
  };
}

/** Path of the membership certificate for downloadMembershipDocument. */
export const MEMBERSHIP_CERTIFICATE_PATH = '/member/membership/certificate';

/** Path of a payment receipt for downloadMembershipDocument; the id cannot change the path. */
export function membershipReceiptPath(paymentId: string | number): string {
  return `/member/membership/payments/${encodeURIComponent(String(paymentId))}/receipt`;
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

/** A membership tier the application offers. */
export interface MembershipTierRecord {
  /** Only when the server's id is an integer (as a number or a text). */
  id?: number;
  name?: string;
  /** The price as a finite number read from its text form; 0 when it cannot be read. */
  price: number;
}

const PRICE = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

export function decodeMembershipTier(value: unknown): MembershipTierRecord | undefined {
  if (!isRecord(value)) return undefined;
  const priceText = (textForm(value.price) ?? '').trim();
  const price = PRICE.test(priceText) ? Number(priceText) : 0;
  return {
    id: intOf(value, 'id'),
    name: textOf(value, 'name'),
    price: Number.isFinite(price) ? price : 0,
  };
}

/** The tiers, decoded (what is not an object left out); a failure stays one. */
export async function fetchMembershipTiers(
  api: Pick<ApiService, 'getMembershipTiers'>,
): Promise<ListAnswer<MembershipTierRecord>> {
  return withItems(await api.getMembershipTiers(), (values) =>
    values.flatMap((value) => decodeMembershipTier(value) ?? []),
  );
}

/**
 * The server's per-field errors ("errors": each key with a list of messages) as each key with
 * its first message's text form, in the server's order; keys with no message are left out.
 */
export function fieldErrorsOf(errors: unknown): [string, string][] {
  if (!isRecord(errors)) return [];
  return Object.entries(errors).flatMap(([key, list]): [string, string][] =>
    Array.isArray(list) && list.length > 0 ? [[key, textForm(list[0]) ?? '']] : [],
  );
}

export async function getMembershipTiers(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/membership-tiers', 'membership_tiers');
}

export async function submitMembershipPaymentReference(
  api: ApiTransport,
  provider: string,
  providerReference: string,
): Promise<ApiResult> {
  return api.authenticatedJson('POST', '/member/membership/payment', {
    provider,
    provider_reference: providerReference,
  });
}

export async function requestMembershipRenewal(api: ApiTransport): Promise<ApiResult> {
  return api.authenticatedJson('POST', '/member/membership/renew');
}

/**
 * Downloads a membership PDF: pass MEMBERSHIP_CERTIFICATE_PATH or membershipReceiptPath(id).
 * Success carries the file's bytes under `bytes`. Any other path is refused without a request.
 */
export async function downloadMembershipDocument(
  api: ApiTransport,
  path: string,
): Promise<ApiResult> {
  if (typeof path !== 'string' || !isMembershipDocumentPath(path)) {
    return { status: 'error', message: 'Document is not available.' };
  }
  try {
    const exchange = await api.send(path, {
      method: 'GET',
      authenticated: true,
      limit: api.timeouts.standard,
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
    const body = api.decode(exchange);
    const unread = unreadAnswer('GET', exchange, body);
    if (unread) return unread;
    return { status: 'error', message: errorMessage(body, 'Document is not available.') };
  } catch {
    return { status: 'error', message: 'Could not download document.' };
  }
}

/** The membership application: text parts, then photo, identity, certificates, training. */
export async function registerApplication(
  api: ApiTransport,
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
      if (hasFile(file)) await api.appendFilePart(form, field, file);
    }
    const exchange = await api.send('/register', {
      method: 'POST',
      form,
      headers: { Accept: 'application/json' },
      limit: api.timeouts.application,
    });
    const body = api.decode(exchange);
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
