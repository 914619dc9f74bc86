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
