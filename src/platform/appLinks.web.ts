import type { AppLinks } from './appLinks';

// Read as the code loads: the stack's history rewrites the address right after the first frame.
const launchAddress = typeof window === 'undefined' ? null : window.location.href;

// In the browser the page address is the launch link. Later address changes are moves
// through the browser's history, which the root stack follows itself, so none is a new link.
export const appLinks: AppLinks = {
  async getInitialLink() {
    return launchAddress;
  },
  subscribe() {
    return () => {};
  },
};
