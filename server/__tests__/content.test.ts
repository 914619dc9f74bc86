/*
 * Runs one demo server for the whole run and checks over HTTP what it serves without a sign-in:
 * JSON lists and records, the paged member directory, and the PDFs, images and video behind them.
 * JSON answers come through h.call, while headers and raw bytes are read with plain fetch. Most
 * expected counts are exact sizes of the seed data, so a change to the fixtures shows up here. Two
 * tests enlarge the directory and the journal through /__demo controls; they share the server with
 * the others and so end with a reset that brings the seed counts back.
 */
import { PDFDocument } from 'pdf-lib';

import { startHarness, type Harness } from './helpers';

/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in the it.each tables, which
 * are evaluated before any hook runs. That is why the tables hold bare paths.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Counts by parsing, so the check also covers the format: PDFDocument.load rejects bytes that are
 * no PDF, and the test fails before any page number is compared.
 */
async function pdfPages(bytes: ArrayBuffer): Promise<number> {
  return (await PDFDocument.load(bytes)).getPageCount();
}

describe('public content', () => {
  // Path, key in the answer, number of seed records. The key has to be given because it does not
  // always follow from the path: the gallery answers under "photos" and the past committees under
  // "sessions".
  it.each([
    ['/api/sliders', 'sliders', 3],
    ['/api/events', 'events', 9],
    ['/api/faculties', 'faculties', 12],
    ['/api/cases', 'cases', 4],
    ['/api/notices', 'notices', 3],
    ['/api/publications', 'publications', 10],
    ['/api/membership-tiers', 'membership_tiers', 4],
    ['/api/gallery', 'photos', 8],
    ['/api/past-committees', 'sessions', 4],
  ])('GET %s lists its records under "%s"', async (path, key, count) => {
    const reply = await h.call(path);
    expect(reply.status).toBe(200);
    expect(reply.body[key]).toHaveLength(count);
  });

  // One sample field stands for each record. Its type is checked and its wording is not, so the
  // texts can be edited freely.
  it.each([
    ['/api/about', 'about', 'zelt_mission'],
    ['/api/settings', 'settings', 'contact_email'],
    ['/api/conference', 'conference', 'venue'],
  ])('GET %s gives the record under "%s"', async (path, key, field) => {
    const reply = await h.call(path);
    expect(typeof reply.body[key][field]).toBe('string');
  });

  it('gives the home page a welcome with leaders and a committee of 17', async () => {
    const { body } = await h.call('/api/homepage');
    expect(body.welcome.leaders.length).toBeGreaterThan(1);
    expect(body.welcome.paragraphs.length).toBeGreaterThan(2);
    // The session name holds an en dash, not a hyphen, and the comparison is exact.
    expect(body.committee.session.name).toBe('2025–2027');
    expect(body.committee.members).toHaveLength(17);
  });

  it('writes absolute media addresses on its own origin, and they answer', async () => {
    const { body } = await h.call('/api/publications');
    const thumb: string = body.publications[0].thumbnail_url;
    // Including the origin in the prefix makes a relative path or an address on another host fail.
    expect(thumb.startsWith(`${h.server.url}/assets/`)).toBe(true);
    const image = await fetch(thumb);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // A missing header gives null, and Number(null) is 0, so this bound also fails when there is
    // no Content-Length.
    expect(Number(image.headers.get('content-length'))).toBeGreaterThan(1000);
  });
});

describe('member directory', () => {
  // 48 members make pages of 20, 20 and 8, so page 3 is the last one and the first to report
  // has_more as false.
  it('pages 20 at a time with a total and has_more', async () => {
    const first = await h.call('/api/members?page=1');
    expect(first.body.members).toHaveLength(20);
    expect(first.body.pagination).toMatchObject({ total: 48, has_more: true });
    const last = await h.call('/api/members?page=3');
    expect(last.body.members).toHaveLength(8);
    expect(last.body.pagination.has_more).toBe(false);
  });

  it('filters by tier and by search text on the server', async () => {
    const general = await h.call('/api/members?page=1&tier=General%20Membership');
    expect(general.body.pagination.total).toBe(24);
    // every() is also true for an empty list and sees just this page, at most 20 of the 24; the
    // total checked above covers the rest.
    expect(general.body.members.every((m: any) => m.membership_tier === 'General Membership')).toBe(
      true,
    );
    // The parameters must come in the order page, q, tier; another order is refused with 422, as
    // the table further down shows.
    const search = await h.call('/api/members?page=1&q=farhana&tier=General%20Membership');
    expect(search.body.members.map((m: any) => m.name)).toEqual(['Dr. Farhana Rahman']);
    // This text is no part of the member's name, so the search has to look at more than names.
    const bmdc = await h.call('/api/members?page=1&q=A-30373');
    expect(bmdc.body.members.map((m: any) => m.name)).toEqual(['Dr. Kamal Hossain']);
  });

  it('serves a large directory on request with stable pages, until a reset', async () => {
    const made = await h.call('/__demo/directory', { method: 'POST', json: { size: 2050 } });
    expect(made.body).toEqual({ status: 'success', size: 2050 });
    const ids: unknown[] = [];
    // Ends only when has_more turns false. With 2050 members at 20 a page that is page 103, which
    // holds the last 10.
    for (let page = 1; ; page += 1) {
      const { body } = await h.call(`/api/members?page=${page}`);
      ids.push(...body.members.map((m: any) => m.id));
      expect(body.pagination.total).toBe(2050);
      if (!body.pagination.has_more) break;
    }
    // The length shows that no member is missing and the set below that none came twice; either
    // check alone would let a skipped member be hidden by a repeated one.
    expect(ids).toHaveLength(2050);
    expect(new Set(ids).size).toBe(2050);
    // The same page twice is the same members; the seed members come first.
    const again = await h.call('/api/members?page=57');
    // Page 57 starts after 56 full pages, at index 56 × 20 = 1120, and slice leaves out its end
    // index, 1140.
    expect(again.body.members.map((m: any) => m.id)).toEqual(ids.slice(1120, 1140));
    expect((await h.call('/api/members?page=1')).body.members[0].name).toBe('Dr. Farhana Rahman');
    const life = await h.call('/api/members?page=1&tier=Life%20Membership');
    // The seed has 48 members in total, so a count above 400 can only be reached if generated
    // members carry this tier too.
    expect(life.body.pagination.total).toBeGreaterThan(400);

    expect((await h.call('/__demo/directory', { method: 'POST', json: { size: -1 } })).status).toBe(
      400,
    );
    await h.call('/__demo/reset', { method: 'POST' });
    expect((await h.call('/api/members?page=1')).body.pagination.total).toBe(48);
  });

  it('serves a journal of any size on request, until a reset', async () => {
    // Read before the journal grows, because it serves twice: as the expected start of the
    // enlarged list and as the expected whole after the reset.
    const seed = (await h.call('/api/publications')).body.publications;
    const made = await h.call('/__demo/publications', { method: 'POST', json: { size: 500 } });
    expect(made.body).toEqual({ status: 'success', size: 500 });
    const { body } = await h.call('/api/publications');
    expect(body.publications).toHaveLength(500);
    expect(new Set(body.publications.map((p: any) => p.id)).size).toBe(500);
    expect(body.publications.slice(0, seed.length)).toEqual(seed);
    const made500 = body.publications[499];
    // The 500th article is a generated one, so this shows that the detail route knows it as well.
    // The optional chaining makes an answer without a publication fail as a title mismatch, not as
    // a TypeError.
    expect((await h.call(`/api/publications/${made500.id}`)).body.publication?.title ?? '').toBe(
      made500.title,
    );
    // A negative number, a fraction, a number sent as text and a size that is too large. 500 was
    // accepted above, so the ceiling lies between 500 and 5000.
    for (const size of [-1, 1.5, '9', 5001]) {
      const refused = await h.call('/__demo/publications', { method: 'POST', json: { size } });
      expect(refused.status).toBe(400);
    }
    await h.call('/__demo/reset', { method: 'POST' });
    expect((await h.call('/api/publications')).body.publications).toEqual(seed);
  });

  // The last column is the key expected in errors. A wrong order is reported under "query", since
  // no single parameter is at fault; the other cases name the parameter itself.
  it.each([
    ['no page', '?q=farhana', 'page'],
    ['q before page', '?q=farhana&page=1', 'query'],
    ['tier before q', '?page=1&tier=Life%20Membership&q=x', 'query'],
    ['an empty search', '?page=1&q=%20%20', 'q'],
    ['an untrimmed search', '?page=1&q=%20farhana', 'q'],
    ['the "All" chip sent as a tier', '?page=1&tier=All', 'tier'],
    ['a page size', '?page=1&per_page=50', 'per_page'],
  ])('refuses %s with 422', async (_name, query, field) => {
    const reply = await h.call(`/api/members${query}`);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toBeDefined();
  });
});

describe('society website', () => {
  it.each([
    'ZELT-SCI-2026-089',
    'ZELT-CONF-2026-084',
    'ZELT-MEM-2026-078',
    'ZELT-AGM-2026-071',
    'ZELT-ACA-2026-065',
  ])('serves the built-in notice %s as a multi-page PDF with Content-Length', async (ref) => {
    const response = await fetch(h.url(`/notices/${ref}.pdf`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = await response.arrayBuffer();
    // This equality needs the PDF to be sent uncompressed: fetch decodes a compressed body, and
    // the decoded size would no longer match the header.
    expect(Number(response.headers.get('content-length'))).toBe(bytes.byteLength);
    expect(await pdfPages(bytes)).toBeGreaterThan(1);
  });

  it('serves the flip-reader article as exactly five pages', async () => {
    const { body } = await h.call('/api/publications');
    const article = body.publications.find((p: any) => p.id === 101);
    const bytes = await (await fetch(article.viewer_url)).arrayBuffer();
    expect(await pdfPages(bytes)).toBe(5);
  });

  it('serves the progress article as several megabytes and the streamed one without Content-Length', async () => {
    const { body } = await h.call('/api/publications');
    const large = await fetch(body.publications.find((p: any) => p.id === 102).viewer_url);
    expect(Number(large.headers.get('content-length'))).toBeGreaterThan(3_000_000);
    // Reads the body to its end although the bytes are not used, so the connection is not left
    // open with megabytes still waiting.
    await large.arrayBuffer();
    const streamed = await fetch(body.publications.find((p: any) => p.id === 105).viewer_url);
    // get() returns null for an absent header. The page count that follows shows that the stream
    // still arrived whole.
    expect(streamed.headers.get('content-length')).toBeNull();
    expect(await pdfPages(await streamed.arrayBuffer())).toBe(6);
    // This article has no PDF, and the two fields must be left out altogether: toBeUndefined would
    // fail on null.
    const none = body.publications.find((p: any) => p.id === 103);
    expect(none.viewer_url).toBeUndefined();
    expect(none.download_url).toBeUndefined();
  });

  it('builds the benchmark PDF of at least 40 MB on demand', async () => {
    const response = await fetch(h.url('/media/bench/zelj-benchmark-40mb.pdf'));
    expect(Number(response.headers.get('content-length'))).toBeGreaterThanOrEqual(40 * 1024 * 1024);
    expect((await response.arrayBuffer()).byteLength).toBe(
      Number(response.headers.get('content-length')),
    );
  });

  it('serves the slide video as MP4 with byte ranges', async () => {
    const { body } = await h.call('/api/sliders');
    const video = body.sliders.find((s: any) => s.video_path);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. Unlike viewer_url,
    // video_path is a bare path and needs h.url.
    const partial = await fetch(h.url(video.video_path), { headers: { Range: 'bytes=0-99' } });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-type')).toBe('video/mp4');
    const bytes = new Uint8Array(await partial.arrayBuffer());
    expect(bytes).toHaveLength(100);
    // An MP4 file opens with a four-byte box size followed by the box type "ftyp", so bytes 4 to 7
    // show that the range began at the start of the file.
    expect(Buffer.from(bytes.subarray(4, 8)).toString('latin1')).toBe('ftyp');
  });

  it.each([
    ['/assets/slider_conference.jpg', 200],
    ['/about', 200],
    ['/assets/people/portrait-missing.jpg', 404],
    ['/assets/../app.ts', 404],
    ['/assets/%2e%2e/app.ts', 404],
    ['/notices/ZELT-XXX-0000-000.pdf', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(h.url(path))).status).toBe(status);
  });
});
