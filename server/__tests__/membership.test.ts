/*
 * Follows a membership through its overview, its renewal and payment, and the PDF documents issued
 * for it. Four seeded members stand for the different states, and each test signs in as the one it
 * needs, after the reset that ends older sessions. Changes are sent through the routes and
 * confirmed in the overview. Documents are fetched separately, as they are binary.
 */
import { PDFDocument } from 'pdf-lib';

import { ACTIVE, LIFE, RENEWAL, startHarness, SUSPENDED, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.call('/__demo/reset', { method: 'POST' }));

const overview = async (token: string) => (await h.call('/api/member/overview', { token })).body;

describe('member overview', () => {
  // Only the listed membership fields are compared; the last column is the number of seeded
  // registrations. The lifetime member has a term of 1,200 months, which is 100 years, and still
  // no expiry date.
  it.each([
    [ACTIVE, { status: 'active', payment_status: 'verified', renewal_requested_at: null }, 3],
    [RENEWAL, { payment_status: 'pending', renewal_requested_at: expect.any(String) }, 0],
    [LIFE, { status: 'active', tier_duration_months: 1200, expires_at: null }, 1],
  ])('gives %s its membership state and lists', async (email, membership, registrations) => {
    const body = await overview(await h.login(email));
    expect(body.membership).toMatchObject(membership);
    expect(body.registrations).toHaveLength(registrations);
    // Each list must be an array even when the member has nothing in it, so a client can loop over
    // it without a check.
    for (const key of ['notifications', 'abstracts', 'cases', 'membership_payments']) {
      expect(Array.isArray(body[key])).toBe(true);
    }
  });
});

describe('renewal and payment reference', () => {
  it('sets renewal_requested_at, refuses a second request, then takes a pending payment', async () => {
    const token = await h.login(ACTIVE);
    // Sends the JSON content type with no body, which the server must accept.
    const renew = await h.call('/api/member/membership/renew', {
      method: 'POST',
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(renew.status).toBe(200);
    expect((await overview(token)).membership.renewal_requested_at).toEqual(expect.any(String));
    expect((await h.call('/api/member/membership/renew', { method: 'POST', token })).status).toBe(
      422,
    );
    // Accepted only because the renewal was requested first; the table below shows the same member
    // refused with 422 without that step.
    const payment = await h.call('/api/member/membership/payment', {
      method: 'POST',
      token,
      json: { provider: 'nagad', provider_reference: 'NG-RENEW-2026' },
    });
    expect(payment.status).toBe(201);
    const payments = (await overview(token)).membership_payments;
    // The new payment must come first. The total of 3 means two payments were there from the seed.
    expect(payments[0]).toMatchObject({ provider_reference: 'NG-RENEW-2026', status: 'pending' });
    expect(payments).toHaveLength(3);
  });

  // The renewal member already has an open request, so in those rows only the provider or the
  // missing reference can cause the refusal. Rows with undefined as `json` send no body at all.
  it.each([
    ['a lifetime membership renewal', LIFE, '/api/member/membership/renew', undefined, 422],
    [
      'a payment without a renewal request',
      ACTIVE,
      '/api/member/membership/payment',
      { provider: 'bkash', provider_reference: 'BK00001' },
      422,
    ],
    [
      'a payment with an unknown provider',
      RENEWAL,
      '/api/member/membership/payment',
      { provider: 'visa', provider_reference: 'BK00001' },
      422,
    ],
    [
      'a payment with no reference',
      RENEWAL,
      '/api/member/membership/payment',
      { provider: 'bkash' },
      422,
    ],
    ['a renewal by a suspended member', SUSPENDED, '/api/member/membership/renew', undefined, 403],
  ])('refuses %s', async (_name, email, path, json, status) => {
    const reply = await h.call(path, { method: 'POST', token: await h.login(email), json });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });
});

describe('membership documents', () => {
  // Uses plain fetch because the helper decodes every answer as text, which would damage the bytes
  // of a PDF.
  async function document(email: string, path: string) {
    const token = await h.login(email);
    return fetch(h.url(path), { headers: { Authorization: `Bearer ${token}` } });
  }

  it.each([
    [ACTIVE, '/api/member/membership/certificate'],
    [LIFE, '/api/member/membership/certificate'],
    [ACTIVE, '/api/member/membership/payments/9001/receipt'],
  ])('gives %s a PDF for %s', async (email, path) => {
    const response = await document(email, path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Loading the file proves more than the content type does: pdf-lib has to parse it, and a
    // single page is not enough.
    const pages = (await PDFDocument.load(await response.arrayBuffer())).getPageCount();
    expect(pages).toBeGreaterThan(1);
  });

  // Payment 9001 exists, as its owner gets the receipt above, but another member sees 404, just as
  // for something that is not there. A member's own payment that is still pending gives 422
  // instead.
  it.each([
    [
      'no certificate while the renewal payment is pending',
      RENEWAL,
      '/api/member/membership/certificate',
      404,
    ],
    [
      'no receipt for a pending payment',
      RENEWAL,
      '/api/member/membership/payments/9012/receipt',
      422,
    ],
    [
      "no receipt for another member's payment",
      LIFE,
      '/api/member/membership/payments/9001/receipt',
      404,
    ],
  ])('answers JSON, not a PDF: %s', async (_name, email, path, status) => {
    const response = await document(email, path);
    expect(response.status).toBe(status);
    // Checked so that a refusal never reaches the client labelled as a PDF.
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
  });
});
