import type { ApiService } from '@/api/ApiService';
import { decodeHomepage, fetchSlides, type HomepageRecord, type SlideRecord } from '@/api/home';
import { listLoaded, type ListAnswer } from '@/api/listAnswer';
import {
  decodeAbout,
  decodeConference,
  decodeSettings,
  type AboutRecord,
  type ConferenceRecord,
  type SettingsRecord,
} from '@/api/siteContent';
import { queryClient, useAppQuery } from '@/lib/query';

/**
 * What the society's server says about itself. The dashboard's load fills these queries (all in
 * one step, so its pages draw the answers in one render); the hooks only read them, and they
 * live as long as the app.
 */
export const siteKeys = {
  all: ['site'] as const,
  conference: () => [...siteKeys.all, 'conference'] as const,
  settings: () => [...siteKeys.all, 'settings'] as const,
  homepage: () => [...siteKeys.all, 'homepage'] as const,
  about: () => [...siteKeys.all, 'about'] as const,
  sliders: () => [...siteKeys.all, 'sliders'] as const,
};

export interface SiteContent {
  /** null when the server has none. */
  conference: ConferenceRecord | null;
  settings: SettingsRecord;
  homepage: HomepageRecord;
  about: AboutRecord;
  /** A failure shows the built-in slide, as no slides do; a failed reload keeps those shown. */
  sliders: ListAnswer<SlideRecord>;
}

type SiteQuery<K extends keyof SiteContent> = {
  key: () => readonly unknown[];
  fetch: (api: ApiService) => Promise<SiteContent[K]>;
  none: SiteContent[K];
};

/** The site's queries with their query functions. */
export const siteQueries: { [K in keyof SiteContent]: SiteQuery<K> } = {
  conference: {
    key: siteKeys.conference,
    fetch: async (api) => {
      const conference = await api.getConference();
      return conference === undefined ? null : decodeConference(conference);
    },
    none: null,
  },
  settings: {
    key: siteKeys.settings,
    fetch: async (api) => decodeSettings(await api.getSettings()),
    none: {},
  },
  homepage: {
    key: siteKeys.homepage,
    fetch: async (api) => decodeHomepage(await api.getHomepage()),
    none: decodeHomepage({}),
  },
  about: { key: siteKeys.about, fetch: async (api) => decodeAbout(await api.getAbout()), none: {} },
  sliders: { key: siteKeys.sliders, fetch: fetchSlides, none: listLoaded([]) },
};

/** Options the dashboard's resources share: filled by its load, never fetched by a page. */
export const dashboardFilled = { enabled: false, staleTime: Infinity, gcTime: Infinity } as const;

function useSite<K extends keyof SiteContent>(name: K): SiteContent[K] {
  const query = siteQueries[name];
  const { data } = useAppQuery<SiteContent[K]>({
    queryKey: query.key(),
    queryFn: () => Promise.resolve(query.none),
    ...dashboardFilled,
  });
  return data ?? query.none;
}

export const useConference = () => useSite('conference');
export const useSettings = () => useSite('settings');
export const useHomepage = () => useSite('homepage');
export const useAbout = () => useSite('about');
/** The server's slides: none while they have not loaded or could not be loaded. */
export const useSliders = () => slidesOf(useSite('sliders'));

const NO_SLIDES: SlideRecord[] = [];

function slidesOf(answer: ListAnswer<SlideRecord>): SlideRecord[] {
  return answer.status === 'success' ? answer.items : NO_SLIDES;
}

/** The server's slides as they stand now, for the carousel's timer. */
export function currentSlides(): SlideRecord[] {
  return slidesOf(currentSiteContent().sliders);
}

/** The site content as it stands now, for actions outside a render. */
export function currentSiteContent(): SiteContent {
  const read = <K extends keyof SiteContent>(name: K): SiteContent[K] =>
    queryClient.getQueryData<SiteContent[K]>(siteQueries[name].key()) ?? siteQueries[name].none;
  return {
    conference: read('conference'),
    settings: read('settings'),
    homepage: read('homepage'),
    about: read('about'),
    sliders: read('sliders'),
  };
}
