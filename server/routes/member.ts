/*
 * Covers a member's session, profile, membership renewal and PDF documents, and supplies the
 * payment check and notifications that the event routes share. Handlers get the live account from
 * signedIn or acting and change it in place, so later requests see the result. Renewal runs in
 * steps: the renew route stamps the request, the payment route accepts a reference only while that
 * stamp is set, and certificates and receipts are withheld until the payment status reads
 * verified. Nothing in these handlers sets that status.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { PENDING_MESSAGE } from '../fixtures/accounts';
import type { JsonObject } from '../fixtures/site';
import { membershipTiers } from '../fixtures/tiers';
import {
  acting,
  applicationPasswordMatches,
  issueToken,
  passwordMatches,
  revokeToken,
  signedIn,
} from '../lib/auth';
import { bodyObject, HttpError, invalid, nowIso, parseId } from '../lib/http';
import { certificatePdf, receiptPdf } from '../lib/pdf';
import { Checks } from '../lib/validate';
import { takeId, type Account } from '../state';

const PAYMENT_PROVIDERS = ['bkash', 'nagad', 'bank', 'sslcommerz', 'manual'] as const;

/**
 * The tier goes out here as tier_name, while membershipRecord calls it tier, so the two shapes
 * cannot stand in for each other.
 */
export function profileBody(account: Account): JsonObject {
  const m = account.membership;
  return {
    status: 'success',
    user: account.user,
    membership: {
      tier_name: m.tier,
      member_id: m.member_id,
      status: m.status,
      payment_status: m.payment_status,
      expires_at: m.expires_at,
      qr_code_token: m.qr_code_token,
    },
  };
}

/**
 * Adds the tier id, duration and renewal stamp that the renewal screens need, and leaves out the
 * QR token that profileBody sends.
 */
function membershipRecord(account: Account): JsonObject {
  const m = account.membership;
  return {
    tier: m.tier,
    tier_id: account.tierId,
    member_id: m.member_id,
    status: m.status,
    payment_status: m.payment_status,
    expires_at: m.expires_at,
    tier_duration_months: m.tier_duration_months,
    renewal_requested_at: m.renewal_requested_at,
  };
}

/**
 * Puts the newest entry first. The caller supplies the id, and the calls here draw it from takeId,
 * the same source that numbers registrations and payments.
 */
export function notify(account: Account, id: number, title: string, message: string): void {
  account.notifications.unshift({ id, title, message, created_at: nowIso() });
}

/**
 * Searches the membership payments of every account as well as all event payments, so one transfer
 * cannot be claimed twice, not even by another member or for another purpose. "TX12ab" and
 * "tx12AB" count as the same reference.
 */
function referenceTaken(ctx: DemoContext, reference: string): boolean {
  const wanted = reference.toLowerCase();
  const same = (value: unknown) => typeof value === 'string' && value.toLowerCase() === wanted;
  return (
    ctx.state.accounts.some((a) => a.payments.some((p) => same(p.provider_reference))) ||
    ctx.state.eventPayments.some((p) => same(p.providerReference))
  );
}

/** The provider and reference of a payment submission; a reference used before is refused. */
export function checkPayment(ctx: DemoContext, checks: Checks) {
  const provider = checks.text('provider', { required: true, oneOf: PAYMENT_PROVIDERS });
  const reference = checks.text('provider_reference', { required: true, min: 4, max: 100 });
  // The lookup runs only when there is a reference to compare. Problems are recorded, not thrown,
  // so callers must call checks.done() before they treat either value as a string.
  if (reference !== undefined && referenceTaken(ctx, reference)) {
    checks.add('provider_reference', 'This transaction reference has already been submitted.');
  }
  return { provider, reference };
}

/**
 * Keeps the download headers the same for certificates and receipts; no-store asks clients and
 * proxies not to keep a copy.
 */
function pdfReply(bytes: Buffer, fileName: string) {
  return {
    bytes,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="${fileName}"`,
      'cache-control': 'no-store',
    },
  };
}

export function memberRoutes(api: FastifyInstance, ctx: DemoContext): void {
  api.post('/login', async (request) => {
    const body = bodyObject(request);
    const checks = new Checks(body);
    const email = checks.text('email', { required: true, email: true, max: 190 });
    // Passwords are compared exactly as typed: no trimming.
    const password = body.password;
    if (typeof password !== 'string' || password === '') {
      checks.add(
        'password',
        password === undefined || password === null || password === ''
          ? 'The password field is required.'
          : 'The password field must be a string.',
      );
    }
    checks.done();
    const wanted = (email as string).toLowerCase();
    // Accounts are tried before applications, so an address present in both signs in when the
    // account password matches.
    const account = ctx.state.accounts.find((a) => a.email.toLowerCase() === wanted);
    if (account && passwordMatches(ctx, password as string)) {
      return {
        status: 'success',
        message: 'Signed in successfully.',
        token: issueToken(ctx, account),
        token_type: 'Bearer',
        user: account.user,
      };
    }
    const application = ctx.state.applications.find((a) => a.email.toLowerCase() === wanted);
    // The pending notice appears only when the application's own password matches; otherwise the
    // request falls through to the general error.
    if (application && applicationPasswordMatches(ctx, application, password as string)) {
      throw new HttpError(403, PENDING_MESSAGE);
    }
    // An unknown address and a wrong password get the same answer, so the reply does not reveal
    // which addresses exist.
    throw invalid({ email: ['These credentials do not match our records.'] });
  });

  api.post('/member/logout', async (request) => {
    // Called for its check alone, before the token is revoked.
    signedIn(ctx, request);
    revokeToken(ctx, request);
    return { status: 'success', message: 'You have been signed out.' };
  });

  api.get('/member/profile', async (request) => profileBody(signedIn(ctx, request)));

  api.put('/member/profile', async (request) => {
    const account = acting(ctx, request);
    const checks = new Checks(bodyObject(request));
    const name = checks.text('name', { required: true, max: 120 });
    const email = checks.text('email', { required: true, email: true, max: 190 });
    const phone = checks.text('phone', { max: 30, nullable: true });
    const institution = checks.text('institution', { required: true, max: 190 });
    const designation = checks.text('designation', { required: true, max: 190 });
    const qualification = checks.text('qualification', { required: true, max: 190 });
    // The member's own account is left out of the search, so saving a profile with an unchanged
    // address is not reported as a duplicate. Capitals make no difference.
    if (
      email !== undefined &&
      ctx.state.accounts.some(
        (a) => a.id !== account.id && a.email.toLowerCase() === email.toLowerCase(),
      )
    ) {
      checks.add('email', 'The email has already been taken.');
    }
    checks.done();
    // Merges into the existing user object, so fields not named here keep their values. A phone
    // that is null or left out is stored as an empty string.
    Object.assign(account.user, {
      name,
      email,
      phone: phone ?? '',
      institution,
      designation,
      qualification,
    });
    // The address is held twice: on user for display and on the account, where login and the
    // duplicate checks look. Both must change together, or the member would still have to sign in
    // with the old one.
    account.email = email as string;
    return { status: 'success', message: 'Profile updated successfully.', user: account.user };
  });

  api.get('/member/overview', async (request) => {
    const account = signedIn(ctx, request);
    return {
      status: 'success',
      registrations: account.registrations,
      notifications: account.notifications,
      abstracts: account.abstracts,
      cases: account.cases,
      membership: membershipRecord(account),
      membership_payments: account.payments,
    };
  });

  api.post('/member/membership/renew', async (request) => {
    const account = acting(ctx, request);
    const m = account.membership;
    // A duration of 600 months or more is treated as lifetime; the certificate route uses the same
    // limit for its validity text, so the two must stay equal.
    if (m.tier_duration_months >= 600) {
      throw new HttpError(422, 'Lifetime memberships do not need renewal.');
    }
    if (m.renewal_requested_at !== null) {
      throw new HttpError(422, 'A renewal request is already waiting for its payment.');
    }
    // The stamp doubles as the flag for an open request: while it is set, a second renewal is
    // refused and the payment route is open.
    m.renewal_requested_at = nowIso();
    // This also withdraws the certificate, whose route demands a verified payment status.
    m.payment_status = 'pending';
    notify(
      account,
      takeId(ctx.state),
      'Renewal request received',
      'Submit your renewal payment reference from Membership & Payments.',
    );
    return { status: 'success', membership: membershipRecord(account) };
  });

  api.post('/member/membership/payment', async (request, reply) => {
    const account = acting(ctx, request);
    const checks = new Checks(bodyObject(request));
    const { provider, reference } = checkPayment(ctx, checks);
    checks.done();
    const m = account.membership;
    if (m.renewal_requested_at === null) {
      throw new HttpError(422, 'Request a renewal before submitting a payment reference.');
    }
    // The amount comes from the tier list and not from the request, so the client cannot choose
    // what it pays.
    const tier = membershipTiers.find((t) => t.id === account.tierId);
    // A price given as "1500.00" becomes 1500. An unknown tier gives 0, and so does a price that
    // is not a number, because NaN falls through to the last operand.
    const tierPrice = Math.round(Number(tier?.price ?? 0)) || 0;
    // The first ten characters of the ISO timestamp are its date, so paid_at holds a day without a
    // time.
    const payment: JsonObject = {
      id: takeId(ctx.state),
      purpose: 'Membership renewal',
      amount: tierPrice,
      provider: provider as string,
      provider_reference: reference as string,
      status: 'pending',
      paid_at: nowIso().slice(0, 10),
    };
    // Newest first; from here on the reference counts as taken for all later submissions.
    account.payments.unshift(payment);
    m.payment_status = 'pending';
    return reply.code(201).send({ status: 'success', payment });
  });

  api.get('/member/membership/certificate', async (request, reply) => {
    const account = signedIn(ctx, request);
    const m = account.membership;
    // Both conditions are needed: an active member whose renewal is still pending gets the 404
    // too.
    if (m.status !== 'active' || m.payment_status !== 'verified') {
      throw new HttpError(
        404,
        'The certificate is available once the membership is active and its payment verified.',
      );
    }
    // Holds what the certificate is drawn from, and also forms part of the cache key below. A
    // membership that is not lifetime and has no expiry date shows a dash.
    const certificate = {
      name: String(account.user.name),
      tier: m.tier,
      memberId: m.member_id,
      validUntil: m.tier_duration_months >= 600 ? 'Lifetime' : (m.expires_at ?? '—'),
    };
    // The key contains the certificate's data, so a changed name or expiry date asks for a new PDF
    // instead of reusing an old one. The slot depends on the account alone and stays the same
    // through such changes.
    const bytes = await ctx.pdfs.get(
      `certificate-${account.id}-${JSON.stringify(certificate)}`,
      () => certificatePdf(certificate),
      { slot: `certificate-${account.id}` },
    );
    const pdf = pdfReply(bytes, `ZELT-membership-certificate-${m.member_id}.pdf`);
    return reply.headers(pdf.headers).send(pdf.bytes);
  });

  api.get('/member/membership/payments/:id/receipt', async (request, reply) => {
    const account = signedIn(ctx, request);
    const id = parseId((request.params as { id?: string }).id);
    // Only the signed-in member's payments are searched, so another member's payment id gives the
    // same 404 as an unknown one.
    const payment = account.payments.find((p) => p.id === id);
    if (!payment) throw new HttpError(404, 'Receipt not found.');
    if (payment.status !== 'verified') {
      throw new HttpError(422, 'A receipt is issued once the payment has been verified.');
    }
    // Payments are loose JSON records, so each value is converted to the type the PDF needs: an
    // amount of 2500 prints as "2,500", and a missing date becomes empty text.
    const receipt = {
      name: String(account.user.name),
      memberId: account.membership.member_id,
      paymentId: Number(payment.id),
      purpose: String(payment.purpose),
      amount: Number(payment.amount).toLocaleString('en-US'),
      provider: String(payment.provider),
      reference: String(payment.provider_reference),
      paidAt: String(payment.paid_at ?? ''),
    };
    // Names one payment's receipt, and starts the key below, which adds the receipt's data so that
    // changed details lead to a new document.
    const slot = `receipt-${account.id}-${String(payment.id)}`;
    const bytes = await ctx.pdfs.get(
      `${slot}-${JSON.stringify(receipt)}`,
      () => receiptPdf(receipt),
      {
        slot,
      },
    );
    const pdf = pdfReply(bytes, `ZELT-membership-receipt-${String(payment.id)}.pdf`);
    return reply.headers(pdf.headers).send(pdf.bytes);
  });
}
