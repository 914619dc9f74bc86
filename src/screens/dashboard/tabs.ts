import type { ComponentType } from 'react';

import { JournalTabPage } from '../PublicationsScreen';
import { EventsTab } from './EventsTab';

/**
 * The seven dashboard pages by tab index. A page not built yet stays empty.
 * Every page stays mounted while another is shown.
 */
export const tabPages: Partial<Record<number, () => ComponentType>> = {};
tabPages[1] = () => EventsTab;
tabPages[3] = () => JournalTabPage;

/** The home tab's own app bar. */
export const homeHeader: { component?: () => ComponentType } = {};
