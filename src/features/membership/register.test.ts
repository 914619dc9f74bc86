/*
 * Checks the rules behind the membership application wizard, from typed values to the request and
 * back from the server's errors to a step. Tiers and dates are read first, then each step is
 * checked on its own, the referee rule and the documents being separate checks beside
 * `stepErrors`. The filled form is then flattened into ordered text parts, with the repeatable
 * rows as JSON. Server errors return through a key mapping before they can be matched to form
 * fields. Dates use a fixed "now", so the results do not depend on the day the tests run.
 */
import { decodeMembershipTier, fieldErrorsOf } from '@/api/membership';
import {
  applicationRequest,
  availableChoices,
  birthDateRange,
  birthPickerStart,
  DEGREES,
  documentsComplete,
  initialRegisterValues,
  isoDate,
  NO_DOCUMENTS,
  pickerText,
  readTypedDate,
  priceText,
  refereeProblem,
  serverFieldMessages,
  stepErrors,
  stepForField,
  tierChoices,
  type RegisterValues,
} from './register';

describe('price text', () => {
  // Halves round away from zero because the absolute value is rounded and the sign put back
  // afterwards: -2.5 becomes 2.5, then 3, then "-3", where `Math.round(-2.5)` alone would give -2.
  // Grouping comes after rounding, so 999.5 gains a separator as "1,000".
  it.each([
    [5000, '5,000'],
    ['5000.00', '5,000'],
    [750, '750'],
    [1250000.4, '1,250,000'],
    ['2500.50', '2,501'],
    [2.5, '3'],
    [-2.5, '-3'],
    [999.5, '1,000'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    ['12 000', '0'],
    [' 4500 ', '4,500'],
    ['1e6', '1,000,000'],
    [Number.NaN, '0'],
    ['Infinity', '0'],
    [123456789012, '123,456,789,012'],
    [true, '0'],
  ])('%p gives %p', (price, text) => {
    // Decoding comes first because `priceText` needs a finite number: its `BigInt` call throws on
    // NaN and Infinity. The "0" expected for unreadable prices is therefore the decoder's doing.
    expect(priceText(decodeMembershipTier({ price })!.price)).toBe(text);
  });

  it('offers only tiers with an integer id, each as name, BDT and price', () => {
    // `?? []` lets `flatMap` drop whatever the decoder gives nothing for, and `tierChoices` skips
    // records without an id. The text id '3' comes out as the number 3. A tier without a name is
    // still offered, its label starting at the space before the dash.
    expect(
      tierChoices(
        [
          { id: 2, name: 'General Membership', price: 5000 },
          { id: '3', name: 'Associate', price: '2500.50' },
          { id: 'x', name: 'Broken' },
          { id: 2.5, name: 'Half' },
          null,
          'tier',
          { id: 4, name: 'Honorary Membership' },
          { id: 5 },
        ].flatMap((raw) => decodeMembershipTier(raw) ?? []),
      ),
    ).toEqual([
      { id: 2, label: 'General Membership — BDT 5,000' },
      { id: 3, label: 'Associate — BDT 2,501' },
      { id: 4, label: 'Honorary Membership — BDT 0' },
      { id: 5, label: ' — BDT 0' },
    ]);
  });
});

describe('date of birth', () => {
  // Months count from 0, so this is 20 December 2026 at 12:18. Thirty years back gives the
  // 1996-01-01 that unreadable text falls back to, and the time past midnight matters when today's
  // date is picked.
  const now = new Date(2026, 11, 20, 12, 18);

  // `Date` would roll 1988-02-30 over to 1 March; the parser sees that month and day no longer
  // match and rejects the text, hence the fallback. Real dates outside the range are clamped
  // instead: later ones to now, earlier ones to 1 January 1900.
  it.each([
    ['1988-04-12', '1988-04-12'],
    [' 1988-04-12 ', '1988-04-12'],
    ['1988-04-12T10:30:00', '1988-04-12'],
    ['', '1996-01-01'],
    ['not a date', '1996-01-01'],
    ['1988-02-30', '1996-01-01'],
    ['12/04/1988', '1996-01-01'],
    ['2030-01-01', '2026-12-20'],
    ['2026-12-21', '2026-12-20'],
    ['1850-06-01', '1900-01-01'],
  ])('the picker for %p opens at %p', (text, expected) => {
    expect(isoDate(birthPickerStart(text, now))).toBe(expected);
  });

  it('never opens after the present moment, even later the same day', () => {
    // Compares instants because `isoDate` would hide a later hour of the same day. Today's date
    // parses to midnight, which is before 12:18, so it is returned unchanged.
    expect(birthPickerStart('2026-12-20', now).getTime()).toBeLessThanOrEqual(now.getTime());
  });

  // The local calendar parts are written, so 23:59 stays on the 20th in every time zone; going
  // through UTC could move it to another day.
  it.each([
    [new Date(1988, 3, 2), '1988-04-02'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(2026, 11, 20, 23, 59), '2026-12-20'],
  ])('writes %p as %p', (date, text) => {
    expect(isoDate(date)).toBe(text);
  });

  // The checks run in order: shape, calendar, range. A two-digit year fails the shape, so
  // "12/31/20" is incomplete and no century is assumed. Month 00 becomes December in `Date`, which
  // does not match the typed month, so it is not a date. Both ends of the range count as inside:
  // the end is midnight today, the same instant that "12/20/2026" gives.
  it.each([
    ['01/12/1996', '1996-01-12'],
    ['1/5/1990', '1990-01-05'],
    ['01121996', '1996-01-12'],
    ['02/29/1996', '1996-02-29'],
    ['01/01/1900', '1900-01-01'],
    ['12/20/2026', '2026-12-20'],
    ['02/30/1996', 'notADate'],
    ['02/29/1997', 'notADate'],
    ['13/01/1996', 'notADate'],
    ['00/10/1996', 'notADate'],
    ['04/31/1988', 'notADate'],
    ['12/31/2099', 'outOfRange'],
    ['12/21/2026', 'outOfRange'],
    ['12/31/1899', 'outOfRange'],
    ['', 'incomplete'],
    ['12/3', 'incomplete'],
    ['12/31/20', 'incomplete'],
    ['1996-01-12', 'incomplete'],
  ])('the typed entry %p reads as %p', (text, expected) => {
    const read = readTypedDate(text, birthDateRange(now));
    // A date is reduced to its text and any other outcome to its kind, so one column of the table
    // can hold both.
    expect(read.kind === 'date' ? isoDate(read.date) : read.kind).toBe(expected);
  });
});

describe('referee rule', () => {
  const r = (name: string, membership_number: string, institution: string) => ({
    name,
    membership_number,
    institution,
  });

  // A row with a membership number is identified by that number alone, otherwise by name and
  // institution together; both are trimmed and lowercased. "L-12" and "  l-12 " both become
  // "id:l-12". The prefixes keep the two forms apart: the number "name:dr. a|nicvd" becomes
  // "id:name:dr. a|nicvd" and cannot equal a row identified by name. For the same reason a
  // numbered row does not clash with an unnumbered one of the same name.
  it.each([
    ['one referee', [r('Dr. A', '', 'NICVD')], 'At least two referees are required.'],
    ['no referee', [], 'At least two referees are required.'],
    ['two distinct', [r('Dr. A', '', 'NICVD'), r('Dr. B', '', 'NICVD')], undefined],
    [
      'numbers differing in case and spaces',
      [r('Dr. A', 'L-12', 'NICVD'), r('Dr. B', '  l-12 ', 'BSMMU')],
      'The same referee cannot be added twice.',
    ],
    [
      'names and institutions differing in case and spaces',
      [r('Dr. A Rahman', '', 'NICVD'), r('  dr. a rahman ', '', ' nicvd  ')],
      'The same referee cannot be added twice.',
    ],
    [
      'a number against no number, same name',
      [r('Dr. A', 'L-12', 'NICVD'), r('Dr. A', '', 'NICVD')],
      undefined,
    ],
    [
      'a number that reads like the other row name',
      [r('x', 'name:dr. a|nicvd', 'y'), r('Dr. A', '', 'NICVD')],
      undefined,
    ],
    ['same name, other institution', [r('Dr. A', '', 'NICVD'), r('Dr. A', '', 'BSMMU')], undefined],
    [
      'the repeat is the third row',
      [r('Dr. A', '1', 'X'), r('Dr. B', '2', 'Y'), r('Dr. C', '1', 'Z')],
      'The same referee cannot be added twice.',
    ],
  ])('%s', (_name, rows, problem) => {
    expect(refereeProblem(rows)).toBe(problem);
  });
});

describe('row dropdowns', () => {
  // The blank row must not take a choice away, and the padded degree must still match its entry in
  // the list.
  const rows = [{ degree: 'MBBS' }, { degree: '' }, { degree: ' FCPS (CARD) ' }];

  // A row's own degree stays on offer to it: row 0 loses only the degree of row 2, while row 1,
  // holding none, loses both.
  it.each([
    [0, DEGREES.filter((d) => d !== 'FCPS (CARD)')],
    [1, DEGREES.filter((d) => d !== 'MBBS' && d !== 'FCPS (CARD)')],
    [2, DEGREES.filter((d) => d !== 'MBBS')],
  ])('row %p is offered the choices the other rows do not hold', (index, expected) => {
    expect(availableChoices(DEGREES, rows, 'degree', index)).toEqual(expected);
  });
});

describe('step checks', () => {
  // Builds a new object on each call, so a case can override fields without touching another.
  // Nationality is required too, but its value comes from the initial values.
  const filled = (): RegisterValues => ({
    ...initialRegisterValues(),
    name: 'Dr. N',
    father_name: 'F',
    mother_name: 'M',
    date_of_birth: '1988-04-12',
    email: 'no-at-sign',
    address: 'House 4, Road 2, Dhaka',
    nid: '19881234567',
    institution: 'DMC',
    designation: 'Registrar',
    membership_tier_id: 2,
    academic: [{ degree: 'MBBS', year: '', institution: '', country: '' }],
    referee: [
      { name: 'Dr. A', membership_number: '', institution: 'NICVD' },
      { name: 'Dr. B', membership_number: '', institution: 'BSMMU' },
    ],
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
  });

  it('passes a filled form on every step (an e-mail without @ included)', () => {
    for (const step of [0, 1, 2, 3]) expect(stepErrors(step, filled())).toEqual({});
  });

  it('checks only the fields of the step asked for', () => {
    const empty = initialRegisterValues();
    // Nationality is absent here because the form starts with it filled in, while the phone and
    // the Bangla name may stay empty.
    expect(stepErrors(0, empty)).toEqual({
      name: 'Required',
      father_name: 'Required',
      mother_name: 'Required',
      date_of_birth: 'Select your date of birth',
      email: 'Required',
      address: 'Required',
      nid: 'Required',
    });
    // The form starts with one blank academic row, which explains the error path with index 0. A
    // tier counts as chosen once its id is not null.
    expect(stepErrors(1, empty)).toEqual({
      institution: 'Required',
      designation: 'Required',
      membership_tier_id: 'Required',
      'academic.0.degree': 'Select a degree',
    });
    // `stepErrors` looks at each referee row by itself; the minimum of two and the ban on repeats
    // belong to `refereeProblem`. The membership number may stay empty.
    expect(stepErrors(2, empty)).toEqual({
      'referee.0.name': 'Required',
      'referee.0.institution': 'Required',
      'referee.1.name': 'Required',
      'referee.1.institution': 'Required',
    });
    expect(stepErrors(3, empty)).toEqual({
      password: 'Required',
      password_confirmation: 'Required',
    });
  });

  it('passes step 1 with every academic row removed', () => {
    // Degrees are demanded per row, so an empty list has nothing to fail.
    expect(stepErrors(1, { ...filled(), academic: [] })).toEqual({});
  });

  // Blankness is tested on the trimmed text, then length on the text as typed, then equality.
  // Eight spaces are long enough but blank, so they read "Required". "short" has five characters
  // and stops at the length message in both fields, before the two are compared.
  it.each([
    [
      'short',
      'short',
      {
        password: 'Use at least 8 characters',
        password_confirmation: 'Use at least 8 characters',
      },
    ],
    ['secret-pass', 'secret-pasz', { password_confirmation: 'Passwords do not match' }],
    // The confirmation as typed is compared with the trimmed password.
    ['secret-pass ', 'secret-pass ', { password_confirmation: 'Passwords do not match' }],
    ['secret-pass ', 'secret-pass', {}],
    ['        ', '        ', { password: 'Required', password_confirmation: 'Required' }],
  ])('password %p and confirmation %p', (password, password_confirmation, errors) => {
    expect(stepErrors(3, { ...filled(), password, password_confirmation })).toEqual(errors);
  });

  it('fails a field that shows a server message, and only on its own step', () => {
    // The server's message takes precedence over the local check, so the e-mail fails although its
    // value passes. `recommending_fellow` is not a field of any step and shows up in neither
    // result.
    const server = { email: 'The email has already been taken.', recommending_fellow: 'x' };
    expect(stepErrors(0, filled(), server)).toEqual({ email: server.email });
    expect(stepErrors(1, filled(), server)).toEqual({});
  });
});

describe('documents', () => {
  const doc = (name: string, file?: string) => ({ name, file });

  // What decides is `file`, not the name: a photo that has a name but no file leaves the set
  // incomplete, and so does a sole certificate without one. The training certificate is optional,
  // as the complete case leaves it null.
  it.each([
    [{ ...NO_DOCUMENTS }, false],
    [{ ...NO_DOCUMENTS, photo: doc('a.jpg', 'p'), identity: doc('n.pdf', 'n') }, false],
    [
      {
        ...NO_DOCUMENTS,
        photo: doc('a.jpg', 'p'),
        identity: doc('n.pdf', 'n'),
        academic: [doc('c.pdf', 'c')],
      },
      true,
    ],
    [
      {
        ...NO_DOCUMENTS,
        photo: doc('a.jpg'),
        identity: doc('n.pdf', 'n'),
        academic: [doc('c.pdf', 'c')],
      },
      false,
    ],
    [
      {
        ...NO_DOCUMENTS,
        photo: doc('a.jpg', 'p'),
        identity: doc('n.pdf', 'n'),
        academic: [doc('c.pdf')],
      },
      false,
    ],
  ])('%o complete: %p', (documents, complete) => {
    expect(documentsComplete(documents)).toBe(complete);
  });

  it('names the picked files on the buttons', () => {
    // None of these has a file, which shows that the button text depends on names and counts
    // alone.
    const documents = {
      ...NO_DOCUMENTS,
      photo: doc('me.jpg'),
      academic: [doc('a.pdf'), doc('b.pdf'), doc('c.pdf')],
    };
    expect(pickerText('photo', 'Applicant Photo *', documents)).toBe('me.jpg');
    expect(pickerText('identity', 'NID / Passport Copy *', documents)).toBe(
      'NID / Passport Copy *',
    );
    expect(pickerText('academic', 'Academic Certificates *', documents)).toBe('3 file(s) selected');
    // With no certificates picked the label stays, rather than a count of 0.
    expect(pickerText('academic', 'Academic Certificates *', NO_DOCUMENTS)).toBe(
      'Academic Certificates *',
    );
  });
});

describe('request values', () => {
  // The padding, the line break inside the address, the quotes and the Bangla text test trimming
  // and JSON escaping. The first training row holds nothing but white space, so it counts as
  // empty.
  const values = (): RegisterValues => ({
    ...initialRegisterValues(),
    name: '  Dr. Nusrat Jahan ',
    name_bangla: ' নুসরাত জাহান ',
    father_name: 'Abdul Karim',
    mother_name: 'Rokeya Begum',
    date_of_birth: '1988-04-12',
    email: ' nusrat@example.org ',
    phone: '',
    address: 'House 4, Road 2\nDhanmondi, Dhaka',
    nationality: 'Bangladeshi',
    nid: ' 19881234567 ',
    institution: 'NICVD',
    designation: 'Registrar',
    medical_societies: '',
    membership_tier_id: 2,
    password: 'secret-pass',
    password_confirmation: 'secret-pass',
    academic: [
      { degree: 'MBBS', year: ' 2012 ', institution: 'ঢাকা মেডিকেল', country: 'Bangladesh' },
      { degree: 'MD (CARD)', year: '', institution: '', country: '' },
    ],
    training: [
      { institution: '  ', country: ' ', from: '', to: '\t', duration: '' },
      { institution: 'NHF', country: 'BD', from: '2015', to: '2016', duration: '1 year' },
    ],
    experience: [
      {
        procedure: 'PCI',
        independent_count: '120',
        training_place: 'NICVD',
        from: '',
        to: '',
        duration: '',
      },
    ],
    publication: [],
    referee: [
      { name: 'Dr. A "Rahman"', membership_number: '', institution: 'NICVD' },
      { name: 'Dr. B', membership_number: 'L-12', institution: 'BSMMU' },
    ],
  });

  it('lists every key in order, trimmed, with compact JSON rows', () => {
    const request = applicationRequest(values());
    // Entries are compared as an array because `toEqual` ignores the key order of objects. The
    // blank training row is gone, whereas academic and referee rows are sent without such
    // filtering. `qualification` repeats the first academic degree, and `recommending_fellow`
    // joins the referee names with "; ".
    expect(Object.entries(request)).toEqual([
      ['name', 'Dr. Nusrat Jahan'],
      ['name_bangla', 'নুসরাত জাহান'],
      ['father_name', 'Abdul Karim'],
      ['mother_name', 'Rokeya Begum'],
      ['date_of_birth', '1988-04-12'],
      ['email', 'nusrat@example.org'],
      ['phone', ''],
      ['mailing_address', 'House 4, Road 2\nDhanmondi, Dhaka'],
      ['nationality', 'Bangladeshi'],
      ['national_id_passport', '19881234567'],
      ['institution', 'NICVD'],
      ['designation', 'Registrar'],
      ['qualification', 'MBBS'],
      ['medical_societies', ''],
      ['recommending_fellow', 'Dr. A "Rahman"; Dr. B'],
      ['membership_tier_id', '2'],
      ['password', 'secret-pass'],
      ['password_confirmation', 'secret-pass'],
      ['declaration', '1'],
      [
        'academic_qualifications',
        '[{"degree":"MBBS","year":"2012","institution":"ঢাকা মেডিকেল","country":"Bangladesh"},' +
          '{"degree":"MD (CARD)","year":"","institution":"","country":""}]',
      ],
      [
        'cardiology_trainings',
        '[{"institution":"NHF","country":"BD","from":"2015","to":"2016","duration":"1 year"}]',
      ],
      [
        'practical_experiences',
        '[{"procedure":"PCI","independent_count":"120","training_place":"NICVD","from":"","to":"","duration":""}]',
      ],
      ['publications_authored', '[]'],
      [
        'referees',
        '[{"name":"Dr. A \\"Rahman\\"","membership_number":"","institution":"NICVD"},' +
          '{"name":"Dr. B","membership_number":"L-12","institution":"BSMMU"}]',
      ],
    ]);
  });

  it('writes row keys in the section order, whatever order the row was built in', () => {
    const request = applicationRequest({
      ...values(),
      referee: [{ institution: 'X', name: 'Y' }, { membership_number: '7' }],
    });
    // Compared as text so that key order counts. Each row is rebuilt from the section's key list,
    // which also fills in keys the row lacks as empty strings.
    expect(request.referees).toBe(
      '[{"name":"Y","membership_number":"","institution":"X"},' +
        '{"name":"","membership_number":"7","institution":""}]',
    );
  });

  it('sends an empty qualification and [] when every academic row is removed', () => {
    const request = applicationRequest({ ...values(), academic: [] });
    expect(request.qualification).toBe('');
    expect(request.academic_qualifications).toBe('[]');
  });

  // Provider and reference go together: without a provider, or with a blank reference, neither key
  // is sent.
  it.each([
    ['bkash', ' TX-99 ', { payment_provider: 'bkash', payment_reference: 'TX-99' }],
    [null, 'TX-99', {}],
    ['nagad', '   ', {}],
  ])('provider %p with reference %p adds %o at the end', (provider, reference, added) => {
    const request = applicationRequest({
      ...values(),
      payment_provider: provider,
      payment_reference: reference,
    });
    const keys = Object.keys(request);
    // The request has 24 fixed keys ending with `referees`, so whatever follows index 23 is the
    // optional payment pair.
    expect(keys.slice(0, 24).at(-1)).toBe('referees');
    expect(Object.fromEntries(Object.entries(request).slice(24))).toEqual(added);
  });
});

describe('server errors', () => {
  it('maps the server keys, keeps their order and takes the first message of each list', () => {
    // `national_id_passport` and `nid` both end up as `nid`: the second overwrites the message,
    // but the key keeps the position of the first. The empty list and the plain string yield no
    // entry.
    const messages = serverFieldMessages(
      fieldErrorsOf({
        mailing_address: ['Too short.', 'Second.'],
        photo: [],
        email: 'not a list',
        national_id_passport: ['Pending.'],
        nid: ['Later message.'],
        password: [42],
      }),
    );
    expect(Object.entries(messages)).toEqual([
      ['address', 'Too short.'],
      ['nid', 'Later message.'],
      ['password', '42'],
    ]);
  });

  it.each([null, 'errors', ['a'], undefined])('reads %p as no field errors', (errors) => {
    expect(serverFieldMessages(fieldErrorsOf(errors))).toEqual({});
  });

  // `academic_certificates` has to be tested before the general `academic_` prefix, which would
  // send it to step 1 instead of 2. Prefix matching also covers indexed keys such as `referees.1`.
  // The lookup knows `address` but not `mailing_address`, so server keys need the mapping of
  // `serverFieldMessages` first.
  it.each([
    [undefined, undefined],
    ['name', 0],
    ['address', 0],
    ['nid', 0],
    ['date_of_birth', 0],
    ['phone', 0],
    ['academic_certificates', 2],
    ['academic_certificates.1', 2],
    ['academic_qualifications.0.degree', 1],
    ['cardiology_trainings', 1],
    ['practical_experiences.2.from', 1],
    ['publications_authored', 1],
    ['institution', 1],
    ['designation', 1],
    ['qualification', 1],
    ['membership_tier_id', 1],
    ['referees', 2],
    ['referees.1', 2],
    ['photo', 2],
    ['identity_attachment', 2],
    ['training_certificate', 2],
    ['password', 3],
    ['password_confirmation', 3],
    ['declaration', 3],
    ['recommending_fellow', undefined],
    ['payment_provider', undefined],
    ['mailing_address', undefined],
  ])('the step of %p is %p', (key, step) => {
    expect(stepForField(key)).toBe(step);
  });
});
