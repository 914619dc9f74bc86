/*
 * Checks the membership center's decisions: which buttons it offers, what the overview card and
 * payment lines say, and which message follows an action. Raw server-style records pass through
 * the decoders of the API module first, so the cases cover decoding and display rules together.
 * The view functions keep no state, and each case builds or spreads its own input.
 */
import { decodeMembership, decodeMembershipPayment } from '@/api/membership';

import {
  centerActions,
  centerView,
  membershipRows,
  membershipTitle,
  paymentSubtitle,
  paymentTitle,
  receiptFileName,
  resultMessage,
  type CenterAction,
} from './membershipCenter';

describe('center actions', () => {
  // Base record for the cases that spread it: the certificate is available, and 24 months is below
  // the lifetime limit of 600. Keys written after the spread replace these values.
  const active = { status: 'active', payment_status: 'verified', tier_duration_months: 24 };
  // Renewal needs fewer than 600 months and no request yet, so 599 keeps the button and 600 loses
  // it. The text '1200' decodes to 0 months and therefore still renews. A request counts by being
  // present: `false` blocks renewal, null does not. The expected arrays also fix the button order.
  it.each<[string, Record<string, unknown>, CenterAction[]]>([
    ['active and verified, no renewal asked', active, ['renew', 'certificate']],
    ['600 months is lifetime', { ...active, tier_duration_months: 600 }, ['certificate']],
    ['599 months renews', { ...active, tier_duration_months: 599 }, ['renew', 'certificate']],
    ['months as text count as 0', { tier_duration_months: '1200' }, ['renew']],
    [
      'renewal asked, payment pending',
      { ...active, renewal_requested_at: '2026-01-01', payment_status: 'pending' },
      ['payment'],
    ],
    ['renewal asked, payment verified', { ...active, renewal_requested_at: 'x' }, ['certificate']],
    ['renewal asked as false still counts', { renewal_requested_at: false }, []],
    ['renewal null is not asked', { renewal_requested_at: null }, ['renew']],
    ['pending without a renewal', { payment_status: 'pending' }, ['renew']],
    ['active but unpaid', { status: 'active', payment_status: 'unpaid' }, ['renew']],
    ['verified but suspended', { status: 'suspended', payment_status: 'verified' }, ['renew']],
    ['"Active" is not "active"', { status: 'Active', payment_status: 'verified' }, ['renew']],
    ['no membership at all', {}, ['renew']],
  ])('%s', (_name, membership, actions) => {
    expect(centerActions(decodeMembership(membership))).toEqual(actions);
  });
});

describe('overview card', () => {
  // In the lifetime case 1200 months passes the limit of 600, so "Lifetime" replaces the expiry
  // even though one is given. The dash stands for absent values only.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['empty record', {}, 'ZELT Membership', ['—', '—', '—']],
    [
      'lifetime hides the expiry',
      { tier: 'Life Membership', status: 'active', tier_duration_months: 1200, expires_at: 'x' },
      'Life Membership',
      ['active', '—', 'Lifetime'],
    ],
    [
      'values in their text form',
      { tier: 7, status: true, payment_status: 'verified', expires_at: '2027-06-30' },
      '7',
      ['true', 'verified', '2027-06-30'],
    ],
  ])('%s', (_name, membership, title, values) => {
    expect(membershipTitle(decodeMembership(membership))).toBe(title);
    expect(membershipRows(decodeMembership(membership))).toEqual([
      ['Membership status', values[0]],
      ['Payment status', values[1]],
      ['Valid until', values[2]],
    ]);
  });
});

describe('overview result', () => {
  // The expected lists as the server sent them; the view holds them decoded.
  it.each<[string, unknown, { membership: unknown; payments: unknown[] } | undefined]>([
    ['a failure', { status: 'error', message: 'Request failed.' }, undefined],
    ['no result', undefined, undefined],
    [
      'lists under data',
      { status: 'success', data: { membership: { tier: 'A' }, membership_payments: [{ id: 1 }] } },
      { membership: { tier: 'A' }, payments: [{ id: 1 }] },
    ],
    [
      'lists beside status when data is no object',
      { status: 'success', data: [1], membership: { tier: 'B' } },
      { membership: { tier: 'B' }, payments: [] },
    ],
    [
      'wrong types count as missing',
      { status: 'success', data: { membership: 'x', membership_payments: [null, 3, { id: 2 }] } },
      { membership: {}, payments: [{ id: 2 }] },
    ],
  ])('%s', (_name, result, view) => {
    // `view &&` leaves undefined as the expected value for results that did not succeed. Otherwise
    // the expected raw entries run through the same decoders, so this compares which entries are
    // selected, not how each is decoded.
    expect(centerView(result)).toEqual(
      view && {
        membership: decodeMembership(view.membership),
        payments: view.payments.map(decodeMembershipPayment),
      },
    );
  });
});

describe('payment texts', () => {
  it('writes absent values as "null" and numbers as text', () => {
    // Reference and status are left out on purpose to reach the "null" text. The `!` is needed
    // because the decoder's type allows for no record.
    const payment = decodeMembershipPayment({
      id: 9001,
      purpose: 'Membership renewal',
      amount: 5000,
      provider: 'bkash',
    })!;
    expect(paymentTitle(payment)).toBe('Membership renewal • BDT 5000');
    expect(paymentSubtitle(payment)).toBe('bkash • null\nStatus: null');
    expect(receiptFileName(payment)).toBe('ZELT-membership-receipt-9001.pdf');
  });

  it('takes the result message, else the fallback', () => {
    expect(resultMessage({ status: 'success' }, 'Payment submitted.')).toBe('Payment submitted.');
    // The status plays no part in the choice; a message wins whenever there is one.
    expect(resultMessage({ status: 'error', message: 'Too late.' }, 'x')).toBe('Too late.');
  });
});
