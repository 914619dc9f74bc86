// How long after the page's load event the worker is registered. Its install downloads every
// file of the build (the later screens and the PDF engine too): begun at once, it would compete
// with the first screen's data and the screens fetched right after the first frame.
const AFTER_LOAD_MS = 4000;

let requested = false;

/**
 * Registers the build's service worker (sw.js, generated at build time) once the first screen
 * has settled. Only a production build has one; the development server does not serve it.
 */
export function registerServiceWorkerLater(): void {
  if (requested || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  requested = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // No worker: the app still works online; it only cannot open without a network.
    });
  };
  const later = () => {
    setTimeout(() => {
      const idle = (
        window as Window & { requestIdleCallback?: (cb: () => void, o?: object) => number }
      ).requestIdleCallback;
      if (idle) idle(register, { timeout: 2000 });
      else register();
    }, AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
