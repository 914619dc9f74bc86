import type { ComponentType } from 'react';

import { HomeTab } from '@/features/home/HomeTab';
import { lazyScreen } from '@/navigation/lazyScreen';

import { TAB, type TabId } from '@/features/dashboard/tabIds';

const later = () => import('@/navigation/laterScreens');

/** The dashboard's pages in the browser: Home at start-up, the others with the later chunk. */
export const tabPages: Record<TabId, () => ComponentType> = {
  [TAB.home]: () => HomeTab,
  [TAB.events]: lazyScreen(later, (m) => m.EventsTab),
  [TAB.members]: lazyScreen(later, (m) => m.MemberDirectoryScreen),
  [TAB.journal]: lazyScreen(later, (m) => m.JournalTabPage),
  [TAB.more]: lazyScreen(later, (m) => m.MoreTab),
  [TAB.callForScience]: lazyScreen(later, (m) => m.ScienceTab),
  [TAB.faculties]: lazyScreen(later, (m) => m.FacultiesTab),
};
