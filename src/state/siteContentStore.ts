import { create } from 'zustand';

import type { JsonRecord } from '@/lib/json';

/** What the society's server says about itself, loaded with the dashboard. */
export interface SiteContent {
  conference: JsonRecord | null;
  settings: JsonRecord;
  homepage: JsonRecord;
  about: JsonRecord;
  sliders: JsonRecord[];
  faculties: JsonRecord[];
}

export function initialSiteContent(): SiteContent {
  return { conference: null, settings: {}, homepage: {}, about: {}, sliders: [], faculties: [] };
}

export const useSiteContentStore = create<SiteContent>(() => initialSiteContent());
