/*
 * Checks the rules around the submission form without drawing it: which fields get a message, what
 * trimming leaves, and which conference ids survive decoding. The table of field cases changes one
 * field of a valid form at a time, so a failure points to that field's rule.
 */
import {
  EMPTY_SUBMISSION,
  submissionErrors,
  trimmedSubmission,
  type SubmissionValues,
} from './science';
import { decodeConference } from '@/api/siteContent';

const valid: SubmissionValues = {
  name: 'Dr. Farhana Rahman',
  email: 'farhana@zelt.demo',
  designation: 'Consultant',
  workplace: 'National Heart Foundation',
  title: 'Radial access in STEMI',
  summary: 'We report 400 cases.',
};

describe('submissionErrors', () => {
  it('passes a complete form', () => {
    expect(submissionErrors(valid)).toEqual({});
  });

  it('names every empty field at once', () => {
    expect(submissionErrors(EMPTY_SUBMISSION)).toEqual({
      name: 'Full name is required',
      email: 'Enter a valid email address',
      designation: 'Designation is required',
      workplace: 'Workplace is required',
      title: 'Title is required',
      summary: 'This field is required',
    });
  });

  it.each<[keyof SubmissionValues, string, string | undefined]>([
    ['email', 'farhana.zelt.demo', 'Enter a valid email address'],
    ['email', '@', undefined], // the only rule is the "@"
    ['email', '  @  ', undefined], // checked untrimmed
    ['name', '   ', 'Full name is required'],
    ['designation', '\t', 'Designation is required'],
    ['workplace', ' \n ', 'Workplace is required'],
    ['title', '      ', 'Title is required'],
    ['summary', '  ', 'This field is required'],
    ['title', ' x ', undefined],
  ])('%s = %p gives %p', (field, value, message) => {
    // Comparing the whole object also proves that the five untouched fields get no message.
    expect(submissionErrors({ ...valid, [field]: value })).toEqual(
      message === undefined ? {} : { [field]: message },
    );
  });
});

it('trims every text before sending', () => {
  // Pads both ends, with spaces before and a newline after, so trimming one side alone would fail.
  const padded = Object.fromEntries(
    Object.entries(valid).map(([k, v]) => [k, `  ${v}\n`]),
  ) as unknown as SubmissionValues;
  expect(trimmedSubmission(padded)).toEqual(valid);
});

describe('the conference id the form sends', () => {
  // Each row is the raw conference and the id expected from it. A numeric string is refused, not
  // converted, and the last row passes an array holding a conference. For null the decoder must
  // still return an object, since the test reads id from it.
  it.each([
    [{ id: 3 }, 3],
    [{ id: '3' }, undefined],
    [{ id: 3.5 }, undefined],
    [{ id: null }, undefined],
    [{}, undefined],
    [null, undefined],
    [[{ id: 3 }], undefined],
  ])('%p gives %p', (conference, id) => {
    expect(decodeConference(conference).id).toBe(id);
  });
});
