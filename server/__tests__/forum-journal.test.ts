/*
 * Tests the case forum, with its polls and moderated comments, and the view and download counters
 * of the journal. All tests share one server; each starts with a reset followed by a login, in
 * that order, because the reset ends sessions. Writes are sent with the member's token, and
 * several are then confirmed by reading the case again without one. Exact vote and download
 * numbers depend on the seed data.
 */
import { ACTIVE, LIFE, startHarness, type Harness } from './helpers';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.call('/__demo/reset', { method: 'POST' });
  token = await h.login(ACTIVE);
});

describe('case forum', () => {
  it('shows a case with its media kinds and only approved discussions', async () => {
    const reply = await h.call('/api/cases/31');
    expect(reply.status).toBe(200);
    const record = reply.body.case;
    expect(record.media.map((m: any) => m.mime_type)).toEqual([
      'image/jpeg',
      'video/mp4',
      'application/pdf',
    ]);
    // Checking the count as well as the text matters: an empty list would pass the moderation
    // check below.
    expect(record.case_discussions).toHaveLength(2);
    expect(
      record.case_discussions.some((d: any) => /Awaiting moderation/.test(d.comment_body)),
    ).toBe(false);
  });

  // An id that is not a number is answered like an unknown one, with the same message.
  it.each(['/api/cases/999', '/api/cases/abc'])('answers %s with 404', async (path) => {
    const reply = await h.call(path);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBe('Case not found.');
  });

  it('counts a vote sent as a JSON string, and moves a second vote of the same member', async () => {
    const vote = (index: string, as = token) =>
      h.call('/api/cases/31/vote', { method: 'POST', token: as, json: { option_index: index } });
    expect((await vote('1')).body.poll_votes).toEqual([14, 10, 5]);
    // The member's vote moves from option 1 to option 2: 10 falls to 9, 5 rises to 6, and the
    // total stays 29. Only the vote of another member below raises it, to 30.
    expect((await vote('2')).body.poll_votes).toEqual([14, 9, 6]);
    await vote('0', await h.login(LIFE));
    expect((await h.call('/api/cases/31')).body.case.poll_votes).toEqual([15, 9, 6]);
  });

  // The index must be text, so the number 1 is refused although "1" is accepted above. Case 31 has
  // three options, so "2" is the last valid index. Rows with a null field are refused because of
  // the poll itself, and there only the status is checked.
  it.each([
    ['a JSON number', 31, { option_index: 1 }, 'option_index'],
    ['no index', 31, {}, 'option_index'],
    ['an index past the options', 31, { option_index: '3' }, 'option_index'],
    ['a case whose poll has one option', 33, { option_index: '0' }, null],
    ['a case without a poll', 34, { option_index: '0' }, null],
  ])('refuses a vote with %s: 422', async (_name, id, body, field) => {
    const reply = await h.call(`/api/cases/${id}/vote`, { method: 'POST', token, json: body });
    expect(reply.status).toBe(422);
    if (field) expect(reply.body.errors[field]).toBeDefined();
  });

  it('keeps a new comment out of the case until a moderator approves it', async () => {
    const sent = await h.call('/api/cases/32/discussions', {
      method: 'POST',
      token,
      json: { comment_body: 'Consider OCT before re-stenting.' },
    });
    expect(sent.status).toBe(201);
    // Read before approval, this shows the comment is stored but withheld. The id from the 201
    // answer is what the approval route needs to release it.
    expect((await h.call('/api/cases/32')).body.case.case_discussions).toEqual([]);
    await h.call('/__demo/discussions/approve', {
      method: 'POST',
      json: { id: sent.body.discussion.id },
    });
    const after = (await h.call('/api/cases/32')).body.case.case_discussions;
    expect(after).toEqual([
      expect.objectContaining({ comment_body: 'Consider OCT before re-stenting.' }),
    ]);
  });

  // Spaces alone count as an empty comment.
  it('refuses an empty comment with 422', async () => {
    const reply = await h.call('/api/cases/31/discussions', {
      method: 'POST',
      token,
      json: { comment_body: '   ' },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.comment_body).toBeDefined();
  });
});

describe('journal', () => {
  it('counts a view when one publication is read', async () => {
    const first = await h.call('/api/publications/101');
    const second = await h.call('/api/publications/101');
    // Compares two reads instead of a fixed number, so it holds whether a read reports the count
    // before or after adding itself.
    expect(second.body.publication.views_count).toBe(first.body.publication.views_count + 1);
  });

  it('records a download and gives both counts at the top level', async () => {
    // Announces JSON but sends no body, so the server must accept an empty body under that content
    // type.
    const reply = await h.call('/api/publications/104/download', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 'success', views_count: 655, downloads_count: 98 });
  });

  // Both routes must turn down an unknown id, the one that reads and the one that records.
  it.each([
    ['GET', '/api/publications/9999'],
    ['POST', '/api/publications/9999/download'],
  ])('answers %s %s with 404', async (method, path) => {
    expect((await h.call(path, { method })).status).toBe(404);
  });
});
