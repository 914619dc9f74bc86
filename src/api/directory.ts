import type { JsonRecord } from '../lib/json';
import { bodyWithMessage, isSuccess, unreadAnswer, type ApiTransport } from './transport';

// The member directory, a page at a time.

/** One page of the member directory: the server's body itself ("status", "members", "pagination"). */
export async function getMembers(
  api: ApiTransport,
  page: number,
  search?: string | null,
  tier?: string | null,
): Promise<JsonRecord> {
  try {
    const exchange = await api.get(`/members?${membersQuery(page, search, tier)}`);
    if (isSuccess(exchange.status)) {
      const body = api.decode(exchange);
      const unread = unreadAnswer('GET', exchange, body);
      if (unread) return unread;
      if (exchange.status === 200) {
        return bodyWithMessage(body, 'Could not load the member directory.');
      }
    }
  } catch {
    // Falls through to the error record.
  }
  return { status: 'error', message: 'Could not load the member directory.' };
}

/** The directory query: "page", then "q" and "tier" when they say something. */
function membersQuery(page: number, search?: string | null, tier?: string | null): string {
  const parts = [
    `page=${encodeURIComponent(String(Number.isFinite(page) ? Math.trunc(page) : 1))}`,
  ];
  const q = typeof search === 'string' ? search.trim() : '';
  if (q !== '') parts.push(`q=${encodeURIComponent(q)}`);
  const t = typeof tier === 'string' ? tier.trim() : '';
  if (t !== '' && t !== 'All') parts.push(`tier=${encodeURIComponent(t)}`);
  return parts.join('&');
}
