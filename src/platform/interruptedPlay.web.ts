let installed = false;

/** Whether the rejection is a media element's play() cut short by a pause or a new source. */
export function isInterruptedPlay(reason: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' &&
    reason instanceof DOMException &&
    reason.name === 'AbortError' &&
    reason.message.startsWith('The play() request was interrupted')
  );
}

/**
 * A slide's play() that its pause cuts short (the slide changed, the tab was left) rejects, and
 * the video library drops that promise, so the page would report an uncaught error for an
 * ordinary event. Only that rejection is marked as handled; every other one is left alone.
 */
export function quietInterruptedPlay(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}
