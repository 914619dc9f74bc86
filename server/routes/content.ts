/*
 * Serves the society's public content and a searchable, paged member directory. Most routes return
 * fixture data as it is, while the conference and the directory come from ctx.state and so follow
 * changes made there. A directory request goes through readMemberQuery first, which either throws
 * with the errors found in the query or returns clean values; the handler then filters by tier and
 * text and cuts one page out of the matches.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { faculties } from '../fixtures/faculty';
import {
  about,
  committee,
  gallery,
  pastCommittees,
  settings,
  sliders,
  welcome,
} from '../fixtures/home';
import { notices } from '../fixtures/notices';
import { membershipTiers, TIER_NAMES } from '../fixtures/tiers';
import { invalid, type FieldErrors } from '../lib/http';

export const MEMBERS_PER_PAGE = 20;
/**
 * Serves both as the list of accepted names and as the ranking that the order check sorts by.
 */
const MEMBER_QUERY_ORDER = ['page', 'q', 'tier'];

/**
 * The directory takes its query exactly as the app must send it: "page" first, then "q" and
 * "tier" only when they carry a value, in that order, and nothing else.
 */
function readMemberQuery(rawUrl: string): { page: number; q?: string; tier?: string } {
  // Works on the raw query text because the entries keep their order and their repeats, and both
  // are checked below.
  const at = rawUrl.indexOf('?');
  const params = [...new URLSearchParams(at === -1 ? '' : rawUrl.slice(at + 1)).entries()];
  const errors: FieldErrors = {};
  // Creates a field's list on its first message and appends afterwards, so one field can report
  // several problems in one reply.
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  const keys = params.map(([key]) => key);
  for (const key of keys) {
    if (!MEMBER_QUERY_ORDER.includes(key)) add(key, `Unknown query parameter "${key}".`);
  }
  if (new Set(keys).size !== keys.length) add('query', 'Each query parameter may appear once.');
  // Unknown names are left out here, so they are reported once above and do not also upset the
  // order check.
  const known = keys.filter((key) => MEMBER_QUERY_ORDER.includes(key));
  const ordered = [...known].sort(
    (a, b) => MEMBER_QUERY_ORDER.indexOf(a) - MEMBER_QUERY_ORDER.indexOf(b),
  );
  // For "q=heart&page=1" the known keys read q, page and the sorted ones page, q, so the request
  // is refused.
  if (known.join('&') !== ordered.join('&')) {
    add('query', 'Query parameters must be sent in the order page, q, tier.');
  }
  const value = (key: string) => params.find(([k]) => k === key)?.[1];
  const page = value('page');
  // The pattern accepts 1 to 999999 without leading zeros, so the page offset worked out from it
  // cannot be negative.
  if (page === undefined) add('page', 'The page field is required.');
  else if (!/^[1-9]\d{0,5}$/.test(page)) add('page', 'The page field must be a positive integer.');
  const q = value('q');
  // A bare "q=" arrives as an empty string, not as undefined, and is refused instead of being read
  // as no filter.
  if (q !== undefined && (q.trim() === '' || q.trim() !== q)) {
    add('q', 'The search text must be trimmed and not empty; leave it out to list everyone.');
  }
  const tier = value('tier');
  if (tier !== undefined && !(TIER_NAMES as readonly string[]).includes(tier)) {
    add('tier', 'The selected tier is invalid.');
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { page: Number(page), q, tier };
}

/**
 * One matching field is enough, upper and lower case are treated alike, and fields that hold no
 * string are skipped.
 */
function matches(member: Record<string, unknown>, q: string): boolean {
  const needle = q.toLowerCase();
  return ['name', 'bmdc_number', 'institution', 'designation', 'qualification'].some((key) => {
    const value = member[key];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

export function contentRoutes(api: FastifyInstance, ctx: DemoContext): void {
  api.get('/homepage', async () => ({ status: 'success', welcome, committee }));
  api.get('/about', async () => ({ status: 'success', about }));
  api.get('/settings', async () => ({ status: 'success', settings }));
  api.get('/conference', async () => ({ status: 'success', conference: ctx.state.conference }));
  api.get('/sliders', async () => ({ status: 'success', sliders }));
  api.get('/faculties', async () => ({ status: 'success', faculties }));
  api.get('/notices', async () => ({ status: 'success', notices }));
  api.get('/membership-tiers', async () => ({
    status: 'success',
    membership_tiers: membershipTiers,
  }));
  api.get('/gallery', async () => ({ status: 'success', photos: gallery }));
  api.get('/past-committees', async () => ({ status: 'success', sessions: pastCommittees }));

  api.get('/members', async (request) => {
    const query = readMemberQuery(request.url);
    const found = ctx.state.directory.filter(
      (member) =>
        (query.tier === undefined || member.membership_tier === query.tier) &&
        (query.q === undefined || matches(member, query.q)),
    );
    // With 45 matches, page 3 starts at 40 and holds the last five; last_page is 3 and has_more is
    // false because 60 is not below 45. A page past the end returns an empty list, not an error.
    const start = (query.page - 1) * MEMBERS_PER_PAGE;
    // Stays at 1 when nothing matches, so page 1 is a valid page of an empty result.
    const lastPage = Math.max(1, Math.ceil(found.length / MEMBERS_PER_PAGE));
    return {
      status: 'success',
      members: found.slice(start, start + MEMBERS_PER_PAGE),
      pagination: {
        current_page: query.page,
        per_page: MEMBERS_PER_PAGE,
        total: found.length,
        last_page: lastPage,
        has_more: start + MEMBERS_PER_PAGE < found.length,
      },
    };
  });
}
