import type { ComponentType } from 'react';

import { HomeTab } from '@/features/home/HomeTab';

import { TAB, type TabId } from '@/features/dashboard/tabIds';

/**
 * The seven dashboard pages by tab index. A page not built yet stays empty.
 * Every page stays mounted while another is shown. Home is part of the start-up code; on phones
 * each other page's module runs when the page is first built. The browser build has its own
 * twin (tabs.web.ts), which fetches them with the later chunk, right after the first frame.
 */
export const tabPages: Record<TabId, () => ComponentType> = {
  [TAB.home]: () => HomeTab,
  [TAB.events]: () => require('@/features/events/EventsTab').EventsTab,
  [TAB.members]: () => require('@/features/directory/MemberDirectoryScreen').MemberDirectoryScreen,
  [TAB.journal]: () => require('@/features/journal/PublicationsScreen').JournalTabPage,
  [TAB.more]: () => require('@/features/more/MoreTab').MoreTab,
  [TAB.callForScience]: () => require('@/features/science/ScienceTab').ScienceTab,
  [TAB.faculties]: () => require('@/features/faculty/FacultiesTab').FacultiesTab,
};
