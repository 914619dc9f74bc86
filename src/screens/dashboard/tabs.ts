import type { ComponentType } from 'react';

import { HomeTab } from './HomeTab';

/**
 * The seven dashboard pages by tab index. A page not built yet stays empty.
 * Every page stays mounted while another is shown. Home is part of the start-up code; the
 * other pages are one line each in the form of screenRegistry.ts, so the browser build fetches
 * them when they are first built, right after the first frame (see babel.config.js).
 */
export const tabPages: Partial<Record<number, () => ComponentType>> = {
  0: () => HomeTab,
  1: () => require('./EventsTab').EventsTab,
  2: () => require('@/features/directory/MemberDirectoryScreen').MemberDirectoryScreen,
  3: () => require('../PublicationsScreen').JournalTabPage,
  4: () => require('./MoreTab').MoreTab,
};
