/*
 * Checks how an untyped overview result turns into what the screen shows. A title picks a section,
 * section and result give a view, and each item of a list view gives a title, a second line and
 * perhaps a ticket code. Many cases feed malformed values and expect a fallback instead of an
 * exception. No state is shared, so the cases can run in any order.
 */
import {
  itemSubtitle,
  itemTitle,
  overviewView,
  sectionOf,
  ticketCodeOf,
  ticketPayload,
} from './memberCenter';

describe('member center sections', () => {
  it.each([
    ['My Registrations', 'registrations'],
    ['Notifications', 'notifications'],
    ['My Submissions', 'submissions'],
    ['anything', 'submissions'],
  ])('%s shows %s', (title, section) => {
    expect(sectionOf(title)).toBe(section);
  });

  // The status is tested before the lists, so `{ message: 'odd' }` is an error although it reports
  // none. A list that is absent, null or not an array reads as empty, and entries that are not
  // objects are dropped: `[{ id: 1 }, 5, null]` leaves one item.
  it.each([
    [undefined, 'registrations', { kind: 'loading' }],
    [{ status: 'error' }, 'registrations', { kind: 'error', message: 'Unable to load data.' }],
    [
      { status: 'error', message: 'Session expired' },
      'notifications',
      { kind: 'error', message: 'Session expired' },
    ],
    [{ message: 'odd' }, 'notifications', { kind: 'error', message: 'odd' }],
    [{ status: 'success', data: {} }, 'notifications', { kind: 'empty' }],
    [{ status: 'success', data: { notifications: null } }, 'notifications', { kind: 'empty' }],
    [{ status: 'success', data: { notifications: 'x' } }, 'notifications', { kind: 'empty' }],
    [
      { status: 'success', data: { registrations: [{ id: 1 }, 5, null] } },
      'registrations',
      { kind: 'list', items: [{ id: 1 }] },
    ],
    // A payload that is not an object: the lists are read from the result itself.
    [
      { status: 'success', data: [1], notifications: [{ title: 'n' }] },
      'notifications',
      { kind: 'list', items: [{ title: 'n' }] },
    ],
  ])('result %j in %s', (result, section, view) => {
    expect(overviewView(result, section as never)).toEqual(view);
  });

  it('lists abstracts before cases for submissions', () => {
    const result = {
      status: 'success',
      data: { cases: [{ title: 'c1' }], abstracts: [{ title: 'a1' }, { title: 'a2' }] },
    };
    const view = overviewView(result, 'submissions');
    // Testing `kind` first narrows the union so `items` can be read; any other view yields false
    // and fails the comparison.
    expect(view.kind === 'list' && view.items.map(itemTitle)).toEqual(['a1', 'a2', 'c1']);
  });
});

describe('overview items', () => {
  // Falling back happens on absent values, not falsy ones, so `message: false` still wins and
  // reads "false".
  it.each([
    [{ event: { title: 'Summit', date: '1 May' }, title: 'own' }, 'Summit', '1 May'],
    [{ event: { date: '1 May' }, title: 'own' }, 'own', '1 May'],
    [{ event: 'Summit', title: 'own', status: 'pending' }, 'own', 'pending'],
    [{ message: 'Hello', event: { date: '1 May' } }, 'ZELT update', 'Hello'],
    [{ status: 'approved' }, 'ZELT update', 'approved'],
    [{ title: 12, message: false }, '12', 'false'],
    [{}, 'ZELT update', ''],
  ])('%j: title %j, second line %j', (item, title, subtitle) => {
    expect(itemTitle(item)).toBe(title);
    expect(itemSubtitle(item)).toBe(subtitle);
  });

  it.each([
    [{ registration_code: 'R-17' }, 'registrations', 'R-17'],
    [{ registration_code: 1017 }, 'registrations', '1017'],
    [{}, 'registrations', undefined],
    [{ registration_code: 'R-17' }, 'notifications', undefined],
    [{ registration_code: 'R-17' }, 'submissions', undefined],
  ])('ticket code of %j in %s', (item, section, code) => {
    expect(ticketCodeOf(item, section as never)).toBe(code);
  });

  it('prefixes the ticket code with nothing in between', () => {
    expect(ticketPayload('R-17')).toBe('ZELT-EVENT-TICKET:R-17');
  });
});
