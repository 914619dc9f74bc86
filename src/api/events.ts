import { isRecord, isTrue, parseInteger, textOf, type JsonRecord } from '../lib/json';
import type { ApiService } from './ApiService';
import { errorMessage, messageOf } from './decoding';
import { decodeEach, withItems, type ListAnswer } from './listAnswer';
import {
  failureMessage,
  pathSegment,
  unreadAnswer,
  type ApiResult,
  type ApiTransport,
} from './transport';

// Events: the list, member and guest registration, and payment.

/**
 * An event of the list. Texts and counts are the server values' text forms (12 shows as "12"),
 * undefined when absent or null, so each screen puts its own stand-in ("TBA", "0") in place.
 */
export interface EventRecord {
  /** The id's text form: a list key names the record by it even when it is no integer. */
  idText?: string;
  /** The id as a decimal integer; undefined when it is none (nothing can be sent for it). */
  id?: number;
  title?: string;
  date?: string;
  time?: string;
  location?: string;
  type?: string;
  status?: string;
  description?: string;
  /** Only a JSON true counts. */
  isFull: boolean;
  /** Only a JSON true counts. */
  isPaid: boolean;
  /** Undefined when the server sets no seat count. */
  remainingSpots?: string;
  registrationsCount?: string;
  cmePoints?: string;
}

/** The event of a server record; undefined for anything that is not an object. */
export function decodeEvent(value: unknown): EventRecord | undefined {
  if (!isRecord(value)) return undefined;
  const idText = textOf(value, 'id');
  return {
    idText,
    id: parseInteger(idText),
    title: textOf(value, 'title'),
    date: textOf(value, 'date'),
    time: textOf(value, 'time'),
    location: textOf(value, 'location'),
    type: textOf(value, 'type'),
    status: textOf(value, 'status'),
    description: textOf(value, 'description'),
    isFull: isTrue(value, 'is_full'),
    isPaid: isTrue(value, 'is_paid'),
    remainingSpots: textOf(value, 'remaining_spots'),
    registrationsCount: textOf(value, 'registrations_count'),
    cmePoints: textOf(value, 'cme_points'),
  };
}

export const decodeEvents = decodeEach(decodeEvent);

/** The events list, decoded; a failure stays one. */
export async function fetchEvents(
  api: Pick<ApiService, 'getEvents'>,
): Promise<ListAnswer<EventRecord>> {
  return withItems(await api.getEvents(), decodeEvents);
}

/**
 * Distinct event ids of a list of values, each read as a decimal integer ("12", 12), in order;
 * the others are left out. Stored bookmarks and registrations name events this way.
 */
export function eventIdsOf(values: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const value of values) {
    const id = parseInteger(value);
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

// Operations

export async function getEvents(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/events', 'events');
}

export async function registerForEvent(
  api: ApiTransport,
  id: number | string,
  options: { discountCode?: string | null } = {},
): Promise<ApiResult> {
  try {
    const exchange = await api.send(`/events/${pathSegment(id)}/register`, {
      method: 'POST',
      authenticated: true,
      json: { discount_code: options.discountCode ?? null },
      limit: api.timeouts.standard,
    });
    const body = api.decode(exchange);
    const unread = unreadAnswer('POST', exchange, body);
    if (unread) return unread;
    if (exchange.status === 200 || exchange.status === 201) {
      return { status: 'success', message: messageOf(body, 'Registration confirmed.') };
    }
    return {
      status: 'error',
      message: errorMessage(body, 'Registration could not be completed.'),
    };
  } catch (error) {
    return { status: 'error', message: failureMessage(error) };
  }
}

export async function submitEventPayment(
  api: ApiTransport,
  id: number | string,
  fields: JsonRecord,
): Promise<ApiResult> {
  try {
    const exchange = await api.send(`/events/${pathSegment(id)}/payment`, {
      method: 'POST',
      authenticated: true,
      json: fields,
      limit: api.timeouts.standard,
    });
    const body = api.decode(exchange);
    const unread = unreadAnswer('POST', exchange, body);
    if (unread) return unread;
    if (exchange.status === 201) {
      return { status: 'success', message: messageOf(body, 'Payment submitted.') };
    }
    return { status: 'error', message: errorMessage(body, 'Payment failed.') };
  } catch {
    return { status: 'error', message: 'Could not submit payment. Check your connection.' };
  }
}

export async function registerGuestForEvent(
  api: ApiTransport,
  id: number | string,
  fields: JsonRecord,
): Promise<ApiResult> {
  try {
    const exchange = await api.send(`/events/${pathSegment(id)}/guest-register`, {
      method: 'POST',
      json: fields,
      limit: api.timeouts.standard,
    });
    const body = api.decode(exchange);
    const unread = unreadAnswer('POST', exchange, body);
    if (unread) return unread;
    if (exchange.status === 200 || exchange.status === 201) {
      return { status: 'success', message: messageOf(body, 'Event registration confirmed.') };
    }
    return {
      status: 'error',
      message: errorMessage(body, 'Registration could not be completed.'),
    };
  } catch (error) {
    return { status: 'error', message: failureMessage(error) };
  }
}
