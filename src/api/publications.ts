import type { JsonRecord } from '../lib/json';
import { errorMessage } from './decoding';
import { bodyWithMessage, pathSegment, unreadAnswer, type ApiTransport } from './transport';

// The journal's publications: the list, one article (counted as a view) and downloads.

export async function getPublications(api: ApiTransport): Promise<unknown[]> {
  return api.getList('/publications', 'publications');
}

/** The server's body itself ("status", "publication"); the server counts a view. */
export async function getPublication(api: ApiTransport, id: number | string): Promise<JsonRecord> {
  try {
    const exchange = await api.get(`/publications/${pathSegment(id)}`);
    const body = api.decode(exchange);
    const unread = unreadAnswer('GET', exchange, body);
    if (unread) return unread;
    if (exchange.status === 200) return bodyWithMessage(body, 'Publication not found.');
    return { status: 'error', message: errorMessage(body, 'Publication not found.') };
  } catch {
    return { status: 'error', message: 'Could not update publication analytics.' };
  }
}

/** The server's body itself. */
export async function recordPublicationDownload(
  api: ApiTransport,
  id: number | string,
): Promise<JsonRecord> {
  try {
    const exchange = await api.send(`/publications/${pathSegment(id)}/download`, {
      method: 'POST',
      limit: api.timeouts.standard,
    });
    const body = api.decode(exchange);
    const unread = unreadAnswer('POST', exchange, body);
    if (unread) return unread;
    if (exchange.status === 200) return bodyWithMessage(body, 'Download could not be recorded.');
    return { status: 'error', message: errorMessage(body, 'Download could not be recorded.') };
  } catch {
    return { status: 'error', message: 'Could not update download analytics.' };
  }
}
