/*
 * Checks which rejection reasons count as an interrupted play(). The rows vary the error name and
 * the message separately: an AbortError with another message, or the right text on an ordinary
 * Error, must not match. An undefined reason must give false rather than throw.
 */
import { isInterruptedPlay } from './interruptedPlay.web';

describe('isInterruptedPlay', () => {
  it.each([
    [
      'a play() cut short by a pause',
      new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'),
      true,
    ],
    [
      'a play() cut short by a new source',
      new DOMException('The play() request was interrupted by a new load request.', 'AbortError'),
      true,
    ],
    ['another abort', new DOMException('The user aborted a request.', 'AbortError'), false],
    [
      'a play() the browser refused',
      new DOMException('play() failed because the user did not interact.', 'NotAllowedError'),
      false,
    ],
    [
      'an ordinary error with the same text',
      new Error('The play() request was interrupted'),
      false,
    ],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, reason, expected) => {
    expect(isInterruptedPlay(reason)).toBe(expected);
  });
});
