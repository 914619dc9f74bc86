import type { ComponentType } from 'react';

import { JournalTabPage } from '../PublicationsScreen';
import { EventsTab } from './EventsTab';
import { HomeHeader } from './HomeHeader';
import { HomeTab } from './HomeTab';
import { MoreTab } from './MoreTab';

/**
 * The seven dashboard pages by tab index. A page not built yet stays empty.
 * Every page stays mounted while another is shown.
 */
export const tabPages: Partial<Record<number, () => ComponentType>> = {};
tabPages[0] = () => HomeTab;
tabPages[1] = () => EventsTab;
tabPages[3] = () => JournalTabPage;
tabPages[4] = () => MoreTab;

/** The home tab's own app bar. */
export const homeHeader: { component?: () => ComponentType } = {};
homeHeader.component = () => HomeHeader;
