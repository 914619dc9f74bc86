import { isRecord, objectOf, recordsOf, textOf } from '../lib/json';
import { errorMessage, messageOf } from './decoding';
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

export async function getMembershipTiers(api: ApiTransport): Promise<unknown[]> {
  return api.getList('/membership-tiers', 'membership_tiers');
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
