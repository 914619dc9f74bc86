import type { ApiResult, ApiService } from '@/api/ApiService';
import type { JsonRecord } from '@/lib/json';

/** The seven answers of the dashboard's load that need no token. */
export interface SiteAnswers {
  conference: JsonRecord | undefined;
  events: unknown[];
  faculties: unknown[];
  settings: JsonRecord;
  sliders: unknown[];
  homepage: JsonRecord;
  about: JsonRecord;
}

/** Starts the seven requests together, in the load's order. */
export async function fetchSiteAnswers(api: ApiService): Promise<SiteAnswers> {
  const [conference, events, faculties, settings, sliders, homepage, about] = await Promise.all([
    api.getConference(),
    api.getEvents(),
    api.getFaculties(),
    api.getSettings(),
    api.getSliders(),
    api.getHomepage(),
    api.getAbout(),
  ]);
  return { conference, events, faculties, settings, sliders, homepage, about };
}

/** What start-up has already asked on the dashboard's behalf. */
export interface EarlyAnswers {
  site?: Promise<SiteAnswers>;
  /** The token check's profile answer, kept only when it accepted the token. */
  profile?: ApiResult;
  /** Asked as soon as the check accepted the token. */
  overview?: Promise<ApiResult>;
}

let early: EarlyAnswers = {};

/**
 * Start-up's token check. With a stored token, the dashboard's requests that carry no token
 * start at once beside the profile request instead of one round trip after it; what needs the
 * token waits until the check has ended (and deleted a rejected token). Never throws.
 */
export async function checkSessionAtStartup(api: ApiService): Promise<void> {
  early = {};
  let profile: ApiResult | null = null;
  try {
    profile = await api.checkSession(() => {
      early.site = fetchSiteAnswers(api);
    });
  } catch {
    // A secure store that refuses the read counts as no token.
  }
  if (profile?.status === 'success') {
    early.profile = profile;
    early.overview = api.getMemberOverview();
  }
}

/** Hands start-up's answers to the dashboard's first load, once; later loads ask afresh. */
export function takeEarlyAnswers(): EarlyAnswers {
  const taken = early;
  early = {};
  return taken;
}
