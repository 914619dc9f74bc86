import type { ComponentType } from 'react';

import { HomeTab } from '@/features/home/HomeTab';

import { TAB, type TabId } from '@/features/dashboard/tabIds';

/**
 * The seven dashboard pages by tab index. A page not built yet stays empty.
 * Every page stays mounted while another is shown. Home is part of the start-up code; the
 * other pages are one line each in the form of screenRegistry.ts, so the browser build fetches
 * them when they are first built, right after the first frame (see babel.config.js).
 */
export const tabPages: Partial<Record<TabId, () => ComponentType>> = {
  [TAB.home]: () => HomeTab,
  [TAB.events]: () => require('@/features/events/EventsTab').EventsTab,
  [TAB.members]: () => require('@/features/directory/MemberDirectoryScreen').MemberDirectoryScreen,
  [TAB.journal]: () => require('@/features/journal/PublicationsScreen').JournalTabPage,
  [TAB.more]: () => require('@/features/more/MoreTab').MoreTab,
  [TAB.callForScience]: () => require('@/features/science/ScienceTab').ScienceTab,
  [TAB.faculties]: () => require('@/features/faculty/FacultiesTab').FacultiesTab,
};
