/*
 * Drives the event view as a user would: draws it with a decoded record and mock callbacks,
 * presses its buttons, fills in its dialogs, then checks labels, callback arguments and the snack
 * text. `setup` supplies a signed-in, unregistered visitor whose requests succeed, and a test
 * overrides just what it needs. Dialogs open a moment after the press, so `dialogShown` has to be
 * awaited before `dialog` is used.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { ApiResult } from '@/api/ApiService';
import { decodeEvent } from '@/api/events';
import { DEFAULT_DESCRIPTION } from './events';
import { EventDetailView, type EventDetailProps } from './EventDetailView';
import { closeOverlays, snackText } from '@/testing/harness';
import { renderInApp } from '@/testing/renderScreen';

/** A callback whose result the test settles by hand. */
function pending() {
  // Does nothing until `fn` is called; the promise then puts its own `resolve` here. Settling
  // before the press would therefore be lost.
  let settle: (r: ApiResult) => void = () => {};
  const fn = jest.fn(() => new Promise<ApiResult>((resolve) => (settle = resolve)));
  // Wrapped so that `settle` is read at call time. Returning the variable itself would hand out
  // the empty starting function. After two calls to `fn`, only the later promise can be settled.
  return { fn, settle: (r: ApiResult) => settle(r) };
}

/** The view gets the record decoded, as the list holds it. */
function setup(raw: Record<string, unknown>, overrides: Partial<EventDetailProps> = {}) {
  // `overrides` is spread last, so it replaces the defaults, callbacks included. A record that
  // decodes to nothing becomes a free event with seats.
  const props: EventDetailProps = {
    event: decodeEvent(raw) ?? { isFull: false, isPaid: false },
    isLoggedIn: true,
    isRegistered: false,
    onRegister: jest.fn(async () => ({ status: 'success' as const, message: 'Registered.' })),
    onGuestRegister: jest.fn(async () => ({ status: 'success' as const, message: 'Guest ok.' })),
    onSubmitPayment: jest.fn(async () => ({ status: 'success' as const, message: 'Paid.' })),
    ...overrides,
  };
  // `view` is handed back without being awaited, so a test must await it before its first query.
  // `props` gives access to the default mocks.
  return { props, view: renderInApp(<EventDetailView {...props} />) };
}

/**
 * Must list each label the main button can take in these tests: with one missing, `mainButton`
 * finds nothing and fails on the count.
 */
const mainLabels = [
  'Registering...',
  'Already Registered',
  'Event Completed',
  'Event Full',
  'Register for Event',
  'Member Login & Register',
];

function mainButton() {
  // A string name has to match in full, so 'Register for Event' does not also pick up 'Member
  // Login & Register'. The count of one proves that two main labels never show together when this
  // is called.
  const found = mainLabels.flatMap((name) => screen.queryAllByRole('button', { name }));
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * A function, so the lookup runs against the current screen at each use. It throws when no dialog
 * is open.
 */
const dialog = () => within(screen.getByTestId('dialog'));
/** Waits for the dialog that a press opened (the portal shows it a moment later). */
const dialogShown = () => screen.findByTestId('dialog');

// Some tests end with a dialog still open, such as the one with a blank reference; it must not be
// found by the next test.
afterEach(closeOverlays);

describe('EventDetailView registration card', () => {
  // The rows fix the order in which states win: completed beats full, registered beats full, and
  // full beats signed out. Only the boolean true counts as full or paid, so 'true' and 1 leave the
  // event open or free. The guest block needs a signed-out visitor and an enabled button; the
  // payment button needs a member who is registered for a paid event.
  it.each<[string, Record<string, unknown>, boolean, boolean, string, boolean, boolean, boolean]>([
    // name, event, isLoggedIn, isRegistered, label, enabled, guest block, payment button
    ['signed out', { id: 1 }, false, false, 'Member Login & Register', true, true, false],
    ['signed in', { id: 1 }, true, false, 'Register for Event', true, false, false],
    ['full', { id: 1, is_full: true }, false, false, 'Event Full', false, false, false],
    [
      'full given as text',
      { id: 1, is_full: 'true' },
      true,
      false,
      'Register for Event',
      true,
      false,
      false,
    ],
    [
      'full given as 1',
      { id: 1, is_full: 1 },
      false,
      false,
      'Member Login & Register',
      true,
      true,
      false,
    ],
    [
      'completed and full',
      { status: 'completed', is_full: true },
      true,
      false,
      'Event Completed',
      false,
      false,
      false,
    ],
    [
      'registered and full',
      { is_full: true },
      true,
      true,
      'Already Registered',
      false,
      false,
      false,
    ],
    ['registered, paid', { is_paid: true }, true, true, 'Already Registered', false, false, true],
    [
      'registered, paid as text',
      { is_paid: 'true' },
      true,
      true,
      'Already Registered',
      false,
      false,
      false,
    ],
    [
      'registered guest, paid',
      { is_paid: true },
      false,
      true,
      'Already Registered',
      false,
      false,
      false,
    ],
  ])('%s', async (_n, event, isLoggedIn, isRegistered, label, enabled, guest, payment) => {
    await setup(event, { isLoggedIn, isRegistered }).view;
    const button = mainButton();
    expect(within(button).getByText(label)).toBeTruthy();
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // `queryByRole` gives null instead of throwing, so presence becomes a boolean that can be
    // compared with the table's column.
    expect(screen.queryByRole('button', { name: 'Continue as Non-member' }) !== null).toBe(guest);
    expect(screen.queryByRole('button', { name: /Submit Payment Reference/ }) !== null).toBe(
      payment,
    );
  });

  it('shows the record with fallbacks for missing and blank values', async () => {
    await setup({ title: 'Imaging Day', description: '   ', cme_points: 6 }).view;
    expect(screen.getByText('EVENT')).toBeTruthy();
    // Date, time and place are missing from the record, and each has its own row in the hero.
    expect(screen.getAllByText('TBA')).toHaveLength(3);
    // The view shows the points twice: among the hero badges and in the registration card.
    expect(screen.getAllByText('6 CME points')).toHaveLength(2);
    expect(screen.getByText('Free registration')).toBeTruthy();
    // Matches the badge alone: the text must be equal in full, so the longer line checked next
    // does not count as a second match.
    expect(screen.getByText('Open seats left')).toBeTruthy();
    expect(screen.getByText('0 registered · Open seats left')).toBeTruthy();
    // A description of three spaces counts as missing, so the default text takes its place.
    expect(screen.getByText(DEFAULT_DESCRIPTION)).toBeTruthy();
    // Agenda and faculty come from fixed programme data, so they appear although the record holds
    // neither.
    expect(screen.getByText('08:30 – 09:00')).toBeTruthy();
    expect(screen.getByText('Distinguished Faculty')).toBeTruthy();
  });
});

describe('member registration', () => {
  it('registers for a free event without a dialog and shows progress meanwhile', async () => {
    // Keeps the request open, so the state between press and answer can be checked.
    const call = pending();
    await setup({ id: 3 }, { onRegister: call.fn }).view;
    await fireEvent.press(mainButton());
    // A free event passes undefined, meaning no code was asked for; a paid one with the field left
    // blank passes ''.
    expect(call.fn).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await waitFor(() => expect(within(mainButton()).getByText('Registering...')).toBeTruthy());
    expect(mainButton()).toBeDisabled();
    call.settle({ status: 'success', message: 'You are in.' });
    await waitFor(() => expect(within(mainButton()).getByText('Already Registered')).toBeTruthy());
    // Needs no wait of its own: the view marks the visitor as registered and shows the snack in
    // the same step after the answer.
    expect(snackText()).toBe('You are in.');
  });

  // The label follows the status and the snack follows the message. An error without a message
  // shows the fallback text and leaves the button ready for another try.
  it.each([
    [{ status: 'error', message: 'Event closed' }, 'Event closed', 'Register for Event'],
    [{ status: 'error' }, 'Registration could not be completed.', 'Register for Event'],
    [{ status: 'success' }, 'Registration could not be completed.', 'Already Registered'],
  ])('after %j shows %j', async (result, snack, label) => {
    await setup({ id: 3 }, { onRegister: jest.fn(async () => result as ApiResult) }).view;
    await fireEvent.press(mainButton());
    await waitFor(() => expect(snackText()).toBe(snack));
    expect(within(mainButton()).getByText(label)).toBeTruthy();
  });

  it('asks a paid event for a discount code, upper-cased while typed and trimmed', async () => {
    const { props, view } = setup({ id: 3, is_paid: true });
    await view;
    await fireEvent.press(mainButton());
    await dialogShown();
    expect(dialog().getByText('Paid Event Registration')).toBeTruthy();
    const field = dialog().getByLabelText('Discount code (optional)');
    await fireEvent.changeText(field, ' early10 ');
    // Checked before Continue, to show that upper-casing happens while typing and trimming does
    // not: ' early10 ' becomes ' EARLY10 ' in the field and 'EARLY10' in the call.
    expect(dialog().getByLabelText('Discount code (optional)').props.value).toBe(' EARLY10 ');
    await fireEvent.press(dialog().getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(props.onRegister).toHaveBeenCalledWith('EARLY10'));
  });

  // Covers the two answers that are easy to confuse: Cancel ends the flow before any request,
  // while Continue with an empty field goes on with ''.
  it('sends the empty text when the code is left empty, and nothing on Cancel', async () => {
    const { props, view } = setup({ id: 3, is_paid: true });
    await view;
    await fireEvent.press(mainButton());
    await dialogShown();
    await fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(props.onRegister).not.toHaveBeenCalled();
    // The view turns to its loading state only after the dialog is answered, so a cancelled one
    // leaves the button ready.
    expect(mainButton()).toBeEnabled();

    await fireEvent.press(mainButton());
    await dialogShown();
    await fireEvent.press(dialog().getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(props.onRegister).toHaveBeenCalledWith(''));
  });

  // The code is remembered before the request goes out and dropped only on success, so 'vip' comes
  // back as the 'VIP' the field had made of it.
  it('offers the code typed before a failed request again', async () => {
    const onRegister = jest.fn(async () => ({ status: 'error' as const, message: 'No seats' }));
    await setup({ id: 3, is_paid: true }, { onRegister }).view;
    await fireEvent.press(mainButton());
    await dialogShown();
    await fireEvent.changeText(dialog().getByLabelText('Discount code (optional)'), 'vip');
    await fireEvent.press(dialog().getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(snackText()).toBe('No seats'));
    await fireEvent.press(mainButton());
    await dialogShown();
    expect(dialog().getByDisplayValue('VIP')).toBeTruthy();
  });
});

describe('guest registration', () => {
  // The button exists only while the guest block shows, so callers must set `isLoggedIn` to false.
  const openGuestForm = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Continue as Non-member' }));

  it('checks the required fields only when Register is pressed', async () => {
    const { props, view } = setup({ id: 5 }, { isLoggedIn: false });
    await view;
    await openGuestForm();
    await dialogShown();
    expect(dialog().getByText('Event Registration')).toBeTruthy();
    // A free event has no discount code field.
    expect(dialog().queryByLabelText('Discount code (optional)')).toBeNull();
    // Three spaces count as an empty name, but that shows only after Register is pressed.
    await fireEvent.changeText(dialog().getByLabelText('Full name *'), '   ');
    expect(dialog().queryByText('Full name is required.')).toBeNull();

    await fireEvent.press(dialog().getByRole('button', { name: 'Register' }));
    // Only the first message has to be waited for; the others appear in the same redraw.
    expect(await dialog().findByText('Full name is required.')).toBeTruthy();
    expect(dialog().getByText('Email address is required.')).toBeTruthy();
    expect(dialog().getByText('Phone number is required.')).toBeTruthy();
    // Institution is the one optional field here; the pattern catches any wording of a message
    // about it.
    expect(dialog().queryByText(/Institution.*required/)).toBeNull();
    expect(props.onGuestRegister).not.toHaveBeenCalled();

    // Fixing a field does not clear its message until the next press.
    await fireEvent.changeText(dialog().getByLabelText('Full name *'), 'Ana Roy');
    expect(dialog().getByText('Full name is required.')).toBeTruthy();
  });

  // Uses a paid event so that the discount field, the fifth key, is offered.
  it('sends the five keys trimmed and hides the guest block on success', async () => {
    const { props, view } = setup({ id: 5, is_paid: true }, { isLoggedIn: false });
    await view;
    await openGuestForm();
    await dialogShown();
    await fireEvent.changeText(dialog().getByLabelText('Full name *'), ' Ana Roy ');
    await fireEvent.changeText(dialog().getByLabelText('Email address *'), ' ana@example.org');
    await fireEvent.changeText(dialog().getByLabelText('Phone number *'), '01700 ');
    // Unlike the member dialog, the guest form leaves the case alone: ' guest5 ' is trimmed to
    // 'guest5', not turned into capitals.
    await fireEvent.changeText(dialog().getByLabelText('Discount code (optional)'), ' guest5 ');
    await fireEvent.press(dialog().getByRole('button', { name: 'Register' }));
    // The untouched institution is sent as '' and not left out, so the callback gets the same five
    // keys each time.
    await waitFor(() =>
      expect(props.onGuestRegister).toHaveBeenCalledWith({
        name: 'Ana Roy',
        email: 'ana@example.org',
        phone: '01700',
        institution: '',
        discount_code: 'guest5',
      }),
    );
    // Success marks the guest as registered, which takes the block away and changes the main label
    // together.
    await waitFor(() => expect(screen.queryByTestId('guest-block')).toBeNull());
    expect(within(mainButton()).getByText('Already Registered')).toBeTruthy();
    // A guest has no payment button, even for a paid event.
    expect(screen.queryByRole('button', { name: /Submit Payment Reference/ })).toBeNull();
    expect(snackText()).toBe('Guest ok.');
  });

  it('keeps the typed fields after a failed request', async () => {
    // An error without a message, so the snack shows the view's own fallback text.
    const onGuestRegister = jest.fn(async () => ({ status: 'error' as const }));
    await setup({ id: 5 }, { isLoggedIn: false, onGuestRegister }).view;
    await openGuestForm();
    await dialogShown();
    await fireEvent.changeText(dialog().getByLabelText('Full name *'), 'Ana');
    await fireEvent.changeText(dialog().getByLabelText('Email address *'), 'a@b.c');
    await fireEvent.changeText(dialog().getByLabelText('Phone number *'), '1');
    await fireEvent.press(dialog().getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(snackText()).toBe('Registration could not be completed.'));
    // A failed request leaves the visitor unregistered, so the form can be opened again.
    expect(screen.getByTestId('guest-block')).toBeTruthy();
    await openGuestForm();
    await dialogShown();
    expect(dialog().getByDisplayValue('Ana')).toBeTruthy();
    expect(dialog().getByDisplayValue('a@b.c')).toBeTruthy();
  });
});

describe('payment reference', () => {
  const openPayment = () =>
    fireEvent.press(screen.getByRole('button', { name: /Submit Payment Reference/ }));
  // Both flags are needed, together with `is_paid: true` in the record, for the payment button to
  // show.
  const registeredPaid = { isLoggedIn: true, isRegistered: true };

  it('does nothing while the reference is blank', async () => {
    const { props, view } = setup({ id: 8, is_paid: true }, registeredPaid);
    await view;
    await openPayment();
    await dialogShown();
    expect(dialog().getByText('Payment Reference')).toBeTruthy();
    await fireEvent.changeText(dialog().getByLabelText('Transaction reference'), '   ');
    await fireEvent.press(dialog().getByRole('button', { name: 'Submit' }));
    // Nothing should happen, so there is no change to wait for. The short pause gives a wrong call
    // or a closing dialog time to show up before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(props.onSubmitPayment).not.toHaveBeenCalled();
    expect(snackText()).toBeUndefined();
  });

  it('sends the chosen method and the trimmed reference', async () => {
    const onSubmitPayment = jest.fn(async () => ({ status: 'error' as const }));
    await setup({ id: 8, is_paid: true }, { ...registeredPaid, onSubmitPayment }).view;
    await openPayment();
    await dialogShown();
    // The picker's accessible name includes the current method, so this line also proves which one
    // is chosen at first.
    await fireEvent.press(dialog().getByRole('button', { name: 'Payment method: bKash' }));
    const options = dialog().getAllByRole('option');
    // Compares the order as well as the names. The pattern matches any text that is not empty,
    // which picks the label inside each option.
    expect(options.map((o) => within(o).getByText(/./).props.children)).toEqual([
      'bKash',
      'Nagad',
      'Bank transfer',
      'SSLCommerz',
      'Other/manual',
    ]);
    await fireEvent.press(dialog().getByRole('option', { name: 'Bank transfer' }));
    await fireEvent.changeText(dialog().getByLabelText('Transaction reference'), ' TRX-991 ');
    await fireEvent.press(dialog().getByRole('button', { name: 'Submit' }));
    // The label is not what is sent: 'Bank transfer' goes out as 'bank'. The reference ' TRX-991 '
    // loses its outer spaces.
    await waitFor(() =>
      expect(onSubmitPayment).toHaveBeenCalledWith({
        provider: 'bank',
        provider_reference: 'TRX-991',
      }),
    );
    await waitFor(() => expect(snackText()).toBe('Payment could not be submitted.'));
    // The failed reference comes back with its method.
    await openPayment();
    await dialogShown();
    expect(dialog().getByDisplayValue('TRX-991')).toBeTruthy();
    // The remembered 'bank' has to be turned back into its label when the dialog opens again.
    expect(dialog().getByRole('button', { name: 'Payment method: Bank transfer' })).toBeTruthy();
  });
});
