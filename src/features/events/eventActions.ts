import type { ApiResult } from '@/api/ApiService';
import {
  bookmarkedEvents,
  bookmarkTexts,
  eventIdOf,
  eventKeyOf,
  LOGIN_TO_REGISTER,
  messageOf,
  PAYMENT_FAILED,
  REGISTRATION_FAILED,
  REGISTRATION_FAILED_CARD,
  toggledIds,
  withId,
  withRegistration,
  type GuestValues,
  type PaymentFields,
} from './events';
import type { JsonRecord } from '@/lib/json';
import { push } from '@/navigation/navigationRef';
import { showSnack } from '@/shell/overlays';
import { preferenceStore } from '@/platform/preferenceStore';
import { useDashboardStore } from '@/features/dashboard/useDashboardStore';
import { appApi, currentMemberProfile, requireLogin } from '@/state/session';

import { BOOKMARKS_KEY, useEventsStore } from './eventsStore';
import { currentEvents, updateEvents } from './useEvents';

const store = () => useDashboardStore.getState();
const events = () => useEventsStore.getState();

/** Each record replaced by a local registration, pointing at its replacement. */
const replacedBy = new WeakMap<JsonRecord, JsonRecord>();

/** The newest form of a record: registrations made meanwhile may have replaced it. */
function latest(event: JsonRecord): JsonRecord {
  let current = event;
  for (let next = replacedBy.get(current); next; next = replacedBy.get(current)) current = next;
  return current;
}

/**
 * After a successful member registration: the event counts as registered, and its record is
 * replaced by one with the raised counts, so the card and an open detail screen both show them.
 * A record that a reload has replaced meanwhile keeps the server's counts.
 */
export function applyLocalRegistration(event: JsonRecord) {
  const id = eventIdOf(event);
  const current = latest(event);
  if (id !== undefined) {
    useEventsStore.setState((s) => ({ registeredEventIds: withId(s.registeredEventIds, id) }));
  }
  if (!currentEvents().includes(current)) return;
  const updated = withRegistration(current);
  replacedBy.set(current, updated);
  updateEvents((listed) => listed.map((e) => (e === current ? updated : e)));
}

/** The card's one-tap registration, through the sign-in gate. */
export async function registerFromCard(event: JsonRecord): Promise<void> {
  const id = eventIdOf(event);
  if (!(await requireLogin())) return;
  if (id === undefined) {
    // A record without a usable id cannot be registered for; nothing is sent.
    showSnack(REGISTRATION_FAILED_CARD);
    return;
  }
  const result = await appApi().registerForEvent(id);
  if (!store().mounted) return;
  if (result.status === 'success') applyLocalRegistration(event);
  showSnack(messageOf(result, REGISTRATION_FAILED_CARD));
}

/** Member registration asked for by the detail screen; gives the result record. */
export async function registerFromEventDetails(
  event: JsonRecord,
  discountCode: string | undefined,
): Promise<ApiResult> {
  if (!(await requireLogin())) return { status: 'error', message: LOGIN_TO_REGISTER };
  const id = eventIdOf(event);
  if (id === undefined) return { status: 'error', message: REGISTRATION_FAILED };
  const result = await appApi().registerForEvent(id, { discountCode });
  if (result.status === 'success' && store().mounted) applyLocalRegistration(event);
  return result;
}

export async function registerGuest(event: JsonRecord, fields: GuestValues): Promise<ApiResult> {
  const id = eventIdOf(event);
  if (id === undefined) return { status: 'error', message: REGISTRATION_FAILED };
  return appApi().registerGuestForEvent(id, { ...fields });
}

export async function submitPayment(event: JsonRecord, fields: PaymentFields): Promise<ApiResult> {
  const id = eventIdOf(event);
  if (id === undefined) return { status: 'error', message: PAYMENT_FAILED };
  return appApi().submitEventPayment(id, { ...fields });
}

/** Adds or removes a bookmark and rewrites the stored list; the write is not checked. */
export async function toggleBookmark(id: number): Promise<void> {
  useEventsStore.setState((s) => ({ bookmarkedEventIds: toggledIds(s.bookmarkedEventIds, id) }));
  const texts = bookmarkTexts(events().bookmarkedEventIds);
  try {
    await preferenceStore.setStringList(BOOKMARKS_KEY, texts);
  } catch {
    // The in-memory set keeps the change until the next load.
  }
}

export function openEventDetails(event: JsonRecord, eventKey: string) {
  const { registeredEventIds } = events();
  const id = eventIdOf(event);
  push('EventDetail', {
    eventKey,
    isLoggedIn: currentMemberProfile() !== null,
    isRegistered: id !== undefined && registeredEventIds.includes(id),
  });
}

/** Pushes "My Bookmarks" with the bookmarked listed events of this moment. */
export function showBookmarks() {
  const listed = currentEvents();
  const { bookmarkedEventIds } = events();
  push('Bookmarks', { eventKeys: bookmarkedEvents(listed, bookmarkedEventIds).map((b) => b.key) });
}

// The More tab's member entries: each passes the sign-in gate first.

export async function openMyBookmarks(): Promise<void> {
  if (await requireLogin()) showBookmarks();
}

export async function openMyRegistrations(): Promise<void> {
  if (await requireLogin()) store().openMemberSection('My Registrations');
}

export async function openMySubmissions(): Promise<void> {
  if (await requireLogin()) store().openMemberSection('My Submissions');
}

export async function openMyNotifications(): Promise<void> {
  await store().openNotifications();
}

export { eventKeyOf };
