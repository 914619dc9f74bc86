/**
 * In the browser, a video's play() that a pause or a new source cuts short rejects, and the
 * video library drops that promise. Phones have no such rejection: nothing to do.
 */
export function quietInterruptedPlay(): void {}
