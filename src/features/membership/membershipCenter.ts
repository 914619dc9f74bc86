import { isRecord, objectOf, recordsOf, textOf, type JsonRecord } from '@/lib/json';

/** Memberships of this many months or more never expire. */
export const LIFETIME_MONTHS = 600;

export const CERTIFICATE_FILE_NAME = 'ZELT-membership-certificate.pdf';

export type CenterAction = 'renew' | 'payment' | 'certificate';

/** The payment methods of the renewal dialog, in their order. */
export const PAYMENT_METHODS: readonly { value: string; label: string }[] = [
  { value: 'bkash', label: 'bKash' },
  { value: 'nagad', label: 'Nagad' },
  { value: 'bank', label: 'Bank transfer' },
  { value: 'manual', label: 'Other' },
];

export const DEFAULT_PAYMENT_METHOD = 'bkash';

export interface CenterView {
  membership: JsonRecord;
  payments: JsonRecord[];
}

/**
 * What the screen shows for an overview result: nothing (only "Retry") unless it succeeded.
 * The lists sit under `data`, or in the record itself when `data` is not an object.
 */
export function centerView(result: unknown): CenterView | undefined {
  if (!isRecord(result) || result.status !== 'success') return undefined;
  const body = objectOf(result, 'data') ?? result;
  return {
    membership: objectOf(body, 'membership') ?? {},
    payments: recordsOf(body.membership_payments),
  };
}

/** The duration in months when it is a JSON number; anything else counts as 0. */
function durationMonths(membership: JsonRecord): number {
  const value = membership.tier_duration_months;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isLifetime(membership: JsonRecord): boolean {
  return durationMonths(membership) >= LIFETIME_MONTHS;
}

export function renewalRequested(membership: JsonRecord): boolean {
  const value = membership.renewal_requested_at;
  return value !== undefined && value !== null;
}

export function certificateAvailable(membership: JsonRecord): boolean {
  return membership.status === 'active' && membership.payment_status === 'verified';
}

/** The action buttons the membership offers, in their order. */
export function centerActions(membership: JsonRecord): CenterAction[] {
  const actions: CenterAction[] = [];
  if (!isLifetime(membership) && !renewalRequested(membership)) actions.push('renew');
  if (renewalRequested(membership) && membership.payment_status === 'pending') {
    actions.push('payment');
  }
  if (certificateAvailable(membership)) actions.push('certificate');
  return actions;
}

export function membershipTitle(membership: JsonRecord): string {
  return textOf(membership, 'tier', 'ZELT Membership');
}

const DASH = '—';

/** The three rows of the overview card: label and value. */
export function membershipRows(membership: JsonRecord): [string, string][] {
  return [
    ['Membership status', textOf(membership, 'status', DASH)],
    ['Payment status', textOf(membership, 'payment_status', DASH)],
    ['Valid until', isLifetime(membership) ? 'Lifetime' : textOf(membership, 'expires_at', DASH)],
  ];
}

/** A payment value written as text; an absent one reads "null", as the server would print it. */
const shown = (payment: JsonRecord, key: string) => textOf(payment, key, 'null');

export function isVerifiedPayment(payment: JsonRecord): boolean {
  return payment.status === 'verified';
}

export function paymentTitle(payment: JsonRecord): string {
  return `${shown(payment, 'purpose')} • BDT ${shown(payment, 'amount')}`;
}

export function paymentSubtitle(payment: JsonRecord): string {
  return (
    `${shown(payment, 'provider')} • ${shown(payment, 'provider_reference')}\n` +
    `Status: ${shown(payment, 'status')}`
  );
}

/** The payment's id as the receipt path and file name carry it. */
export function paymentIdText(payment: JsonRecord): string {
  return shown(payment, 'id');
}

export function receiptFileName(payment: JsonRecord): string {
  return `ZELT-membership-receipt-${paymentIdText(payment)}.pdf`;
}

/** The short message after an action: the result's own, else the fallback. */
export function resultMessage(result: unknown, fallback: string): string {
  return textOf(result, 'message', fallback);
}
