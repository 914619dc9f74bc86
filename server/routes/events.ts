/*
 * Handles event registration for members and guests, and the payment references that members send
 * in afterwards. Both registration routes follow one order: read and check the body, refuse closed
 * or full events, price the discount, and only then count the seat and store the record. That
 * order matters because countRegistration changes the live event, and nothing here gives a seat
 * back. A paid member registration starts as payment_pending and moves to payment_submitted
 * through the payment route, which needs the registration to exist.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import { DISCOUNT_CODES, EVENT_FEES } from '../fixtures/events';
import type { JsonObject } from '../fixtures/site';
import { acting } from '../lib/auth';
import { bodyObject, HttpError, parseId } from '../lib/http';
import { Checks } from '../lib/validate';
import { takeId, type Account } from '../state';
import { checkPayment, notify } from './member';

/**
 * Accepts whole numbers and their decimal text, so " 12 " gives 12 while "12.5", an empty string
 * and null give null. Callers rely on null meaning "no number", which is different from 0.
 */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function findEvent(ctx: DemoContext, request: FastifyRequest): JsonObject {
  const id = parseId((request.params as { id?: string }).id);
  const event = ctx.state.events.find((e) => e.id === id);
  if (!event) throw new HttpError(404, 'Event not found.');
  return event;
}

/**
 * An event whose remaining_spots holds no integer has uncounted seats and is full only when its
 * flag says so.
 */
function isFull(event: JsonObject): boolean {
  const spots = integerOf(event.remaining_spots);
  return event.is_full === true || (spots !== null && spots <= 0);
}

/**
 * Has to run before countRegistration, which stops the seats at 0 but does not turn anyone away.
 */
function refuseClosed(event: JsonObject): void {
  if (event.status === 'completed') {
    throw new HttpError(422, 'Registration is closed: this event has already taken place.');
  }
  if (isFull(event)) throw new HttpError(422, 'This event is full. No seats are left.');
}

/** One more registration: the count goes up, the seats (when counted) go down. */
function countRegistration(event: JsonObject): number {
  // A missing count starts from 0. With 41 registrations and one seat left, this call gives 42, no
  // seats and is_full set, so the next registration is refused.
  const count = (integerOf(event.registrations_count) ?? 0) + 1;
  event.registrations_count = count;
  const spots = integerOf(event.remaining_spots);
  if (spots !== null) {
    event.remaining_spots = Math.max(0, spots - 1);
    if (event.remaining_spots === 0) event.is_full = true;
  }
  return count;
}

/** The discount in percent, 0 for none; an unknown code on a paid event is refused. */
function discountFor(event: JsonObject, code: string | null, checks: Checks): number {
  // Trimming and upper-casing let " abc " find a code stored as "ABC"; null and blank text both
  // mean no code.
  const text = (code ?? '').trim().toUpperCase();
  // A free event ignores whatever code is sent, even an unknown one.
  if (event.is_paid !== true || text === '') return 0;
  const percent = DISCOUNT_CODES[text];
  if (percent === undefined) {
    // The 0 returned with this error is only a filler: callers must call checks.done() afterwards,
    // before they use the percentage.
    checks.add('discount_code', 'The discount code is invalid or has expired.');
    return 0;
  }
  return percent;
}

/**
 * Tells a missing key from an explicit null: null means no discount, while leaving the key out is
 * an error. Whether the code exists is decided later by discountFor.
 */
function readDiscountCode(body: Record<string, unknown>, checks: Checks): string | null {
  if (!('discount_code' in body)) {
    checks.add(
      'discount_code',
      'The discount code field must be present (null when there is none).',
    );
    return null;
  }
  const code = body.discount_code;
  if (code !== null && typeof code !== 'string') {
    checks.add('discount_code', 'The discount code must be a string or null.');
    return null;
  }
  return code;
}

/**
 * Event 3 with count 12 gives "ZE3-0012". Padding never shortens, so counts above 9999 simply make
 * the code longer. The code is unique within an event as long as its count only rises.
 */
function registrationCode(event: JsonObject, count: number): string {
  return `ZE${String(event.id)}-${String(count).padStart(4, '0')}`;
}

/**
 * The stored event_id may be a number or text and is converted first; eventId is compared as it
 * is, so it must already be a number.
 */
function isRegistered(account: Account, eventId: unknown): boolean {
  return account.registrations.some((r) => integerOf(r.event_id) === eventId);
}

/**
 * A fee of 2500 with 15 percent off is 2500 * 85 / 100 = 2125, shown as "2,125". An event without
 * an entry in the fee table is priced at 0.
 */
function feeText(event: JsonObject, percent: number): string {
  const fee = Math.round(((EVENT_FEES[Number(event.id)] ?? 0) * (100 - percent)) / 100);
  return fee.toLocaleString('en-US');
}

export function eventRoutes(api: FastifyInstance, ctx: DemoContext): void {
  api.get('/events', async () => ({ status: 'success', events: ctx.state.events }));

  api.post('/events/:id/register', async (request, reply) => {
    const account = acting(ctx, request);
    const event = findEvent(ctx, request);
    const body = bodyObject(request);
    const checks = new Checks(body);
    const code = readDiscountCode(body, checks);
    // Stops on a malformed discount field before the state of the event is looked at.
    checks.done();
    // Tested before the closed and full checks, so a member who already holds a seat at a full
    // event is told about the registration and not about the lack of seats.
    if (isRegistered(account, event.id)) {
      throw new HttpError(409, 'You are already registered for this event.');
    }
    refuseClosed(event);
    const percent = discountFor(event, code, checks);
    // The last point at which the request can be refused. The seat count changes on the next line,
    // so a new check belongs above this one.
    checks.done();
    const count = countRegistration(event);
    const paid = event.is_paid === true;
    const registration: JsonObject = {
      id: takeId(ctx.state),
      event_id: event.id,
      event: { id: event.id, title: event.title, date: event.date ?? null },
      registration_code: registrationCode(event, count),
      status: paid ? 'payment_pending' : 'confirmed',
    };
    if (paid) {
      registration.amount_due = feeText(event, percent);
      registration.message = `Pay BDT ${feeText(event, percent)} and submit the payment reference`;
    }
    // Newest first, and the same object that the payment route later finds and updates.
    account.registrations.unshift(registration);
    notify(account, takeId(ctx.state), 'Registration received', String(event.title));
    const message = paid
      ? `Registration received. Please pay BDT ${feeText(event, percent)}${percent ? ` (${percent}% discount applied)` : ''} and submit your payment reference.`
      : `Registration confirmed. Your registration code is ${String(registration.registration_code)}.`;
    return reply.code(201).send({ status: 'success', message, registration });
  });

  api.post('/events/:id/guest-register', async (request, reply) => {
    const event = findEvent(ctx, request);
    const body = bodyObject(request);
    const checks = new Checks(body);
    const name = checks.text('name', { required: true, max: 120 });
    const email = checks.text('email', { required: true, email: true, max: 190 });
    // Phone and institution are read for their checks alone; the guest record below does not hold
    // them.
    checks.text('phone', { required: true, min: 6, max: 30 });
    checks.text('institution', { max: 190 });
    const code = readDiscountCode(body, checks);
    checks.done();
    refuseClosed(event);
    // Guest addresses are compared and stored in lower case, so a second try with other capitals
    // still counts as the same person.
    const wanted = (email as string).toLowerCase();
    // Looks at earlier guests and at members registered under this address, for this event only;
    // the same address may register for another event.
    const taken =
      ctx.state.guestRegistrations.some((g) => g.eventId === event.id && g.email === wanted) ||
      ctx.state.accounts.some((a) => a.email.toLowerCase() === wanted && isRegistered(a, event.id));
    if (taken) checks.add('email', 'This email address is already registered for this event.');
    // Priced before done() so that a taken address and an unknown code are reported together.
    const percent = discountFor(event, code, checks);
    checks.done();
    const count = countRegistration(event);
    const guest = {
      id: takeId(ctx.state),
      eventId: Number(event.id),
      email: wanted,
      name: name as string,
      code: registrationCode(event, count),
    };
    ctx.state.guestRegistrations.push(guest);
    const payNote =
      event.is_paid === true
        ? ` The secretariat will contact you about the fee of BDT ${feeText(event, percent)}.`
        : '';
    return reply.code(201).send({
      status: 'success',
      message: `Guest registration confirmed. Your registration code is ${guest.code}.${payNote}`,
      registration: { id: guest.id, event_id: event.id, registration_code: guest.code },
    });
  });

  api.post('/events/:id/payment', async (request, reply) => {
    const account = acting(ctx, request);
    const event = findEvent(ctx, request);
    const checks = new Checks(bodyObject(request));
    const { provider, reference } = checkPayment(ctx, checks);
    checks.done();
    // Comes after the field checks, so a bad reference is reported first even when the event is
    // free.
    if (event.is_paid !== true)
      throw new HttpError(422, 'This event is free: no payment is needed.');
    // Searches the account's own registrations only, which leaves guest registrations outside this
    // route.
    const registration = account.registrations.find((r) => integerOf(r.event_id) === event.id);
    if (!registration) {
      throw new HttpError(422, 'Register for this event before submitting a payment reference.');
    }
    const payment = {
      id: takeId(ctx.state),
      accountId: account.id,
      eventId: Number(event.id),
      provider: provider as string,
      providerReference: reference as string,
      status: 'pending' as const,
    };
    // Storing the payment also marks its reference as used, because referenceTaken searches this
    // list for event and membership payments alike.
    ctx.state.eventPayments.push(payment);
    // Changes the entry inside account.registrations, so the member overview shows the new status
    // straight away.
    registration.status = 'payment_submitted';
    registration.message = `Payment ${payment.providerReference} received, awaiting verification`;
    return reply.code(201).send({
      status: 'success',
      message:
        'Payment reference received. The secretariat will verify it within two working days.',
      payment: {
        id: payment.id,
        event_id: event.id,
        provider: payment.provider,
        provider_reference: payment.providerReference,
        status: payment.status,
      },
    });
  });
}
