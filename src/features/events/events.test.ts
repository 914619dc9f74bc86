/*
 * Pins the rules behind the event card, the detail screen and the dialog forms: record keys,
 * display lines, button states, local count changes and the payloads to send. Event records are
 * made by decoding raw objects in the server's form, so those expectations cover the decoder and
 * the rule together. The button and form rules that need no record take plain values instead.
 * Nothing changeable is shared between tests, so their order does not matter.
 */
import {
  bookmarkedEvents,
  bookmarkTexts,
  cardCountsLine,
  cardDateLine,
  cardRegisterButton,
  descriptionOf,
  DEFAULT_DESCRIPTION,
  eventKeyOf,
  findEventByKey,
  fieldLabel,
  guestFieldsFor,
  guestPayload,
  heroBadges,
  kindLabel,
  mainButton,
  messageOf,
  paymentPayload,
  registrationLine,
  requiredMessage,
  showsGuestBlock,
  showsPaymentButton,
  toggledIds,
  withRegistration,
  type RegistrationState,
} from './events';
import { decodeEvent, decodeEvents, type EventRecord } from '@/api/events';

/** A record as the list holds it, decoded from the server's form. */
const ev = (raw: unknown): EventRecord => decodeEvent(raw) ?? { isFull: false, isPaid: false };

describe('event ids and keys', () => {
  it('keys name records by id, or by position when there is none', () => {
    // The middle record has no id, so its key is its zero-based position, '#1'. Ids given as a
    // number or as text both become id text.
    const events = decodeEvents([{ id: 7 }, { title: 'no id' }, { id: 'a' }]);
    const keys = events.map((e, i) => eventKeyOf(e, i));
    expect(keys).toEqual(['id:7', '#1', 'id:a']);
    keys.forEach((key, i) => expect(findEventByKey(events, key)).toBe(events[i]));
  });

  it('finds the record again after the list is reloaded in another order', () => {
    // Keys with an id are looked up by id text alone, so event 7 is found at index 1 wherever it
    // stood before.
    const reloaded = decodeEvents([{ id: 9 }, { id: 7, title: 'new' }]);
    expect(findEventByKey(reloaded, 'id:7')).toBe(reloaded[1]);
    expect(findEventByKey(reloaded, 'id:8')).toBeUndefined();
    // A position key never lands on a record that has an id.
    expect(findEventByKey(reloaded, '#1')).toBeUndefined();
    expect(findEventByKey(reloaded, 'junk')).toBeUndefined();
  });
});

describe('card lines', () => {
  // Missing parts leave their separators in place: with no date and no place the line still holds
  // the bullet and ends in a newline. A null time counts as missing.
  it.each([
    [{ date: '12 May', time: '9 AM', location: 'Dhaka' }, '12 May  •  9 AM\nDhaka'],
    [{ date: '12 May', location: 'Dhaka' }, '12 May  •  Time TBA\nDhaka'],
    [{ time: null }, '  •  Time TBA\n'],
  ])('date line of %j', (event, line) => {
    expect(cardDateLine(ev(event))).toBe(line);
  });

  // The seat count decides the form of the line. With 6 CME points but no seat count only the
  // registrations show; with 3 seats and nothing else, the other two numbers read 0. A null seat
  // count is the same as none.
  it.each([
    [{ registrations_count: 5 }, '5 registered'],
    [{ registrations_count: 5, cme_points: 6 }, '5 registered'],
    [{}, '0 registered'],
    [{ registrations_count: '12' }, '12 registered'],
    [{ remaining_spots: null, registrations_count: 2 }, '2 registered'],
    [{ remaining_spots: 3 }, '0 registered  •  3 seats left  •  0 CME points'],
    [
      { registrations_count: 7, remaining_spots: '40', cme_points: 4.5 },
      '7 registered  •  40 seats left  •  4.5 CME points',
    ],
  ])('counts line of %j', (event, line) => {
    expect(cardCountsLine(ev(event))).toBe(line);
  });

  // Being registered wins over a full event. Only a boolean true marks an event full, so 'true'
  // and 1 leave the button enabled. The text id '1' matches the number 1, but a record without an
  // id must not match a registered id of 0. A completed status does not affect the card's button.
  it.each([
    [{ id: 1 }, [1], 'Registered', false],
    [{ id: 1, is_full: true }, [1], 'Registered', false],
    [{ id: 1, is_full: true }, [], 'Event Full', false],
    [{ id: 1, is_full: 'true' }, [], 'Register Now', true],
    [{ id: 1, is_full: 1 }, [], 'Register Now', true],
    [{ id: '1' }, [1], 'Registered', false],
    [{ id: 1, status: 'completed' }, [], 'Register Now', true],
    [{}, [0], 'Register Now', true],
  ])('register button of %j with registered %j', (event, ids, label, enabled) => {
    expect(cardRegisterButton(ev(event), ids)).toEqual({ label, enabled });
  });
});

describe('local registration update', () => {
  // A registration count that is not a whole number counts as 0, so both 'many' and 2.5 become 1.
  // Seats drop by one and are then held in range: '10' gives 9, -3 gives 0, and 5000000 gives
  // 999999 rather than 4999999. An unreadable seat count is taken as 1 and so ends at 0, while an
  // absent one stays absent.
  it.each([
    [{}, { registrations_count: 1 }],
    [{ registrations_count: 4 }, { registrations_count: 5 }],
    [
      { registrations_count: '7', remaining_spots: 0 },
      { registrations_count: 8, remaining_spots: 0 },
    ],
    [
      { registrations_count: 'many', remaining_spots: 'x' },
      { registrations_count: 1, remaining_spots: 0 },
    ],
    [{ remaining_spots: '10' }, { registrations_count: 1, remaining_spots: 9 }],
    [{ remaining_spots: 5000000 }, { registrations_count: 1, remaining_spots: 999999 }],
    [{ remaining_spots: -3 }, { registrations_count: 1, remaining_spots: 0 }],
    [{ remaining_spots: null }, { registrations_count: 1, remaining_spots: null }],
    [{ registrations_count: 2.5 }, { registrations_count: 1 }],
  ])('%j becomes %j', (before, after) => {
    const record = ev({ id: 3, title: 'T', ...before });
    // The copy is taken before the call, so the last check shows that the caller's record was left
    // alone.
    const copy = { ...record };
    const next = withRegistration(record);
    // The expected side is decoded too, because the record holds its counts as text: 5 in the
    // table is compared as '5'.
    expect(next).toEqual(ev({ id: 3, title: 'T', ...after }));
    expect(record).toEqual(copy);
  });
});

describe('bookmarks', () => {
  it('toggles in insertion order and stores decimal texts', () => {
    let ids: number[] = [];
    ids = toggledIds(ids, 4);
    ids = toggledIds(ids, 9);
    expect(bookmarkTexts(ids)).toEqual(['4', '9']);
    ids = toggledIds(ids, 4);
    expect(bookmarkTexts(ids)).toEqual(['9']);
    // Adding an id again puts it at the end instead of its former place, so 4 now follows 9.
    ids = toggledIds(ids, 4);
    expect(bookmarkTexts(ids)).toEqual(['9', '4']);
  });

  it('selects the listed bookmarked events in list order', () => {
    const events = decodeEvents([{ id: 1 }, { title: 'none' }, { id: '9' }, { id: 4 }]);
    // The ids arrive as 4, 9, 77, but the result follows the list, so 9 comes before 4. Id 77 is
    // not listed and drops out, as does the record without an id.
    const picked = bookmarkedEvents(events, [4, 9, 77]);
    expect(picked.map((p) => p.event)).toEqual([events[2], events[3]]);
    expect(picked.map((p) => p.key)).toEqual(['id:9', 'id:4']);
  });
});

describe('detail screen rules', () => {
  // A logged-in member who can still register; each row overrides only the flags it is about.
  const base: RegistrationState = {
    submitting: false,
    registered: false,
    isLoggedIn: true,
    full: false,
    completed: false,
    paid: false,
  };

  // Rows with two flags set fix the order of the labels: submitting comes before registered,
  // registered before full, and completed before full. The login state matters only when none of
  // these hold.
  it.each<[Partial<RegistrationState>, string, boolean]>([
    [{ submitting: true, registered: true }, 'Registering...', false],
    [{ registered: true, full: true }, 'Already Registered', false],
    [{ completed: true, full: true }, 'Event Completed', false],
    [{ full: true }, 'Event Full', false],
    [{}, 'Register for Event', true],
    [{ isLoggedIn: false }, 'Member Login & Register', true],
    [{ isLoggedIn: false, submitting: true }, 'Registering...', false],
  ])('main button for %j', (state, label, enabled) => {
    expect(mainButton({ ...base, ...state })).toEqual({ label, enabled });
  });

  // Submitting does not hide the guest block, so it stays in place while a request runs. The
  // payment button needs a logged-in, registered member and a paid event; a full event does not
  // take it away.
  it.each<[Partial<RegistrationState>, boolean, boolean]>([
    [{ isLoggedIn: false }, true, false],
    [{ isLoggedIn: false, submitting: true }, true, false],
    [{ isLoggedIn: false, registered: true, paid: true }, false, false],
    [{ isLoggedIn: false, full: true }, false, false],
    [{ isLoggedIn: false, completed: true }, false, false],
    [{}, false, false],
    [{ registered: true }, false, false],
    [{ registered: true, paid: true }, false, true],
    [{ registered: true, paid: true, full: true }, false, true],
  ])('blocks for %j: guest %p, payment %p', (state, guest, payment) => {
    const s = { ...base, ...state };
    expect(showsGuestBlock(s)).toBe(guest);
    expect(showsPaymentButton(s)).toBe(payment);
  });

  // A description of spaces alone counts as missing and gives way to the default.
  it.each([
    [{ description: 'Own text' }, 'Own text'],
    [{ description: '   ' }, DEFAULT_DESCRIPTION],
    [{ description: null }, DEFAULT_DESCRIPTION],
    [{}, DEFAULT_DESCRIPTION],
  ])('description of %j', (event, text) => {
    expect(descriptionOf(ev(event))).toBe(text);
  });

  // Without a seat count the word Open takes the number's place. Only a boolean true makes an
  // event paid, so the text 'true' still shows free registration.
  it.each([
    [
      {},
      'EVENT',
      ['0 CME points', 'Free registration', 'Open seats left'],
      '0 registered · Open seats left',
    ],
    [
      {
        type: 'Workshop',
        cme_points: 6,
        is_paid: true,
        remaining_spots: '3',
        registrations_count: '9',
      },
      'WORKSHOP',
      ['6 CME points', 'Paid event', '3 seats left'],
      '9 registered · 3 seats left',
    ],
    [
      { is_paid: 'true' },
      'EVENT',
      ['0 CME points', 'Free registration', 'Open seats left'],
      '0 registered · Open seats left',
    ],
  ])('hero of %j', (event, kind, badges, line) => {
    expect(kindLabel(ev(event))).toBe(kind);
    expect(heroBadges(ev(event))).toEqual(badges);
    expect(registrationLine(ev(event))).toBe(line);
  });
});

describe('dialog forms', () => {
  it('asks for a discount code only from guests of paid events', () => {
    expect(guestFieldsFor(false).map(fieldLabel)).toEqual([
      'Full name *',
      'Email address *',
      'Phone number *',
      'Institution / organization',
    ]);
    expect(guestFieldsFor(true).map((f) => f.name)).toEqual([
      'name',
      'email',
      'phone',
      'institution',
      'discount_code',
    ]);
  });

  // The check is for blank values only: a lone tab fails a required field, while 'not-an-email'
  // passes because the format is not examined here.
  it.each([
    ['name', '', 'Full name is required.'],
    ['name', '   ', 'Full name is required.'],
    ['email', '', 'Email address is required.'],
    ['phone', '\t', 'Phone number is required.'],
    ['email', 'not-an-email', undefined],
    ['institution', '', undefined],
    ['discount_code', '', undefined],
  ])('field %s with %j', (name, value, message) => {
    // The paid form is used because it holds all five fields; the free one has no discount_code to
    // find.
    const field = guestFieldsFor(true).find((f) => f.name === name)!;
    expect(requiredMessage(field, value)).toBe(message);
  });

  it('sends the five keys trimmed', () => {
    // Institution is left out on purpose of the input: the payload must still carry its key, as an
    // empty text.
    const typed = { name: ' Ana ', email: ' a@b.c ', phone: ' 017 ', discount_code: ' EARLY ' };
    expect(guestPayload(typed, true)).toEqual({
      name: 'Ana',
      email: 'a@b.c',
      phone: '017',
      institution: '',
      discount_code: 'EARLY',
    });
    // The same typed code is dropped for a free event, so a value left in the form is not sent.
    expect(guestPayload(typed, false).discount_code).toBe('');
  });

  // A blank reference gives no payload at all, whichever provider is chosen.
  it.each([
    ['bkash', '  TX-1 ', { provider: 'bkash', provider_reference: 'TX-1' }],
    ['manual', '   ', undefined],
    ['nagad', '', undefined],
  ])('payment %s %j', (provider, reference, payload) => {
    expect(paymentPayload(provider, reference)).toEqual(payload);
  });

  // An empty message falls back just as a missing one does, while a number is turned into text.
  it.each([
    [{ message: 'Done' }, 'Done'],
    [{ message: '' }, 'fallback'],
    [{ message: null }, 'fallback'],
    [{}, 'fallback'],
    [{ message: 12 }, '12'],
  ])('message of %j', (result, text) => {
    expect(messageOf(result, 'fallback')).toBe(text);
  });
});
