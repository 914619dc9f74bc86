/*
 * Pins down how publications are read from odd answers, first as whole records, then as partial
 * changes, then through the operations that fetch or count them. A whole record carries undefined
 * for what is missing, while changes hold only the keys the server sent, so they can be laid over
 * an article already loaded. The operations get stubs that resolve to fixed answers, so only the
 * handling of the answer is tested.
 */
import {
  decodePublication,
  decodePublicationChanges,
  decodePublications,
  fetchPublications,
  fetchPublicationView,
  sendPublicationDownload,
  type PublicationRecord,
} from './publications';
import { listLoaded, type ListAnswer } from './listAnswer';

/**
 * The record decoded from an empty object; rows spread it and name only the fields they expect to
 * be filled.
 */
const EMPTY: PublicationRecord = {
  id: undefined,
  idText: undefined,
  title: undefined,
  authors: undefined,
  abstract: undefined,
  description: undefined,
  issueVolume: undefined,
  articleType: undefined,
  thumbnailUrl: undefined,
  downloadUrl: undefined,
  viewerUrl: undefined,
  webUrl: undefined,
  doi: undefined,
  viewsCount: undefined,
  downloadsCount: undefined,
};

/**
 * The keys as the server spells them, used to build a record in which every one is null. There is
 * one fewer than in EMPTY, because the single id fills both id and idText.
 */
const SERVER_KEYS = [
  'id',
  'title',
  'authors',
  'abstract',
  'description',
  'issue_volume',
  'article_type',
  'thumbnail_url',
  'download_url',
  'viewer_url',
  'web_url',
  'doi',
  'views_count',
  'downloads_count',
];

describe('a publication read from odd answers', () => {
  // The id is kept twice: as a number when it is whole, and as the unchanged text. So ' 12 ' gives
  // 12 and ' 12 ', while 12.5 and 'x1' give only the text. Counts stay texts, which is why 'many'
  // is kept as sent.
  it.each<[string, unknown, PublicationRecord | undefined]>([
    ['not an object', 'article', undefined],
    ['a list', [{ id: 1 }], undefined],
    ['null', null, undefined],
    ['an empty object', {}, EMPTY],
    ['nulls everywhere', Object.fromEntries(SERVER_KEYS.map((k) => [k, null])), EMPTY],
    [
      'every key the screens read',
      {
        id: 7,
        title: 'Radial first',
        authors: 'A. Rahman',
        abstract: 'Short.',
        description: 'BACKGROUND',
        issue_volume: 'Vol. 2',
        article_type: 'case_report',
        thumbnail_url: 't',
        download_url: 'd',
        viewer_url: 'v',
        web_url: 'w',
        doi: '10.1/x',
        views_count: 3,
        downloads_count: '7',
      },
      {
        id: 7,
        idText: '7',
        title: 'Radial first',
        authors: 'A. Rahman',
        abstract: 'Short.',
        description: 'BACKGROUND',
        issueVolume: 'Vol. 2',
        articleType: 'case_report',
        thumbnailUrl: 't',
        downloadUrl: 'd',
        viewerUrl: 'v',
        webUrl: 'w',
        doi: '10.1/x',
        viewsCount: '3',
        downloadsCount: '7',
      },
    ],
    [
      'empty texts kept, so a fallback replaces only a missing value',
      { title: '', download_url: '' },
      { ...EMPTY, title: '', downloadUrl: '' },
    ],
    [
      'numbers, truth values and lists in their text form',
      { title: 12, issue_volume: 4, authors: ['x'], doi: true, views_count: 'many' },
      {
        ...EMPTY,
        title: '12',
        issueVolume: '4',
        authors: '["x"]',
        doi: 'true',
        viewsCount: 'many',
      },
    ],
    ['an id that is no whole number keeps its text only', { id: 'x1' }, { ...EMPTY, idText: 'x1' }],
    ['a fractional id', { id: 12.5 }, { ...EMPTY, idText: '12.5' }],
    ['an id as text', { id: ' 12 ' }, { ...EMPTY, id: 12, idText: ' 12 ' }],
  ])('%s', (_what, raw, decoded) => {
    expect(decodePublication(raw)).toEqual(decoded);
  });

  // Unlike notices, a publication list is all or nothing: one entry that is no object makes the
  // whole result undefined. An empty list is still a success and must stay distinct from that.
  it.each<[string, unknown[], number[] | undefined]>([
    ['objects, in server order', [{ id: 2 }, { id: 1 }], [2, 1]],
    ['nothing', [], []],
    ['a text among them fails the whole list', [{ id: 1 }, 'x'], undefined],
    ['a null fails it too', [null], undefined],
  ])('a list of %s', (_what, values, ids) => {
    expect(decodePublications(values)?.map((p) => p.id)).toEqual(ids);
  });
});

describe('changes laid over an article', () => {
  // A null that was sent differs from a key that was not: { title: null } must yield a title key
  // holding undefined, which clears the title when laid over an article, whereas an unsent key
  // leaves the old value alone.
  it.each<[string, unknown, Partial<PublicationRecord>]>([
    ['not an object changes nothing', 'x', {}],
    ['only the keys sent', { views_count: 40, doi: '10.1/x' }, { viewsCount: '40', doi: '10.1/x' }],
    ['a null clears its field', { title: null }, { title: undefined }],
    ['an id sent', { id: '9' }, { id: 9, idText: '9' }],
  ])('%s', (_what, raw, changes) => {
    const decoded = decodePublicationChanges(raw);
    expect(decoded).toEqual(changes);
    // toEqual treats a key set to undefined like a missing one, so it would accept {} for the
    // cleared title. Comparing the key names closes that gap; sorting them keeps their order out
    // of it.
    expect(Object.keys(decoded).sort()).toEqual(Object.keys(changes).sort());
  });
});

describe('the typed operations', () => {
  const listing = (answer: ListAnswer<unknown>) => ({
    getPublications: () => Promise.resolve(answer),
  });

  // Expected successes hold just the ids, not full records. One entry that is no object turns a
  // loaded list into a failure without a message, while a failure from the server keeps its own.
  it.each<[string, ListAnswer<unknown>, ListAnswer<number | undefined>]>([
    ['a loaded list is decoded', listLoaded([{ id: 3 }]), listLoaded([3])],
    ['an empty list stays empty', listLoaded([]), listLoaded([])],
    [
      'a non-object fails it, with no server message',
      listLoaded([{ id: 1 }, 2]),
      { status: 'error' },
    ],
    [
      'a failure keeps the server message',
      { status: 'error', message: 'down' },
      { status: 'error', message: 'down' },
    ],
  ])('%s', async (_what, answer, expected) => {
    const result = await fetchPublications(listing(answer));
    // Reduces a success to its ids to match the table; a failure is compared as it is.
    expect(
      result.status === 'success' ? listLoaded(result.items.map((p) => p.id)) : result,
    ).toEqual(expected);
  });

  // A success whose publication is no object is still a success, with no changes. Without the
  // success status the record is not used at all, and the failure carries an empty message.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a view gives the record sent',
      { status: 'success', publication: { views_count: 5 } },
      { status: 'success', changes: { viewsCount: '5' } },
    ],
    [
      'a view without a record changes nothing',
      { status: 'success', publication: 'x' },
      { status: 'success', changes: {} },
    ],
    [
      'a refused view is a failure',
      { status: 'error', message: 'Publication not found.' },
      { status: 'error', message: 'Publication not found.' },
    ],
    [
      'a body with another status is no success',
      { publication: { views_count: 5 } },
      { status: 'error', message: '' },
    ],
  ])('%s', async (_what, body, expected) => {
    expect(await fetchPublicationView({ getPublication: () => Promise.resolve(body) }, 1)).toEqual(
      expected,
    );
  });

  // Here the counts sit beside the status, not inside a publication. Only the two counts are
  // taken: a title in the same answer is left out, and a count the server did not send gets no
  // key.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'both counts from the answer',
      { status: 'success', views_count: 9, downloads_count: 6 },
      { status: 'success', changes: { viewsCount: '9', downloadsCount: '6' } },
    ],
    [
      'only the count it names; other keys are not counts',
      { status: 'success', downloads_count: 5, title: 'ignored' },
      { status: 'success', changes: { downloadsCount: '5' } },
    ],
    [
      'a failure changes nothing',
      { status: 'error', message: 'Could not update download analytics.' },
      { status: 'error', message: 'Could not update download analytics.' },
    ],
  ])('a download: %s', async (_what, body, expected) => {
    const api = { recordPublicationDownload: () => Promise.resolve(body) };
    expect(await sendPublicationDownload(api, 1)).toEqual(expected);
  });
});
