import { accounts, pendingApplicationEmails, type AccountSeed } from './fixtures/accounts';
import { cases, type DiscussionSeed } from './fixtures/cases';
import { directoryMembers } from './fixtures/members';
import { events } from './fixtures/events';
import { conference } from './fixtures/home';
import { publications } from './fixtures/publications';
import type { JsonObject } from './fixtures/site';
import { serverStartDay, shiftDateText, weeksToShift, type Day } from './lib/demoDates';

export type Account = AccountSeed;

export interface CaseState {
  record: JsonObject;
  pollVotes: number[];
  /** Account id to the option it voted for: a member's second vote moves the first. */
  voters: Record<string, number>;
  discussions: DiscussionSeed[];
}

/** One document of an accepted application, kept under a name the server made. */
export interface StoredDocument {
  part: string;
  /** The stored file's name in the upload folder (never the client's name). */
  storedAs: string;
  size: number;
  kind: string;
}

export interface Application {
  id: number;
  email: string;
  nationalId: string;
  name: string;
  status: 'pending';
  passwordHash: string | null;
  storedFiles: string[];
  /** The documents in the order they arrived; empty for the seeded applications. */
  documents: StoredDocument[];
  /** The tier applied for; null for the seeded applications. */
  tierId: number | null;
  submittedAt: string;
}

export interface Session {
  accountId: number;
  /** When the session ends, on the server's clock (milliseconds). */
  expiresAt: number;
}

export interface GuestRegistration {
  id: number;
  eventId: number;
  email: string;
  name: string;
  code: string;
}

export interface EventPayment {
  id: number;
  accountId: number;
  eventId: number;
  provider: string;
  providerReference: string;
  status: 'pending';
}

/** Everything the demo changes while it runs; `reset` builds a fresh copy of the seed. */
export interface DemoState {
  events: JsonObject[];
  /** The congress record, dated like its event. */
  conference: JsonObject;
  publications: JsonObject[];
  cases: CaseState[];
  accounts: Account[];
  applications: Application[];
  guestRegistrations: GuestRegistration[];
  eventPayments: EventPayment[];
  /** The member directory, in its paging order; `/__demo/directory` can make it larger. */
  directory: JsonObject[];
  /** Files kept from accepted uploads; a reset deletes them. */
  uploads: string[];
  /**
   * SHA-256 of a session token to its session; tokens themselves are never kept. In order of
   * sign-in, so the oldest session comes first.
   */
  sessions: Map<string, Session>;
  nextId: number;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The event, registration and congress dates moved so they fall around the start day. */
function datedSeed(startDay: Day) {
  const days = weeksToShift(events, startDay) * 7;
  const shift = (record: JsonObject, keys: string[]) => {
    for (const key of keys) if (key in record) record[key] = shiftDateText(record[key], days);
    return record;
  };
  const seededAccounts = copy(accounts);
  for (const account of seededAccounts) {
    for (const registration of account.registrations) {
      const event = registration.event;
      if (event !== null && typeof event === 'object' && !Array.isArray(event)) {
        shift(event as JsonObject, ['date']);
      }
    }
  }
  return {
    events: copy(events).map((e) => shift(e, ['date'])),
    accounts: seededAccounts,
    conference: shift(copy(conference), ['date', 'start_date', 'end_date', 'abstract_deadline']),
  };
}

export function createState(startDay: Day = serverStartDay): DemoState {
  const dated = datedSeed(startDay);
  return {
    events: dated.events,
    conference: dated.conference,
    publications: copy(publications),
    cases: cases.map((seed) => ({
      record: copy(seed.record),
      pollVotes: copy(
        seed.pollVotes ??
          (Array.isArray(seed.record.poll_options) ? seed.record.poll_options.map(() => 0) : []),
      ),
      voters: {},
      discussions: copy(seed.discussions),
    })),
    accounts: dated.accounts,
    applications: pendingApplicationEmails.map((email, index) => ({
      id: 4000 + index,
      email,
      nationalId: `19850000000${index}`,
      name: 'Dr. Pending Applicant',
      status: 'pending',
      passwordHash: null,
      storedFiles: [],
      documents: [],
      tierId: null,
      submittedAt: '2026-07-01T10:00:00+06:00',
    })),
    guestRegistrations: [],
    eventPayments: [],
    directory: copy(directoryMembers),
    uploads: [],
    sessions: new Map(),
    nextId: 20000,
  };
}

export function takeId(state: DemoState): number {
  state.nextId += 1;
  return state.nextId;
}
