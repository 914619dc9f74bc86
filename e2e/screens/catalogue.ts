// Every screen, tab, sheet and dialog of the app, with the steps that open it in the browser.
// The list follows the route table and the tab registry: a route or tab whose screen is not
// registered yet is skipped, and a route with no way in here fails the run (see catalogue test).
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { PASSWORD } from '../fixtures';

const ROOT = path.resolve(__dirname, '..', '..');

function source(file: string): string {
  const full = path.join(ROOT, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
}

/** Every route name of the root stack's param list. */
export function routeTable(): string[] {
  const text = source('src/navigation/routes.ts');
  const body = /RootStackParamList\s*=\s*\{([\s\S]*?)\n\};/.exec(text)?.[1] ?? '';
  return [...body.matchAll(/^\s{2}(\w+)\s*:/gm)].map((m) => m[1]);
}

/** The routes whose screen is registered on the root stack. */
export function registeredRoutes(): Set<string> {
  const text = source('src/navigation/screenRegistry.ts');
  return new Set([...text.matchAll(/^\s+(\w+):\s*\(\)\s*=>/gm)].map((m) => m[1]));
}

/** The dashboard pages that are built (home is part of the first frame). */
export function registeredTabs(): Set<string> {
  const text = source('src/navigation/tabs.ts');
  if (text === '') return new Set(['home', 'events', 'journal', 'more']);
  return new Set([...text.matchAll(/\[TAB\.(\w+)\]\s*:/g)].map((m) => m[1]));
}

// Registered for 12 (paid, payment pending); no registrations; registered for 11 (ticket R-17).
export const MEMBER = 'active.member@zelt.demo';
const NEW_MEMBER = 'renewal.member@zelt.demo';
const TICKET_MEMBER = 'life.member@zelt.demo';

export interface Visit {
  name: string;
  /** The root-stack route it shows; skipped unless registered. */
  route?: string;
  /** The dashboard page it shows; skipped unless built. */
  tab?: string;
  /** The demo account signed in before the approach. */
  member?: string;
  /** Steps from a loaded dashboard up to the last tap. */
  approach?: (page: Page) => Promise<void>;
  /** The last tap: what it opens is what the visit is about. */
  enter: (page: Page) => Promise<void>;
}

async function tap(page: Page, name: string | RegExp) {
  await page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first()
    .click();
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function moreEntry(page: Page, name: string) {
  await tab(page, 'More');
  // An entry's name is its title followed by its subtitle.
  const title = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
  await page.getByTestId('more-entries').getByRole('button', { name: title }).click();
}

/** The first element matched, once it shows. */
async function first(page: Page, testId: RegExp) {
  const item = page.getByTestId(testId).filter({ visible: true }).first();
  await expect(item).toBeVisible();
  return item;
}

/** Waits until nothing spins inside the viewport. */
export async function quiet(page: Page) {
  await expect.poll(() => spinners(page), { timeout: 20_000 }).toEqual([]);
}

export async function waitForDashboard(page: Page) {
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toBeHidden({ timeout: 30_000 });
}

export async function signIn(page: Page, email = MEMBER) {
  await moreEntry(page, 'Member Login');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByTestId('sign-in').click();
  await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
  // The member's registrations come with the dashboard's next load.
  await page.reload();
  await waitForDashboard(page);
}

/** Screens pushed on the root stack. */
export const SCREEN_VISITS: Record<string, Visit> = {
  Dashboard: { name: 'Dashboard', enter: async () => {} },
  Login: {
    name: 'Login',
    route: 'Login',
    enter: (p) => moreEntry(p, 'Member Login'),
  },
  EditProfile: {
    name: 'EditProfile',
    route: 'EditProfile',
    member: MEMBER,
    approach: async (p) => {
      await moreEntry(p, 'My Profile');
      await expect(p.getByTestId('profile-sheet')).toBeVisible();
    },
    enter: (p) =>
      p.getByTestId('profile-sheet').getByRole('button', { name: 'Edit Profile' }).click(),
  },
  TextPage: {
    name: 'TextPage',
    route: 'TextPage',
    enter: (p) => moreEntry(p, 'Privacy Policy'),
  },
  EventDetail: {
    name: 'EventDetail',
    route: 'EventDetail',
    approach: async (p) => {
      await tab(p, 'Events');
      await first(p, /^event-card-/);
    },
    enter: async (p) =>
      (await first(p, /^event-card-/)).getByRole('button', { name: 'View Details' }).click(),
  },
  Bookmarks: {
    name: 'Bookmarks',
    route: 'Bookmarks',
    enter: (p) => moreEntry(p, 'My Bookmarks'),
  },
  MemberCenter: {
    name: 'MemberCenter',
    route: 'MemberCenter',
    member: MEMBER,
    enter: (p) => moreEntry(p, 'My Registrations'),
  },
  Publications: {
    name: 'Publications',
    route: 'Publications',
    enter: (p) => moreEntry(p, 'Publications & Downloads'),
  },
  JournalDetail: {
    name: 'JournalDetail',
    route: 'JournalDetail',
    approach: async (p) => {
      await tab(p, 'Journal');
      await first(p, /^publication-card-/);
    },
    enter: async (p) =>
      (await first(p, /^publication-card-/))
        .getByText('Read Details & 3D Reader →', { exact: true })
        .click(),
  },
  PdfReader: {
    name: 'PdfReader',
    route: 'PdfReader',
    approach: async (p) => {
      await tab(p, 'Journal');
      await (
        await first(p, /^publication-card-/)
      )
        .getByText('Read Details & 3D Reader →', { exact: true })
        .click();
      await expect(p.getByText('Article Details', { exact: true })).toBeVisible();
    },
    enter: (p) => tap(p, 'Read Fullscreen'),
  },
  Downloads: {
    name: 'Downloads',
    route: 'Downloads',
    approach: (p) => tab(p, 'Journal'),
    // Named by its title and line.
    enter: (p) => tap(p, /^Downloads /),
  },
  Notices: {
    name: 'Notices',
    route: 'Notices',
    enter: (p) => moreEntry(p, 'Notice Board & Circulars'),
  },
  Submission: {
    name: 'Submission',
    route: 'Submission',
    member: MEMBER,
    approach: (p) => moreEntry(p, 'Call for Science'),
    // The card is named by its title and line; the More entry's line holds the same words.
    enter: (p) => tap(p, /^Abstract Submission /),
  },
  Register: {
    name: 'Register',
    route: 'Register',
    approach: (p) => moreEntry(p, 'Member Login'),
    enter: (p) => p.getByText('Apply for Membership Registry').click(),
  },
  MembershipCenter: {
    name: 'MembershipCenter',
    route: 'MembershipCenter',
    member: MEMBER,
    enter: (p) => moreEntry(p, 'Membership & Payments'),
  },
  // The directory is the Members tab; it has no way in as a pushed screen.
  MemberDirectory: { name: 'MemberDirectory', tab: 'members', enter: (p) => tab(p, 'Members') },
  Cases: {
    name: 'Cases',
    route: 'Cases',
    enter: (p) => moreEntry(p, 'Clinical Case Forum'),
  },
  CaseDetail: {
    name: 'CaseDetail',
    route: 'CaseDetail',
    approach: async (p) => {
      await moreEntry(p, 'Clinical Case Forum');
      await expect(p.getByTestId('cases-list').getByRole('button').first()).toBeVisible();
    },
    enter: (p) => p.getByTestId('cases-list').getByRole('button').first().click(),
  },
  FacultyDetail: {
    name: 'FacultyDetail',
    route: 'FacultyDetail',
    approach: async (p) => {
      await moreEntry(p, 'Faculties');
      await expect(p.getByTestId('faculty-list').getByRole('button').first()).toBeVisible();
    },
    enter: (p) => p.getByTestId('faculty-list').getByRole('button').first().click(),
  },
  Gallery: {
    name: 'Gallery',
    route: 'Gallery',
    enter: (p) => moreEntry(p, 'Photo Gallery'),
  },
  PastCommittees: {
    name: 'PastCommittees',
    route: 'PastCommittees',
    enter: (p) => moreEntry(p, 'Past Committees'),
  },
};

/** The dashboard pages, in the order the suites open them. */
export const TAB_VISITS: Visit[] = [
  { name: 'Home tab', tab: 'home', enter: (p) => tab(p, 'Home') },
  { name: 'Events tab', tab: 'events', enter: (p) => tab(p, 'Events') },
  { name: 'Members tab', tab: 'members', enter: (p) => tab(p, 'Members') },
  { name: 'Journal tab', tab: 'journal', enter: (p) => tab(p, 'Journal') },
  { name: 'More tab', tab: 'more', enter: (p) => tab(p, 'More') },
  {
    name: 'Call for Science tab',
    tab: 'callForScience',
    enter: (p) => moreEntry(p, 'Call for Science'),
  },
  { name: 'Faculties tab', tab: 'faculties', enter: (p) => moreEntry(p, 'Faculties') },
];

/** Sheets and dialogs: opened over a screen, checked while open. */
export const OVERLAY_VISITS: Visit[] = [
  { name: 'Preferences sheet', tab: 'more', enter: (p) => moreEntry(p, 'Appearance & Language') },
  { name: 'About sheet', tab: 'more', enter: (p) => moreEntry(p, 'About ZELT') },
  { name: 'Support sheet', tab: 'more', enter: (p) => moreEntry(p, 'Support') },
  { name: 'Conference sheet', tab: 'more', enter: (p) => moreEntry(p, 'Conference Details') },
  { name: 'Profile sheet', tab: 'more', member: MEMBER, enter: (p) => moreEntry(p, 'My Profile') },
  { name: 'Logout sheet', tab: 'more', member: MEMBER, enter: (p) => moreEntry(p, 'Logout') },
  {
    name: 'Guest registration dialog',
    route: 'EventDetail',
    approach: async (p) => {
      await tab(p, 'Events');
      await p.getByTestId('event-card-id:11').getByRole('button', { name: 'View Details' }).click();
    },
    enter: async (p) => {
      await tap(p, 'Continue as Non-member');
    },
  },
  {
    name: 'Paid registration dialog',
    route: 'EventDetail',
    member: NEW_MEMBER,
    approach: async (p) => {
      await tab(p, 'Events');
      await p.getByTestId('event-card-id:17').getByRole('button', { name: 'View Details' }).click();
    },
    enter: (p) => tap(p, 'Register for Event'),
  },
  {
    name: 'Payment reference dialog',
    route: 'EventDetail',
    member: MEMBER,
    approach: async (p) => {
      await tab(p, 'Events');
      await p.getByTestId('event-card-id:12').getByRole('button', { name: 'View Details' }).click();
    },
    enter: (p) => tap(p, /Submit Payment Reference/),
  },
  {
    name: 'Ticket dialog',
    route: 'MemberCenter',
    member: TICKET_MEMBER,
    approach: (p) => moreEntry(p, 'My Registrations'),
    enter: (p) =>
      p
        .getByTestId('member-center-list')
        .getByRole('button', { name: 'Show ticket QR' })
        .first()
        .click(),
  },
];

/**
 * The indeterminate progress indicators inside the viewport, each named by the nearest test
 * id around it (a picture further down loads only when scrolled to, so it may spin).
 */
export function spinners(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          getComputedStyle(el).visibility !== 'hidden'
        );
      })
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'no test id'),
  );
}

/** True when the visit's screen or page is part of the app today. */
export function isBuilt(
  visit: Visit,
  routes = registeredRoutes(),
  tabs = registeredTabs(),
): boolean {
  if (visit.route && !routes.has(visit.route)) return false;
  if (visit.tab && !tabs.has(visit.tab)) return false;
  return true;
}
