/*
 * Checks how single events, lists of events and lists of bare ids are read when the server's
 * values have unexpected kinds. The event table compares decodeEvent's result with NOTHING
 * overlaid by the fields a row expects. The list tests then cover what is dropped and what order
 * remains.
 */
import { decodeEvent, decodeEvents, eventIdsOf } from './events';

/**
 * The record expected from an empty object. The two flags default to false and not undefined,
 * because anything other than a JSON true, absence included, reads as false.
 */
const NOTHING = {
  idText: undefined,
  id: undefined,
  title: undefined,
  date: undefined,
  time: undefined,
  location: undefined,
  type: undefined,
  status: undefined,
  description: undefined,
  isFull: false,
  isPaid: false,
  remainingSpots: undefined,
  registrationsCount: undefined,
  cmePoints: undefined,
};

describe('events read from odd answers', () => {
  // An id is kept twice: ' 7 ' stays as idText with its spaces while id becomes 7, and 4.5 gives
  // idText '4.5' with no id. Counts stay texts, so 'many' passes through unchanged.
  it.each<[string, unknown, object | undefined]>([
    ['not an object', 'event', undefined],
    ['a list', [{ id: 1 }], undefined],
    ['null', null, undefined],
    ['an empty object', {}, {}],
    [
      'nulls everywhere',
      {
        id: null,
        title: null,
        date: null,
        is_full: null,
        remaining_spots: null,
        registrations_count: null,
        cme_points: null,
      },
      {},
    ],
    [
      'the full record',
      {
        id: 12,
        title: 'Zeltcon',
        date: '16–18 Oct 2026',
        time: '09:00 AM',
        location: 'Dhaka',
        type: 'Conference',
        status: 'completed',
        description: 'Three days',
        is_full: true,
        is_paid: true,
        remaining_spots: 40,
        registrations_count: 7,
        cme_points: 4.5,
      },
      {
        idText: '12',
        id: 12,
        title: 'Zeltcon',
        date: '16–18 Oct 2026',
        time: '09:00 AM',
        location: 'Dhaka',
        type: 'Conference',
        status: 'completed',
        description: 'Three days',
        isFull: true,
        isPaid: true,
        remainingSpots: '40',
        registrationsCount: '7',
        cmePoints: '4.5',
      },
    ],
    ['an id as text', { id: ' 7 ' }, { idText: ' 7 ', id: 7 }],
    ['an id that is no integer', { id: 4.5 }, { idText: '4.5' }],
    ['an id of letters', { id: 'a' }, { idText: 'a' }],
    ['numbers for texts', { title: 2026, date: 20260814 }, { title: '2026', date: '20260814' }],
    [
      'counts as texts',
      { remaining_spots: '3', registrations_count: 'many' },
      { remainingSpots: '3', registrationsCount: 'many' },
    ],
    ['flags that are not exactly true', { is_full: 'true', is_paid: 1 }, {}],
    ['an object for a text', { title: { en: 'x' } }, { title: '{"en":"x"}' }],
  ])('%s', (_what, raw, fields) => {
    // Under the strict comparison a field the decoder left out would fail, even where NOTHING
    // expects undefined for it.
    const event = decodeEvent(raw);
    if (fields === undefined) expect(event).toBeUndefined();
    else expect(event).toStrictEqual({ ...NOTHING, ...fields });
  });

  it('a list keeps only the objects, in order', () => {
    // The entries 2, null and 'x' are refused by decodeEvent and vanish without leaving gaps, so
    // the ids are 1 and 3.
    expect(decodeEvents([{ id: 1 }, 2, null, 'x', { id: 3 }]).map((e) => e.id)).toEqual([1, 3]);
  });

  // Traced through the first row: '4' gives 4, 9 is kept, the second '4' is a duplicate, 'x', 4.5
  // and null are no integers, and ' 7 ' gives 7. First occurrence decides the position.
  it.each<[unknown[], number[]]>([
    [
      ['4', 9, '4', 'x', 4.5, null, ' 7 '],
      [4, 9, 7],
    ],
    [[], []],
  ])('event ids of %j are %j', (values, ids) => {
    expect(eventIdsOf(values)).toEqual(ids);
  });
});
