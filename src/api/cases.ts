import { intOf, isRecord, listOf, objectOf, recordsOf, textForm, textOf } from '../lib/json';
import type { ApiService } from './ApiService';
import { withItems, type ListAnswer } from './listAnswer';
import { errorMessage, isUnreadBody } from './decoding';
import { pathSegment, unreadAnswer, type ApiResult, type ApiTransport } from './transport';

/** A medium of a case, as the server lists it. */
export interface CaseMediumRecord {
  url: string;
  /** Empty when the server gives none. */
  mimeType: string;
  originalName?: string;
}

export interface CaseDiscussionRecord {
  /** The writer's name; undefined for an anonymous one. */
  author?: string;
  body: string;
}

/** A clinical case of the list or of its detail, decoded once from the server's record. */
export interface CaseRecord {
  id?: number;
  title: string;
  description: string;
  /** The server's category as text; undefined when it has none. */
  category?: string;
  viewsCount: number;
  /** The media that are objects, in order. */
  media: CaseMediumRecord[];
  /** How many entries the server listed under "media", objects or not. */
  mediaCount: number;
  presenter?: string;
  pollQuestion?: string;
  /** Each answer's text form; empty unless the server sent a list. */
  pollOptions: string[];
  discussions: CaseDiscussionRecord[];
}

function decodeMedium(record: Record<string, unknown>): CaseMediumRecord {
  return {
    url: textOf(record, 'url', ''),
    mimeType: textOf(record, 'mime_type', ''),
    originalName: textOf(record, 'original_name'),
  };
}

/** The case of a server record; undefined for anything that is not an object. */
export function decodeCase(value: unknown): CaseRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: intOf(value, 'id'),
    title: textOf(value, 'title', ''),
    description: textOf(value, 'description', ''),
    category: textOf(value, 'category'),
    viewsCount: intOf(value, 'views_count', 0),
    media: recordsOf(listOf(value, 'media')).map(decodeMedium),
    mediaCount: listOf(value, 'media').length,
    presenter: textOf(objectOf(value, 'user'), 'name'),
    pollQuestion: textOf(value, 'poll_question'),
    pollOptions: listOf(value, 'poll_options').map((o) => textForm(o) ?? ''),
    discussions: recordsOf(listOf(value, 'case_discussions')).map((d) => ({
      author: textOf(objectOf(d, 'user'), 'name'),
      body: textOf(d, 'comment_body', ''),
    })),
  };
}

export function decodeCases(values: unknown[]): CaseRecord[] {
  return values.flatMap((value) => decodeCase(value) ?? []);
}

/** The case list, decoded; a failure stays one. */
export async function fetchCases(
  api: Pick<ApiService, 'getCases'>,
): Promise<ListAnswer<CaseRecord>> {
  return withItems(await api.getCases(), decodeCases);
}

/** A case's detail: its record (none when the answer carried no case object) or the failure. */
/** On a failure, `code` is the API's own status when its answer could be read (404: no such case). */
export type CaseAnswer =
  { status: 'success'; record?: CaseRecord } | { status: 'error'; message?: string; code?: number };

export async function fetchCaseDetails(
  api: Pick<ApiService, 'getCaseDetails'>,
  id: number,
): Promise<CaseAnswer> {
  const result = await api.getCaseDetails(id);
  if (result.status !== 'success') {
    return { status: 'error', message: textOf(result, 'message'), code: result.code };
  }
  return { status: 'success', record: decodeCase(result.case) };
}

// Operations

export async function getCases(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/cases', 'cases');
}

export async function getCaseDetails(api: ApiTransport, id: number | string): Promise<ApiResult> {
  try {
    const exchange = await api.get(`/cases/${pathSegment(id)}`);
    const body = api.decode(exchange);
    const unread = unreadAnswer('GET', exchange, body);
    if (unread) return unread;
    if (exchange.status === 200) return { status: 'success', case: body.case ?? null };
    const message = errorMessage(body, 'Case not found.');
    // The API's own answer tells a case that does not exist (404) from a server that failed;
    // an unreadable one (a proxy's page) tells nothing.
    if (isUnreadBody(body)) return { status: 'error', message };
    return { status: 'error', message, code: exchange.status };
  } catch {
    return { status: 'error', message: 'Could not load this clinical case.' };
  }
}

export async function voteCasePoll(
  api: ApiTransport,
  id: number | string,
  optionIndex: number,
): Promise<ApiResult> {
  return api.authenticatedJson('POST', () => `/cases/${pathSegment(id)}/vote`, {
    option_index: String(optionIndex),
  });
}

export async function submitCaseDiscussion(
  api: ApiTransport,
  id: number | string,
  comment: string,
): Promise<ApiResult> {
  return api.authenticatedJson('POST', () => `/cases/${pathSegment(id)}/discussions`, {
    comment_body: comment,
  });
}
