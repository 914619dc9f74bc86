/*
 * Drives the membership centre screen against a test HTTP server and checks both what is drawn and
 * which requests were sent. A test installs a route function or a small stateful member server,
 * opens the screen, presses its buttons and compares the request log in order. The share sheet is
 * mocked, so a document can be checked as bytes and a file name. The route must be installed
 * before the screen is opened, because opening requests the overview.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reply, TestServer, type ReceivedRequest } from '@/testing/testServer';
import { apiFor, closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { useSessionStore } from '@/state/sessionStore';
import { renderScreen } from '@/testing/renderScreen';
import { sharePdfBytes } from '@/platform/shareFile';

import { MembershipCenterScreen } from './MembershipCenterScreen';

// Jest moves this call above the imports, so the screen itself receives the mock. It resolves to
// 'shared' without opening a share sheet.
jest.mock('@/platform/shareFile', () => ({ sharePdfBytes: jest.fn(async () => 'shared') }));
const shared = jest.mocked(sharePdfBytes);

// The first render of Paper, the stack and the screen can take a while on a cold machine.
jest.setTimeout(30_000);

const server = new TestServer();
withRealServer(server);
beforeAll(() => useSessionStore.setState({ api: apiFor(server) }));
afterEach(() => {
  server.reset();
  closeOverlays();
  // Clears the recorded calls but keeps the implementation, which mockReset would drop; the count
  // of one call checked below relies on it.
  shared.mockClear();
});

/**
 * Status, body and optional headers. Undefined means the route does not know the path, and serve
 * turns that into a 404.
 */
type Route = (request: ReceivedRequest) => [number, unknown, Record<string, string>?] | undefined;

function serve(route: Route) {
  server.handler = (request, response) => {
    const answer = route(request) ?? [404, { message: 'Not here.' }];
    reply(response, answer[0], answer[1], answer[2]);
  };
}

const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);

/** A member whose membership changes as the server's does. */
function memberServer(membership: Record<string, unknown>, payments: unknown[] = []) {
  // A copy, so that the renewal changes this server's record and not the object the test passed
  // in.
  const state = { membership: { ...membership }, payments };
  serve((r) => {
    if (r.url === '/member/overview') {
      return [
        200,
        { status: 'success', membership: state.membership, membership_payments: state.payments },
      ];
    }
    if (r.url === '/member/membership/renew') {
      // The next overview shows the request as pending. This change, not the answer to the POST,
      // is what turns 'Request Renewal' into 'Submit Payment' after the reload.
      Object.assign(state.membership, {
        renewal_requested_at: '2026-12-20',
        payment_status: 'pending',
      });
      return [200, { status: 'success' }];
    }
    // A payment is accepted but changes no state, so the reload after it returns the same
    // membership.
    if (r.url === '/member/membership/payment') return [201, { status: 'success' }];
    return undefined;
  });
  return state;
}

/**
 * Waits for the card, so it suits only tests whose first overview succeeds; the one that starts
 * with a failure renders the screen itself.
 */
const open = async () => {
  await renderScreen(MembershipCenterScreen);
  await screen.findByTestId('membership-overview', {}, { timeout: 15_000 });
};

describe('MembershipCenterScreen', () => {
  it('shows the membership, its payments, and a receipt for verified payments only', async () => {
    // The membership is active, but its payment is pending and a renewal is already requested, so
    // payment is the only action expected: no second renewal and no certificate.
    memberServer(
      {
        tier: 'General Membership',
        status: 'active',
        payment_status: 'pending',
        renewal_requested_at: '2026-11-02',
        expires_at: '2026-12-31',
        tier_duration_months: 24,
      },
      [
        {
          id: 9011,
          purpose: 'Membership fee',
          amount: 5000,
          provider: 'bkash',
          provider_reference: 'BK1',
          status: 'verified',
        },
        {
          id: 9012,
          purpose: 'Membership renewal',
          amount: '5000',
          provider: 'nagad',
          status: 'pending',
        },
      ],
    );
    await open();
    const card = within(screen.getByTestId('membership-overview'));
    expect(card.getByText('General Membership')).toBeTruthy();
    expect(card.getByText('2026-12-31')).toBeTruthy();
    expect(card.getByText('Submit Payment')).toBeTruthy();
    expect(card.queryByText('Request Renewal')).toBeNull();
    expect(card.queryByText('Certificate')).toBeNull();

    const [verified, pending] = screen.getAllByTestId('membership-payment');
    expect(within(verified).getByText('Membership fee • BDT 5000')).toBeTruthy();
    expect(within(verified).getByText('bkash • BK1\nStatus: verified')).toBeTruthy();
    // An icon takes its label once its font has loaded, which may be a moment after the card.
    expect(await within(verified).findByLabelText('Verified')).toBeTruthy();
    expect(within(pending).getByText('nagad • null\nStatus: pending')).toBeTruthy();
    expect(await within(pending).findByLabelText('Awaiting verification')).toBeTruthy();
    expect(screen.getAllByLabelText('Download receipt')).toHaveLength(1);
  });

  it('offers only Retry when the overview fails, and loads on Retry', async () => {
    let fail = true;
    serve((r) => {
      if (r.url !== '/member/overview') return undefined;
      // Reads the flag at each request, so setting it to false changes the next answer without a
      // new handler.
      return fail ? [500, { message: 'Server error' }] : [200, { status: 'success' }];
    });
    await renderScreen(MembershipCenterScreen);
    const retry = await screen.findByText('Retry', {}, { timeout: 15_000 });
    // The server's own message is not shown for a failed overview, unlike the refusal of an
    // action, which reaches the snack bar.
    expect(screen.queryByText('Server error')).toBeNull();
    fail = false;
    await fireEvent.press(retry);
    // No membership record: the defaults, and renewal offered.
    expect(await screen.findByText('ZELT Membership')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('Request Renewal')).toBeTruthy();
    expect(screen.getByText('No membership payments recorded yet.')).toBeTruthy();
    // Two requests in all: a failed load is not repeated until Retry is pressed.
    expect(sent()).toEqual(['GET /member/overview', 'GET /member/overview']);
  });

  it('requests a renewal, says so, and reloads into "Submit Payment"', async () => {
    memberServer({ status: 'active', payment_status: 'verified', tier_duration_months: 12 });
    await open();
    await fireEvent.press(screen.getByText('Request Renewal'));
    // The button appears only once the second overview has arrived, so the request list below is
    // complete by then.
    expect(await screen.findByText('Submit Payment')).toBeTruthy();
    expect(snackText()).toBe('Renewal request submitted.');
    expect(screen.queryByText('Request Renewal')).toBeNull();
    expect(sent()).toEqual([
      'GET /member/overview',
      'POST /member/membership/renew',
      'GET /member/overview',
    ]);
  });

  it('sends nothing for a reference of spaces, and the chosen method with the trimmed reference', async () => {
    memberServer({ payment_status: 'pending', renewal_requested_at: '2026-12-01' });
    await open();
    await fireEvent.press(screen.getByText('Submit Payment'));
    await fireEvent.changeText(await screen.findByLabelText('Transaction reference'), '   ');
    await fireEvent.press(screen.getByText('Submit'));
    // The dialog closing marks the end of the submission, so the log can then be read for a
    // request that must not be there.
    await waitFor(() => expect(screen.queryByTestId('renewal-payment-dialog')).toBeNull());
    expect(sent()).toEqual(['GET /member/overview']);

    await fireEvent.press(screen.getByText('Submit Payment'));
    await fireEvent.press(await screen.findByLabelText('Payment method: bKash'));
    await fireEvent.press(screen.getByText('Nagad'));
    await fireEvent.changeText(screen.getByLabelText('Transaction reference'), '  NG-7781 ');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(snackText()).toBe('Payment submitted.'));
    const payment = server.requests.find((r) => r.url === '/member/membership/payment')!;
    // The whole body is pinned: the label Nagad is sent as 'nagad', and the typed reference loses
    // its leading and trailing spaces.
    expect(JSON.parse(payment.body.toString())).toEqual({
      provider: 'nagad',
      provider_reference: 'NG-7781',
    });
    // Success reloads the overview.
    await waitFor(() => expect(sent().filter((s) => s === 'GET /member/overview')).toHaveLength(2));
  });

  it('keeps every action disabled and the busy bar shown while one runs; a refusal keeps the data', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before anything calls it; the
    // empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handler = async (request, response) => {
      if (request.url === '/member/overview') {
        reply(response, 200, {
          status: 'success',
          membership: { status: 'active', payment_status: 'verified', expires_at: '2027-01-01' },
          membership_payments: [{ id: 5, status: 'verified' }],
        });
      } else if (request.url === '/member/membership/renew') {
        // Holds the renewal open so the busy state can be inspected, while the overview is
        // answered without waiting.
        await held;
        reply(response, 403, { message: 'Your membership is suspended.' });
      } else reply(response, 404, {});
    };
    await open();
    await fireEvent.press(screen.getByText('Request Renewal'));
    expect(await screen.findByTestId('busy-bar')).toBeTruthy();
    const disabled = (label: string) =>
      screen.getByRole('button', { name: new RegExp(label) }).props.accessibilityState?.disabled;
    expect(disabled('Request Renewal')).toBe(true);
    expect(disabled('Certificate')).toBe(true);
    expect(disabled('Download receipt')).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(snackText()).toBe('Your membership is suspended.'));
    expect(screen.queryByTestId('busy-bar')).toBeNull();
    expect(disabled('Request Renewal')).toBeFalsy();
    expect(screen.getByText('2027-01-01')).toBeTruthy();
    // No second overview: a refusal, unlike a success, does not reload.
    expect(sent()).toEqual(['GET /member/overview', 'POST /member/membership/renew']);
  });

  it('hands the receipt PDF to the share sheet under its name, and shows why a document is missing', async () => {
    const pdf = Buffer.from('%PDF-1.7\n% receipt 9021\n');
    serve((r) => {
      if (r.url === '/member/overview') {
        return [
          200,
          {
            status: 'success',
            membership: {
              status: 'active',
              payment_status: 'verified',
              tier_duration_months: 1200,
            },
            membership_payments: [{ id: 9021, status: 'verified' }],
          },
        ];
      }
      if (r.url === '/member/membership/payments/9021/receipt') {
        return [200, pdf, { 'Content-Type': 'application/pdf' }];
      }
      if (r.url === '/member/membership/certificate') {
        // HTTP 200 with a JSON error body, so the status code alone can't tell a document from a
        // refusal.
        return [200, { status: 'error', message: 'Certificate not ready.' }];
      }
      return undefined;
    });
    await open();
    // A term of 1200 months is shown as Lifetime, and no renewal is offered although the
    // membership is active and verified; the 12-month one in the renewal test does offer it.
    expect(screen.getByText('Lifetime')).toBeTruthy();
    expect(screen.queryByText('Request Renewal')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Download receipt'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    const [bytes, name] = shared.mock.calls[0];
    // Compared as bytes, since decoding to text could hide a change in a binary file.
    expect(Buffer.from(bytes).equals(pdf)).toBe(true);
    expect(name).toBe('ZELT-membership-receipt-9021.pdf');

    // A JSON answer to a document request is the server's reason, not a file.
    await fireEvent.press(screen.getByText('Certificate'));
    await waitFor(() => expect(snackText()).toBe('Certificate not ready.'));
    // Still the one call from the receipt, so the certificate's error body was not shared as a
    // file.
    expect(shared).toHaveBeenCalledTimes(1);
  });
});
