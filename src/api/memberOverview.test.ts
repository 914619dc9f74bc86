/*
 * Feeds malformed server values to the overview decoders and checks that they fall back to empty
 * lists, absent fields or a plain error instead of throwing. Whole results go through
 * decodeMemberOverview and single entries through decodeOverviewItem. registeredEventIds then
 * takes raw results again and reduces their registrations to ids.
 */
import { decodeMemberOverview, decodeOverviewItem, registeredEventIds } from './memberOverview';

const EMPTY_LISTS = { registrations: [], notifications: [], abstracts: [], cases: [] };

describe('the member overview read from odd answers', () => {
  // A result's lists are looked up under data first. With data [1], which is no object, they are
  // read from the result itself, and the 3 beside the abstract is dropped because it is no record.
  it.each<[string, unknown, object]>([
    ['no object', 'down', { status: 'error' }],
    ['null', null, { status: 'error' }],
    [
      'an error with its message',
      { status: 'error', message: 'Expired' },
      { status: 'error', message: 'Expired' },
    ],
    ['an error with a blank message', { status: 'error', message: ' ' }, { status: 'error' }],
    ['no status', { registrations: [] }, { status: 'error' }],
    ['a success with nothing', { status: 'success' }, { status: 'success', ...EMPTY_LISTS }],
    [
      'lists that are no lists',
      { status: 'success', data: { registrations: 'x', notifications: null, cases: {} } },
      { status: 'success', ...EMPTY_LISTS },
    ],
    [
      'data that is no object: the lists are in the result',
      { status: 'success', data: [1], abstracts: [{ title: 'A' }, 3] },
      { status: 'success', ...EMPTY_LISTS, abstracts: [decodeOverviewItem({ title: 'A' })] },
    ],
  ])('%s', (_what, raw, answer) => {
    // Strict equality tells a missing key from one set to undefined, so a blank message must leave
    // no message key on the error at all.
    expect(decodeMemberOverview(raw)).toStrictEqual(answer);
  });

  it.each<[string, unknown, object | undefined]>([
    ['not an object', 7, undefined],
    [
      'a registration',
      {
        event_id: '12',
        event: { id: 12, title: 'Zeltcon', date: '16 Oct' },
        registration_code: 1017,
        status: 'attended',
      },
      { eventId: 12, registrationCode: '1017', status: 'attended' },
    ],
    ['an event that is no object', { event: 'Zeltcon', event_id: 'x' }, { event: undefined }],
    [
      'numbers and truth values for texts',
      { title: 12, message: false },
      { title: '12', message: 'false' },
    ],
  ])('an item: %s', (_what, raw, fields) => {
    const item = decodeOverviewItem(raw);
    // Only the fields a row names are compared; the others the decoder fills in are not checked
    // here.
    if (fields === undefined) expect(item).toBeUndefined();
    else expect(item).toMatchObject(fields);
  });

  it("a registration's own event copy is decoded like a listed event", () => {
    const item = decodeOverviewItem({ event: { id: '12', title: 'Zeltcon', is_full: true } });
    expect(item?.event).toMatchObject({ id: 12, idText: '12', title: 'Zeltcon', isFull: true });
  });

  // The ids 12 and '12' both parse to 12 and count once, while 'x' gives none. An entry with only
  // an event object adds nothing, as the id comes from event_id alone. No success status is
  // needed: the first row has none.
  it.each<[unknown, number[]]>([
    [{ data: { registrations: [{ event_id: 12 }, { event_id: '12' }, { event_id: 'x' }] } }, [12]],
    [{ status: 'success', registrations: [{ event_id: '9' }, { event: { id: 4 } }] }, [9]],
    [undefined, []],
  ])('registered event ids of %j', (overview, ids) => {
    expect(registeredEventIds(overview)).toEqual(ids);
  });
});
