import type { JsonRecord } from '../lib/json';
import { errorMessage, messageOf } from './decoding';
import {
  failureMessage,
  pathSegment,
  unreadAnswer,
  type ApiResult,
  type ApiTransport,
} from './transport';

// Events: the list, member and guest registration, and payment.

export async function getEvents(api: ApiTransport): Promise<unknown[]> {
  return api.getList('/events', 'events');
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
