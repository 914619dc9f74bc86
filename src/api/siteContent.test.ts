/*
 * Runs the three site content decoders on malformed and well-formed values, one table per decoder,
 * without any request. Each decoder must return a record whatever it is given: unusable input
 * leaves fields undefined instead of throwing.
 */
import { decodeAbout, decodeConference, decodeSettings } from './siteContent';

/**
 * What decodeConference gives when nothing is usable. Rows with one odd key spread it, so they
 * also check that the other fields stay undefined.
 */
const NO_CONFERENCE = {
  id: undefined,
  title: undefined,
  date: undefined,
  startDate: undefined,
  venue: undefined,
  description: undefined,
};

describe('site content read from odd answers', () => {
  it.each<[string, unknown, object]>([
    [
      'not an object',
      'about',
      { mission: undefined, vision: undefined, presidentsMessage: undefined },
    ],
    [
      'texts, a number and a null',
      { zelt_mission: 'M', zelt_vision: 3, presidents_message: null },
      { mission: 'M', vision: '3', presidentsMessage: undefined },
    ],
    ['blank texts kept for the sheet to judge', { zelt_mission: ' ' }, { mission: ' ' }],
  ])('about: %s', (_what, raw, about) => {
    // A partial match, because the blank-text row lists only mission; the other two fields go
    // unchecked there.
    expect(decodeAbout(raw)).toEqual(expect.objectContaining(about));
  });

  it.each<[string, unknown, object]>([
    ['a list', [{ contact_phone: '1' }], { contactPhone: undefined, contactEmail: undefined }],
    [
      'a number and a truth value',
      { contact_phone: 8801711, contact_email: false },
      { contactPhone: '8801711', contactEmail: 'false' },
    ],
  ])('settings: %s', (_what, raw, settings) => {
    expect(decodeSettings(raw)).toEqual(settings);
  });

  it.each<[string, unknown, object]>([
    ['null', null, NO_CONFERENCE],
    [
      'every key it reads',
      {
        id: 4,
        title: 'Zeltcon',
        date: '16 Oct',
        start_date: '2026-10-16',
        venue: 'Hall',
        description: 'D',
      },
      {
        id: 4,
        title: 'Zeltcon',
        date: '16 Oct',
        startDate: '2026-10-16',
        venue: 'Hall',
        description: 'D',
      },
    ],
    ['an id as text is no id', { id: '4' }, NO_CONFERENCE],
    ['a fractional id is no id', { id: 4.5 }, NO_CONFERENCE],
    ['a description that is a number', { description: 5 }, { ...NO_CONFERENCE, description: '5' }],
  ])('conference: %s', (_what, raw, conference) => {
    // The id is stricter than the texts: '4' fails the typeof test and 4.5 fails
    // Number.isSafeInteger, while a numeric description of 5 is kept as '5'.
    expect(decodeConference(raw)).toEqual(conference);
  });
});
