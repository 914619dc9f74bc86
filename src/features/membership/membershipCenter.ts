import {
  decodeMembershipOverview,
  type MembershipOverview,
  type MembershipPaymentRecord,
  type MembershipRecord,
} from '@/api/membership';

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

export type CenterView = MembershipOverview;

/** What the screen shows for an overview result: nothing (only "Retry") unless it succeeded. */
export function centerView(result: unknown): CenterView | undefined {
  return decodeMembershipOverview(result);
}

export function isLifetime(membership: MembershipRecord): boolean {
  return membership.durationMonths >= LIFETIME_MONTHS;
}

export function renewalRequested(membership: MembershipRecord): boolean {
  return membership.renewalRequested;
}

export function certificateAvailable(membership: MembershipRecord): boolean {
  return membership.status === 'active' && membership.paymentStatus === 'verified';
}

/** The action buttons the membership offers, in their order. */
export function centerActions(membership: MembershipRecord): CenterAction[] {
  const actions: CenterAction[] = [];
  if (!isLifetime(membership) && !renewalRequested(membership)) actions.push('renew');
  if (renewalRequested(membership) && membership.paymentStatus === 'pending') {
    actions.push('payment');
  }
  if (certificateAvailable(membership)) actions.push('certificate');
  return actions;
}

export function membershipTitle(membership: MembershipRecord): string {
  return membership.tier ?? 'ZELT Membership';
}

const DASH = '—';

/** The three rows of the overview card: label and value. */
export function membershipRows(membership: MembershipRecord): [string, string][] {
  return [
    ['Membership status', membership.status ?? DASH],
    ['Payment status', membership.paymentStatus ?? DASH],
    ['Valid until', isLifetime(membership) ? 'Lifetime' : (membership.expiresAt ?? DASH)],
  ];
}

/** A payment value written as text; an absent one reads "null", as the server would print it. */
const shown = (value: string | undefined) => value ?? 'null';

export function isVerifiedPayment(payment: MembershipPaymentRecord): boolean {
  return payment.status === 'verified';
}

export function paymentTitle(payment: MembershipPaymentRecord): string {
  return `${shown(payment.purpose)} • BDT ${shown(payment.amount)}`;
}

export function paymentSubtitle(payment: MembershipPaymentRecord): string {
  return (
    `${shown(payment.provider)} • ${shown(payment.providerReference)}\n` +
    `Status: ${shown(payment.status)}`
  );
}

/** The payment's id as the receipt path and file name carry it. */
export function paymentIdText(payment: MembershipPaymentRecord): string {
  return shown(payment.id);
}

export function receiptFileName(payment: MembershipPaymentRecord): string {
  return `ZELT-membership-receipt-${paymentIdText(payment)}.pdf`;
}

/** The short message after an action: the result's own, else the fallback. */
export function resultMessage(
  result: { status: string; message?: string },
  fallback: string,
): string {
  return result.message ?? fallback;
}
