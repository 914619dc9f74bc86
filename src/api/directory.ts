import {
  intOf,
  isRecord,
  isTrue,
  objectOf,
  parseInteger,
  recordsOf,
  textOf,
  type JsonRecord,
} from '../lib/json';
import { messageText } from './decoding';
import { bodyWithMessage, isSuccess, unreadAnswer, type ApiTransport } from './transport';

// The member directory, a page at a time.

/** A member of the directory; each text is the server value's text form, undefined when absent. */
export interface MemberRecord {
  id?: number;
  name?: string;
  designation?: string;
  qualification?: string;
  institution?: string;
  bmdcNumber?: string;
  membershipTier?: string;
  photoUrl?: string;
}

/** One page of the directory as the list uses it. */
export interface MembersPage {
  /** The entries that are objects, in order. */
  members: MemberRecord[];
  /** `pagination.total` when it reads as an integer. */
  total: number | undefined;
  /** Exactly JSON true under `pagination.has_more`. */
  hasMore: boolean;
}

/** A page that loaded, or the failure with the server's message when it gave one. */
export type MembersAnswer =
  ({ status: 'success' } & MembersPage) | { status: 'error'; message?: string };

export function decodeMember(value: unknown): MemberRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: intOf(value, 'id'),
    name: textOf(value, 'name'),
    designation: textOf(value, 'designation'),
    qualification: textOf(value, 'qualification'),
    institution: textOf(value, 'institution'),
    bmdcNumber: textOf(value, 'bmdc_number'),
    membershipTier: textOf(value, 'membership_tier'),
    photoUrl: textOf(value, 'photo_url'),
  };
}

/** An answer of getMembers: a page only when its status says success. */
export function decodeMembersAnswer(answer: unknown): MembersAnswer {
  if (!isRecord(answer) || answer.status !== 'success') {
    const message = isRecord(answer) ? messageText(answer.message) : undefined;
    return message === undefined ? { status: 'error' } : { status: 'error', message };
  }
  const pagination = objectOf(answer, 'pagination') ?? {};
  return {
    status: 'success',
    members: recordsOf(answer.members).flatMap((m) => decodeMember(m) ?? []),
    total: parseInteger(textOf(pagination, 'total')),
    hasMore: isTrue(pagination, 'has_more'),
  };
}

// Operations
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
