import type { ApiResult } from '@/api/ApiService';
import type { EventRecord } from '@/api/events';
import { useDashboardStore } from '@/features/dashboard';
import { invalidateMemberOverview } from '@/state/memberCache';
import { queryClient, useAppMutation } from '@/lib/query';
import { push } from '@/navigation/navigationRef';
import { showSnack } from '@/shell/overlays';
import { preferenceStore } from '@/platform/preferenceStore';
import { appApi, currentMemberProfile, requireLogin } from '@/state/session';

import {
  bookmarkedEvents,
  bookmarkTexts,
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
import { BOOKMARKS_KEY, useEventsStore } from '@/state/eventsStore';
import { currentEvents, eventKeys, updateEvents } from './useEvents';

const store = () => useDashboardStore.getState();
const events = () => useEventsStore.getState();

/** Each record replaced by a local registration, pointing at its replacement. */
const replacedBy = new WeakMap<EventRecord, EventRecord>();

/** The newest form of a record: registrations made meanwhile may have replaced it. */
function latest(event: EventRecord): EventRecord {
  let current = event;
  for (let next = replacedBy.get(current); next; next = replacedBy.get(current)) current = next;
  return current;
}

/**
 * After a successful member registration: the event counts as registered, and its record is
 * replaced by one with the raised counts, so the card and an open detail screen both show them.
 * A record that a reload has replaced meanwhile keeps the server's counts.
 */
export function applyLocalRegistration(event: EventRecord) {
  const { id } = event;
  const current = latest(event);
  if (id !== undefined) {
    useEventsStore.setState((s) => ({ registeredEventIds: withId(s.registeredEventIds, id) }));
  }
  if (!currentEvents().includes(current)) return;
  const updated = withRegistration(current);
  replacedBy.set(current, updated);
  updateEvents((listed) => listed.map((e) => (e === current ? updated : e)));
}

// The three requests as mutations. What each changed on the server is marked out of date in the
// cache; the counts of a member's own registration are written locally (applyLocalRegistration).

export interface RegistrationRequest {
  id: number;
  discountCode?: string | null;
}

export interface EventFormRequest<T> {
  id: number;
  fields: T;
}

const succeeded = (result: ApiResult) => result.status === 'success';

export const eventMutations = {
  /** A member's registration: it shows in the member's overview. */
  register: {
    mutationFn: ({ id, discountCode }: RegistrationRequest) =>
      // The card sends no options: its request carries an absent discount code.
      discountCode === undefined
        ? appApi().registerForEvent(id)
        : appApi().registerForEvent(id, { discountCode }),
    onSuccess: (result: ApiResult) => (succeeded(result) ? invalidateMemberOverview() : undefined),
  },
  /** A guest's registration counts on the server's list, not in any member's overview. */
  guest: {
    mutationFn: ({ id, fields }: EventFormRequest<GuestValues>) =>
      appApi().registerGuestForEvent(id, { ...fields }),
    onSuccess: (result: ApiResult) =>
      succeeded(result)
        ? queryClient.invalidateQueries({ queryKey: eventKeys.list(), exact: true })
        : undefined,
  },
  /** A payment reference changes the registration's payment as the overview shows it. */
  payment: {
    mutationFn: ({ id, fields }: EventFormRequest<PaymentFields>) =>
      appApi().submitEventPayment(id, { ...fields }),
    onSuccess: (result: ApiResult) => (succeeded(result) ? invalidateMemberOverview() : undefined),
  },
};

type Send<T> = (request: T) => Promise<ApiResult>;

/** The card's registration request. */
export function useRegistrationMutation(): Send<RegistrationRequest> {
  return useAppMutation(eventMutations.register).mutateAsync;
}

/** The detail screen's three requests. */
export function useEventMutations() {
  return {
    register: useRegistrationMutation(),
    guest: useAppMutation(eventMutations.guest).mutateAsync,
    payment: useAppMutation(eventMutations.payment).mutateAsync,
  };
}

/** The card's one-tap registration, through the sign-in gate. */
export async function registerFromCard(
  event: EventRecord,
  send: Send<RegistrationRequest>,
): Promise<void> {
  if (!(await requireLogin())) return;
  const { id } = event;
  if (id === undefined) {
    // A record without a usable id cannot be registered for; nothing is sent.
    showSnack(REGISTRATION_FAILED_CARD);
    return;
  }
  const result = await send({ id });
  if (!store().mounted) return;
  if (result.status === 'success') applyLocalRegistration(event);
  showSnack(messageOf(result, REGISTRATION_FAILED_CARD));
}

/** Member registration asked for by the detail screen; gives the result record. */
export async function registerFromEventDetails(
  event: EventRecord,
  discountCode: string | undefined,
  send: Send<RegistrationRequest>,
): Promise<ApiResult> {
  if (!(await requireLogin())) return { status: 'error', message: LOGIN_TO_REGISTER };
  const { id } = event;
  if (id === undefined) return { status: 'error', message: REGISTRATION_FAILED };
  const result = await send({ id, discountCode });
  if (result.status === 'success' && store().mounted) applyLocalRegistration(event);
  return result;
}

export async function registerGuest(
  event: EventRecord,
  fields: GuestValues,
  send: Send<EventFormRequest<GuestValues>>,
): Promise<ApiResult> {
  const { id } = event;
  if (id === undefined) return { status: 'error', message: REGISTRATION_FAILED };
  return send({ id, fields });
}

export async function submitPayment(
  event: EventRecord,
  fields: PaymentFields,
  send: Send<EventFormRequest<PaymentFields>>,
): Promise<ApiResult> {
  const { id } = event;
  if (id === undefined) return { status: 'error', message: PAYMENT_FAILED };
  return send({ id, fields });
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

export function openEventDetails(event: EventRecord, eventKey: string) {
  const { registeredEventIds } = events();
  const { id } = event;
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
