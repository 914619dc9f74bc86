import type { AppLinks } from './appLinks';

// In the browser the page address is the launch link, and later address changes
// (history navigation, hash links, in-app pushState) are later links.
export const appLinks: AppLinks = {
  async getInitialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = window.location.href;
    const check = () => {
      const now = window.location.href;
      if (now !== last) {
        last = now;
        listener(now);
      }
    };
    const originalPush = window.history.pushState;
    const originalReplace = window.history.replaceState;
    window.history.pushState = function (...args) {
      originalPush.apply(this, args);
      check();
    };
    window.history.replaceState = function (...args) {
      originalReplace.apply(this, args);
      check();
    };
    window.addEventListener('popstate', check);
    window.addEventListener('hashchange', check);
    return () => {
      window.history.pushState = originalPush;
      window.history.replaceState = originalReplace;
      window.removeEventListener('popstate', check);
      window.removeEventListener('hashchange', check);
    };
  },
};
