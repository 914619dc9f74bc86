import { isRecord, listOf, objectOf, parseInteger, textOf } from '../lib/json';
import { messageText } from './decoding';
import { decodeEvent, eventIdsOf, type EventRecord } from './events';
import { decodeEach } from './listAnswer';

// The member overview as the dashboard and the member center lists read it; the membership
// center reads its own part (membership.ts).

/**
 * One entry of the overview's lists: a registration, a notification, an abstract or a case.
 * Texts are the server values' text forms, undefined when absent.
 */
export interface OverviewItemRecord {
  title?: string;
  message?: string;
  status?: string;
  /** A registration's own copy of its event; undefined when it carries no event object. */
  event?: EventRecord;
  /** A registration's event: the text of "event_id" read as a decimal integer. */
  eventId?: number;
  registrationCode?: string;
}

export interface MemberOverviewLists {
  registrations: OverviewItemRecord[];
  notifications: OverviewItemRecord[];
  abstracts: OverviewItemRecord[];
  cases: OverviewItemRecord[];
}

/** The overview's lists, or its failure with the server's message when it gave one. */
export type MemberOverviewAnswer =
  ({ status: 'success' } & MemberOverviewLists) | { status: 'error'; message?: string };

export function decodeOverviewItem(value: unknown): OverviewItemRecord | undefined {
  if (!isRecord(value)) return undefined;
  const event = objectOf(value, 'event');
  return {
    title: textOf(value, 'title'),
    message: textOf(value, 'message'),
    status: textOf(value, 'status'),
    event: decodeEvent(event),
    eventId: parseInteger(textOf(value, 'event_id')),
    registrationCode: textOf(value, 'registration_code'),
  };
}

const decodeItems = decodeEach(decodeOverviewItem);
const items = (body: unknown, key: string) => decodeItems(listOf(body, key));

/**
 * The lists of an overview result. They sit under `data`, or in the result itself when `data`
 * is no object; a list that is missing or no list is empty.
 */
export function decodeOverviewLists(result: unknown): MemberOverviewLists {
  const body = objectOf(result, 'data') ?? result;
  return {
    registrations: items(body, 'registrations'),
    notifications: items(body, 'notifications'),
    abstracts: items(body, 'abstracts'),
    cases: items(body, 'cases'),
  };
}

/** An overview result as the lists read it: anything but a success is its failure. */
export function decodeMemberOverview(result: unknown): MemberOverviewAnswer {
  if (!isRecord(result) || result.status !== 'success') {
    const message = isRecord(result) ? messageText(result.message) : undefined;
    return message === undefined ? { status: 'error' } : { status: 'error', message };
  }
  return { status: 'success', ...decodeOverviewLists(result) };
}

/** The distinct event ids of the overview's registrations, in order. */
export function registeredEventIds(result: unknown): number[] {
  return eventIdsOf(decodeOverviewLists(result).registrations.map((r) => r.eventId));
}
