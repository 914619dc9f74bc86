/*
 * Covers the slides, the conference title and the homepage sections when the server sends
 * unexpected kinds. Slides are refused unless they are objects, whereas decodeHomepage is expected
 * to return a complete structure for any input tried here. The homepage tests start from fully
 * empty results and then check which entries of a mixed answer survive.
 */
import { decodeHomepage, decodeSlide, decodeSlides } from './home';
import { decodeConference } from './siteContent';

describe('slides read from odd answers', () => {
  // In the last column undefined means the slide is refused; {} means a slide in which all five
  // fields are undefined.
  it.each<[string, unknown, object | undefined]>([
    ['not an object', 'slide', undefined],
    ['a list', [], undefined],
    ['an empty object', {}, {}],
    ['nulls', { title: null, image_url: null, video_path: null }, {}],
    [
      'every key',
      {
        title: 'Live',
        image_url: 'a.jpg',
        image_path: '/b.jpg',
        video_url: 'c.mp4',
        video_path: '/d.mp4',
      },
      {
        title: 'Live',
        imageUrl: 'a.jpg',
        imagePath: '/b.jpg',
        videoUrl: 'c.mp4',
        videoPath: '/d.mp4',
      },
    ],
    ['numbers for texts', { title: 2026, image_url: 7 }, { title: '2026', imageUrl: '7' }],
  ])('%s', (_what, raw, fields) => {
    const slide = decodeSlide(raw);
    if (fields === undefined) expect(slide).toBeUndefined();
    else
      expect(slide).toStrictEqual({
        title: undefined,
        imageUrl: undefined,
        imagePath: undefined,
        videoUrl: undefined,
        videoPath: undefined,
        ...fields,
      });
  });

  it('a list keeps only the objects, in order', () => {
    expect(decodeSlides([{ title: 'a' }, 'x', null, { title: 'b' }]).map((s) => s.title)).toEqual([
      'a',
      'b',
    ]);
  });

  // A null title and a null conference both end as undefined, so reading the title must not throw
  // when there is no conference.
  it.each<[unknown, string | undefined]>([
    [{ title: 'Zeltcon' }, 'Zeltcon'],
    [{ title: 2026 }, '2026'],
    [{ title: null }, undefined],
    [null, undefined],
  ])('the conference %j is titled %j', (conference, title) => {
    expect(decodeConference(conference).title).toBe(title);
  });
});

describe('the homepage read from odd answers', () => {
  // The lists are empty arrays and never undefined, which lets a screen map over them without a
  // check.
  const EMPTY = {
    welcome: { title: undefined, leaders: [], paragraphs: [] },
    committee: { sessionName: undefined, members: [] },
  };

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'home'],
    ['sections of another kind', { welcome: 'x', committee: [1] }],
    [
      'lists that are no lists',
      { welcome: { leaders: 'x', paragraphs: 3 }, committee: { members: {} } },
    ],
  ])('%s reads as empty', (_what, raw) => {
    // Strict equality also requires the title and sessionName keys to be present, holding
    // undefined.
    expect(decodeHomepage(raw)).toStrictEqual(EMPTY);
  });

  it('keeps each paragraph in its place and the people that are objects', () => {
    // Paragraphs and people are treated differently on purpose of position: the null paragraph
    // stays as undefined in the middle, so later ones keep their index, while the leader 'x' and
    // the null member are removed.
    const home = decodeHomepage({
      welcome: {
        title: 5,
        leaders: [{ name: 'Dr. A', photo_url: 9 }, 'x'],
        paragraphs: ['one', null, 2],
      },
      committee: { session: { name: 2025 }, members: [null, { name: 'B', badge: 'vp' }] },
    });
    expect(home.welcome).toMatchObject({ title: '5', paragraphs: ['one', undefined, '2'] });
    // toMatchObject ignores the extra keys of a person, such as role, but still requires the same
    // array length, so a surviving 'x' would fail here.
    expect(home.welcome.leaders).toMatchObject([{ name: 'Dr. A', photoUrl: '9' }]);
    expect(home.committee.sessionName).toBe('2025');
    expect(home.committee.members).toMatchObject([{ name: 'B', badge: 'vp' }]);
  });

  it('a session that is no object has no name', () => {
    // The text '2025' is not used as the name itself: only an object's name key is read.
    expect(
      decodeHomepage({ committee: { session: '2025' } }).committee.sessionName,
    ).toBeUndefined();
  });
});
