/*
 * Checks the pure rules behind the home tab: slide addresses and captions, carousel timing,
 * initials, and the welcome and committee sections. Records are written in raw server form, with
 * snake_case keys and wrong types, and pass through the real decoders first, so those tables pin
 * decoding and rule together. The timing helpers that take plain numbers are called directly.
 * Tables give the input first and the expected result last.
 */
import {
  clampSlide,
  committeeContent,
  hasReachedEnd,
  initialsOf,
  nextSlide,
  slideCaption,
  slidePictureUrl,
  sliderDelay,
  slidesToShow,
  slideVideoUrl,
  welcomeContent,
} from './home';
import { decodeHomepage, decodeSlide, decodeSlides } from '@/api/home';
import { decodeConference } from '@/api/siteContent';

/** A slide as the carousel holds it; one the list would leave out reads as an empty slide. */
const slide = (raw: unknown) => decodeSlide(raw) ?? {};

/**
 * Stands in for the default website resolver. Only leading slashes are stripped, so
 * '//assets//video/v.mp4' keeps its inner double slash.
 */
const site = (path: string) => `https://zelt.example/${path.replace(/^\/+/, '')}`;

describe('slide addresses', () => {
  // The url wins over the path when both are given, and an empty or null url gives way to the
  // path. A number is read as text, 42 becoming '42'. An empty result is what marks a slide as a
  // picture slide.
  it.each([
    [{ video_url: 'https://cdn.example/a.mp4', video_path: '/x.mp4' }, 'https://cdn.example/a.mp4'],
    [{ video_url: '', video_path: '/assets/v.mp4' }, 'https://zelt.example/assets/v.mp4'],
    [{ video_path: '//assets//video/v.mp4' }, 'https://zelt.example/assets//video/v.mp4'],
    [{ video_path: 'http://other.example/v.mp4' }, 'http://other.example/v.mp4'],
    [{ video_url: null, video_path: null }, ''],
    [{ video_path: '' }, ''],
    [{ video_url: 42 }, '42'],
    [{}, ''],
    ['not a record', ''],
  ])('video of %j is %j', (raw, expected) => {
    expect(slideVideoUrl(slide(raw), site)).toBe(expected);
  });

  // Unlike a video, a picture always has an address: with neither url nor path, the built-in
  // picture is resolved on the site.
  it.each([
    [{ image_url: 'https://cdn.example/p.jpg', image_path: 'x.jpg' }, 'https://cdn.example/p.jpg'],
    [{ image_url: '', image_path: '///assets/p.jpg' }, 'https://zelt.example/assets/p.jpg'],
    [{ image_path: 'https://cdn.example/q.jpg' }, 'https://cdn.example/q.jpg'],
    [{ image_url: null }, 'https://zelt.example/assets/slider_conference.jpg'],
    [{}, 'https://zelt.example/assets/slider_conference.jpg'],
    [null, 'https://zelt.example/assets/slider_conference.jpg'],
  ])('picture of %j is %j', (raw, expected) => {
    expect(slidePictureUrl(slide(raw), site)).toBe(expected);
  });

  // A title of blanks counts as none, giving undefined rather than an empty caption.
  it.each([
    [{ title: 'Live cases' }, 'LIVE CASES'],
    [{ title: '   ' }, undefined],
    [{ title: null }, undefined],
    [{ title: 2026 }, '2026'],
    [{}, undefined],
  ])('caption of %j is %j', (raw, expected) => {
    expect(slideCaption(slide(raw))).toBe(expected);
  });
});

describe('slides shown', () => {
  it('uses the server slides when there are any', () => {
    const slides = decodeSlides([{ title: 'a' }, { title: 'b' }]);
    // `toBe` compares identity: the server's array itself must come back, not a copy.
    expect(slidesToShow(slides, decodeConference({ title: 'Zeltcon' }).title)).toBe(slides);
  });

  it.each([
    [{ title: 'Zeltcon 2026' }, 'Zeltcon 2026'],
    [{ title: null }, 'ZELTCON 2026'],
    [null, 'ZELTCON 2026'],
  ])('falls back to one built-in slide for conference %j', (conference, title) => {
    // The expected slide goes through the decoder as well, so both sides have the same record
    // shape.
    expect(slidesToShow([], decodeConference(conference).title)).toEqual(
      decodeSlides([{ title, image_path: 'assets/slider_conference.jpg' }]),
    );
  });
});

describe('slider timing rules', () => {
  const picture = { image_url: 'https://x/p.jpg' };
  const video = { video_path: '/v.mp4' };

  // The index is clamped before the slide is looked up: 5 in a list of two becomes 1, which is the
  // picture, hence 5000. A list of one gets no timer even for a picture, as there is nowhere to
  // move to.
  it.each([
    ['no server slides', [], 0, null],
    ['one server slide', [picture], 0, null],
    ['a picture slide', [picture, video], 0, 5000],
    ['a video slide', [picture, video], 1, null],
    ['a current slide past the end', [video, picture], 5, 5000],
  ])('%s waits %p', (_label, sliders, current, delay) => {
    expect(sliderDelay(decodeSlides(sliders), current)).toBe(delay);
  });

  // An index past the end is clamped before the step: 7 of 3 becomes 2, and (2 + 1) % 3 wraps to
  // 0. A count of 0 returns early, since a remainder by zero would be NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [7, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after slide %p of %p comes %p', (current, count, next) => {
    expect(nextSlide(current, count)).toBe(next);
  });

  // Too high goes to the last index, so 4 of 2 gives 1; negative or fractional values go to 0.
  it.each([
    [4, 2, 1],
    [1, 3, 1],
    [-1, 3, 0],
    [0.5, 3, 0],
    [3, 0, 0],
  ])('slide %p of %p is brought to %p', (current, count, clamped) => {
    expect(clampSlide(current, count)).toBe(clamped);
  });

  // The margin is 0.25 s and inclusive: for a duration of 12 the end begins at exactly 11.75. A
  // duration of 0 or NaN never counts as ended, whatever the position.
  it.each([
    [11.75, 12, true],
    [11.74, 12, false],
    [12, 12, true],
    [5, 0, false],
    [0, Number.NaN, false],
  ])('position %p of duration %p has ended: %p', (position, duration, ended) => {
    expect(hasReachedEnd(position, duration)).toBe(ended);
  });
});

describe('initials', () => {
  // Titles are matched whole and without regard to case. 'md.' is skipped only with its dot, so
  // 'Md Ali' keeps the M. A name made up of titles alone yields an empty string.
  it.each([
    ['Prof. Dr. Md. Abdur Rahman', 'AR'],
    ['Dr.', ''],
    ['dr nasrin sultana', 'NS'],
    ['  Nasrin   Sultana  Begum ', 'NS'],
    ['PROF. DR. Ali', 'A'],
    ['Md Ali', 'MA'],
    ['', ''],
    ['ábel éva', 'ÁÉ'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

// The home tab reads the homepage decoded.
const welcomeFrom = (raw: unknown) => welcomeContent(decodeHomepage(raw));
const committeeFrom = (raw: unknown) => committeeContent(decodeHomepage(raw));

describe('welcome content', () => {
  it('reads leaders and the first two paragraphs', () => {
    // 'Dr.' leaves no initials, so 'ZELT' is used, while a missing name becomes 'ZELT Leader' and
    // gives 'ZL'. The entry that is not a record is dropped.
    const content = welcomeFrom({
      welcome: {
        title: 'Hello',
        leaders: [
          { name: 'Dr.', role: 'President', photo_url: '' },
          { role: 7, photo_url: 'https://x/p.jpg' },
          'not a leader',
        ],
        paragraphs: ['one', null, 'two', 'three'],
      },
    });
    expect(content.title).toBe('Hello');
    expect(content.leaders).toEqual([
      { name: 'Dr.', role: 'President', photoUrl: undefined, initials: 'ZELT' },
      { name: 'ZELT Leader', role: '7', photoUrl: 'https://x/p.jpg', initials: 'ZL' },
    ]);
    // The first two entries are taken before empty ones are removed, so the null uses up the
    // second place and 'two' does not move up.
    expect(content.paragraphs).toEqual(['one']);
  });

  // Each homepage sits in an array of its own because `it.each` spreads a row into arguments.
  it.each([[{}], [{ welcome: 'x' }], [{ welcome: { leaders: 'x', paragraphs: 3 } }], [null]])(
    'falls back for %j',
    (homepage) => {
      expect(welcomeFrom(homepage)).toEqual({
        title: 'From the President & Secretary General',
        leaders: [],
        paragraphs: [],
      });
    },
  );
});

describe('committee content', () => {
  it('titles the section with the session and counts the members', () => {
    const members = Array.from({ length: 17 }, (_, i) => ({ name: `M${i}` }));
    const content = committeeFrom({
      committee: { session: { name: '2025–2027' }, members },
    });
    expect(content?.title).toBe('Executive Committee 2025–2027');
    expect(content?.countLabel).toBe('17 members');
  });

  it('reads each member defensively', () => {
    // The numeric photo is read as the path '5' and resolved on the website, so only the ending of
    // the address is checked. The blank badge becomes undefined, whereas a missing name or role
    // becomes an empty string.
    const content = committeeFrom({
      committee: {
        session: { name: null },
        members: [{ name: 'A', role: null, badge: 'vice president', photo_url: 5 }, { badge: ' ' }],
      },
    });
    expect(content?.title).toBe('Executive Committee');
    expect(content?.members).toEqual([
      { name: 'A', role: '', badge: 'VICE PRESIDENT', photoUrl: expect.stringMatching(/\/5$/) },
      { name: '', role: '', badge: undefined, photoUrl: undefined },
    ]);
  });

  // Null, rather than a section with an empty list, is how the caller learns there is nothing to
  // show.
  it.each([[{}], [{ committee: { members: [] } }], [{ committee: { members: 'x' } }], [null]])(
    'is left out for %j',
    (homepage) => {
      expect(committeeFrom(homepage)).toBeNull();
    },
  );
});
