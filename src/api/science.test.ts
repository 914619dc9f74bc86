/*
 * Feeds decodeAbstractResult hand-written values and compares each returned answer with the
 * expected one, so no request is sent. The rows cover both statuses and the fallbacks: "Done" for
 * a success without a usable message, "Submission failed." for a failure without one. Anything
 * whose status is not exactly "success" has to come out as an error.
 */
import { decodeAbstractResult } from './science';

describe('an abstract submission result read from odd answers', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a success with its message',
      { status: 'success', message: 'Abstract received.' },
      { status: 'success', message: 'Abstract received.' },
    ],
    [
      'a success with a blank message',
      { status: 'success', message: ' ' },
      { status: 'success', message: 'Done' },
    ],
    [
      'a refusal',
      { status: 'error', message: 'Title too long.' },
      { status: 'error', message: 'Title too long.', unconfirmed: false },
    ],
    [
      'an answer that could not be read',
      { status: 'error', message: 'The server returned an invalid response.', unconfirmed: true },
      { status: 'error', message: 'The server returned an invalid response.', unconfirmed: true },
    ],
    [
      'unconfirmed only when exactly true',
      { status: 'error', message: 'x', unconfirmed: 'yes' },
      { status: 'error', message: 'x', unconfirmed: false },
    ],
    [
      'a message that is a number',
      { status: 'error', message: 413 },
      { status: 'error', message: '413', unconfirmed: false },
    ],
    ['no object', null, { status: 'error', message: 'Submission failed.', unconfirmed: false }],
    [
      'another status',
      { status: 'ok' },
      { status: 'error', message: 'Submission failed.', unconfirmed: false },
    ],
  ])('%s', (_what, raw, decoded) => {
    // toEqual skips keys that are undefined but not keys that are false, so a success that also
    // carried unconfirmed: false would fail its row. An error has to carry the flag as a real
    // boolean: 'yes' becomes false.
    expect(decodeAbstractResult(raw)).toEqual(decoded);
  });
});
