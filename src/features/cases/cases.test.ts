/*
 * Checks the display rules for clinical cases from the server's raw records through to the
 * finished text. Most tests pass a raw object through `decodeCase` and then one rule, so a failure
 * can come from either the decoding or the rule. The rules that take no case record are called
 * directly, with plain numbers or with the list that `caseMedia` returned.
 */
import { decodeCase } from '@/api/cases';

import * as rules from './cases';

// The rules read the decoded record; each case starts from the server's record as sent.
const read = (raw: unknown) => decodeCase(raw)!;
/**
 * Each wrapper keeps the name of the rule it calls, so the tests read as if the rule took the raw
 * record itself.
 */
const categoryLabel = (raw: unknown) => rules.categoryLabel(read(raw));
const caseMedia = (raw: unknown) => rules.caseMedia(read(raw));
const thumbnailUrl = (raw: unknown) => rules.thumbnailUrl(read(raw));
const listFooter = (raw: unknown) => rules.listFooter(read(raw));
const pollOf = (raw: unknown) => rules.pollOf(read(raw));
const presenterLine = (raw: unknown) => rules.presenterLine(read(raw));
const discussionsOf = (raw: unknown) => rules.discussionsOf(read(raw));
const { commentBoxHeight, mediaAlts } = rules;

describe('category label', () => {
  // Only a missing or null category gets the fallback: `??` lets the empty string through, so it
  // stays empty. The number 7 must already be text after decoding, because the rule calls
  // `replace` on it.
  it.each([
    [{ category: 'complex_pci' }, 'COMPLEX PCI'],
    [{ category: 'acute_coronary_syndrome' }, 'ACUTE CORONARY SYNDROME'],
    [{ category: 'Imaging' }, 'IMAGING'],
    [{ category: '' }, ''],
    [{}, 'CLINICAL CASE'],
    [{ category: null }, 'CLINICAL CASE'],
    [{ category: 7 }, '7'],
  ])('%j reads %j', (record, label) => {
    expect(categoryLabel(record)).toBe(label);
  });
});

describe('media', () => {
  const video = { url: 'https://x/run.mp4', mime_type: 'video/mp4', original_name: 'run.mp4' };
  const pdf = { url: 'https://x/r.pdf', mime_type: 'application/pdf', original_name: 'r.pdf' };

  it('gives a case with only a video and a PDF no thumbnail and two open buttons', () => {
    const record = { media: [video, pdf] };
    expect(thumbnailUrl(record)).toBeUndefined();
    expect(caseMedia(record)).toEqual([
      { url: video.url, kind: 'video', label: 'Open run.mp4' },
      { url: pdf.url, kind: 'document', label: 'Open r.pdf' },
    ]);
  });

  it('takes the first image as thumbnail and names an unnamed file "case media"', () => {
    // Five entries, one of them a bare string: `caseMedia` returns four items, while the footer's
    // count stays at five.
    const record = {
      media: [
        video,
        'not a record',
        { url: 'https://x/a.png', mime_type: 'image/png' },
        { url: 'https://x/b.jpg', mime_type: 'image/jpeg' },
        { url: 'https://x/c' },
      ],
    };
    expect(thumbnailUrl(record)).toBe('https://x/a.png');
    expect(caseMedia(record).map((m) => m.label)).toEqual([
      'Open run.mp4',
      'Open case media',
      'Open case media',
      'Open case media',
    ]);
    // Index 3 is the entry with only a url, since the string before it was dropped. Without a MIME
    // type it matches neither prefix and ends as a document.
    expect(caseMedia(record)[3].kind).toBe('document');
    // The footer counts every listed medium, as the server sent them.
    expect(listFooter({ ...record, views_count: '12' })).toBe('12 views · 5 media');
  });

  it('numbers the images among the images alone for their text alternatives', () => {
    const image = { url: 'https://x/a.png', mime_type: 'image/png' };
    // The same image object appears twice and is counted twice; nothing removes duplicates.
    const media = caseMedia({ media: [video, image, pdf, image] });
    expect(mediaAlts(media)).toEqual(['', 'Case image 1 of 2', '', 'Case image 2 of 2']);
    expect(mediaAlts(caseMedia({ media: [video, pdf] }))).toEqual(['', '']);
  });

  // Each record sits in its own array because `it.each` spreads a row into the test's arguments.
  it.each([[{}], [{ media: null }], [{ media: 'x' }]])('%j has no media', (record) => {
    expect(caseMedia(record)).toEqual([]);
    expect(listFooter(record)).toBe('0 views · 0 media');
  });
});

describe('poll', () => {
  // The string 'A,B' has length 3 and would pass the rule's minimum of two, so this row holds only
  // if decoding refuses options that are no array.
  it.each([
    [{ poll_question: 'Q?', poll_options: ['Yes'] }, undefined],
    [{ poll_options: ['A', 'B'] }, undefined],
    [{ poll_question: 'Q?', poll_options: 'A,B' }, undefined],
    [
      { poll_question: 'Q?', poll_options: ['A', 2] },
      { question: 'Q?', options: ['A', '2'] },
    ],
  ])('%j gives %j', (record, poll) => {
    expect(pollOf(record)).toEqual(poll);
  });
});

describe('presenter and discussion', () => {
  it('falls back to the clinical team and 0 views', () => {
    expect(presenterLine({})).toBe('Presented by ZELT Clinical Team · 0 views');
    expect(presenterLine({ user: { name: 'Dr. A' }, views_count: 9 })).toBe(
      'Presented by Dr. A · 9 views',
    );
  });

  it('names an anonymous author "ZELT Member" and keeps server order', () => {
    // An empty object still gives an entry with default author and body, while null gives none.
    expect(
      discussionsOf({
        case_discussions: [{ user: { name: 'Dr. B' }, comment_body: 'One' }, {}, null],
      }),
    ).toEqual([
      { author: 'Dr. B', body: 'One' },
      { author: 'ZELT Member', body: '' },
    ]);
  });
});

describe('commentBoxHeight', () => {
  // Text is held between 60 and 140 before padding is added: 240 becomes 140 + 40 = 180, and NaN
  // counts as 0, giving 60 + 40 = 100. An undefined padding takes the default 24, so 100 gives
  // 124.
  it.each([
    ['empty', 0, 40, 100],
    ['one line', 20, 40, 100],
    ['five lines', 100, 40, 140],
    ['seven lines', 140, 40, 180],
    ['twelve lines, scrolling', 240, 40, 180],
    ['no padding measured yet', 100, undefined, 124],
    ['a height that is no number', NaN, 40, 100],
  ])('%s', (_name, text, padding, expected) => {
    expect(commentBoxHeight(text, padding)).toBe(expected);
  });
});
