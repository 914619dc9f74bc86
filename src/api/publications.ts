import { isRecord, objectOf, parseInteger, textOf, type JsonRecord } from '../lib/json';
import type { ApiService } from './ApiService';
import { errorMessage } from './decoding';
import { listFailed, listLoaded, type ListAnswer } from './listAnswer';
import { bodyWithMessage, pathSegment, unreadAnswer, type ApiTransport } from './transport';

// The journal's publications: the list, one article (counted as a view) and downloads.

/**
 * A journal article, each text the server value's text form (undefined when absent or null, an
 * empty text kept as it is, so a screen's fallback replaces only a missing value).
 */
export interface PublicationRecord {
  /** The id for server calls: only when its text form is a decimal integer. */
  id?: number;
  /** The id's text form, whatever it is (names the card and the saved copy). */
  idText?: string;
  title?: string;
  authors?: string;
  abstract?: string;
  description?: string;
  issueVolume?: string;
  articleType?: string;
  thumbnailUrl?: string;
  downloadUrl?: string;
  viewerUrl?: string;
  webUrl?: string;
  doi?: string;
  /** The counts' text forms, shown as the server sent them. */
  viewsCount?: string;
  downloadsCount?: string;
}

/** A count's or id's text as a whole number, when it is one (" 7 " is 7, "seven" none). */
export const wholeNumber = (text: string | undefined) => parseInteger(text);

type TextField = Exclude<keyof PublicationRecord, 'id' | 'idText'>;

const TEXT_KEYS: readonly (readonly [TextField, string])[] = [
  ['title', 'title'],
  ['authors', 'authors'],
  ['abstract', 'abstract'],
  ['description', 'description'],
  ['issueVolume', 'issue_volume'],
  ['articleType', 'article_type'],
  ['thumbnailUrl', 'thumbnail_url'],
  ['downloadUrl', 'download_url'],
  ['viewerUrl', 'viewer_url'],
  ['webUrl', 'web_url'],
  ['doi', 'doi'],
  ['viewsCount', 'views_count'],
  ['downloadsCount', 'downloads_count'],
];

/**
 * The fields a server record names, and only those: a key it leaves out stays out, so laying
 * the result over an article changes just what the server sent (null clears a value).
 */
export function decodePublicationChanges(value: unknown): Partial<PublicationRecord> {
  if (!isRecord(value)) return {};
  const changes: Partial<PublicationRecord> = {};
  if ('id' in value) {
    changes.id = parseInteger(value.id);
    changes.idText = textOf(value, 'id');
  }
  for (const [field, key] of TEXT_KEYS) if (key in value) changes[field] = textOf(value, key);
  return changes;
}

/** The article of a server record; undefined for anything that is not an object. */
export function decodePublication(value: unknown): PublicationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const record: PublicationRecord = {};
  for (const [field, key] of TEXT_KEYS) record[field] = textOf(value, key);
  return { ...record, id: parseInteger(value.id), idText: textOf(value, 'id') };
}

/** The articles of a loaded list; undefined when any element is not a JSON object. */
export function decodePublications(values: unknown[]): PublicationRecord[] | undefined {
  const records: PublicationRecord[] = [];
  for (const value of values) {
    const record = decodePublication(value);
    if (record === undefined) return undefined;
    records.push(record);
  }
  return records;
}

/** The list, decoded; a failure stays one, and a list with a non-object in it is a failure. */
export async function fetchPublications(
  api: Pick<ApiService, 'getPublications'>,
): Promise<ListAnswer<PublicationRecord>> {
  const answer = await api.getPublications();
  if (answer.status !== 'success') return answer;
  const records = decodePublications(answer.items);
  return records === undefined ? listFailed() : listLoaded(records);
}

/** The result of a view or a recorded download: the article's new fields, or the failure. */
export type PublicationAnswer =
  { status: 'success'; changes: Partial<PublicationRecord> } | { status: 'error'; message: string };

function failureOf(body: JsonRecord): { status: 'error'; message: string } {
  return { status: 'error', message: textOf(body, 'message') ?? '' };
}

/** The viewed article's fields from the server; a success without a record changes nothing. */
export async function fetchPublicationView(
  api: Pick<ApiService, 'getPublication'>,
  id: number,
): Promise<PublicationAnswer> {
  const body = await api.getPublication(id);
  if (body.status !== 'success') return failureOf(body);
  return { status: 'success', changes: decodePublicationChanges(objectOf(body, 'publication')) };
}

/** The counts after a recorded download, as far as the answer names them. */
export async function sendPublicationDownload(
  api: Pick<ApiService, 'recordPublicationDownload'>,
  id: number,
): Promise<PublicationAnswer> {
  const body = await api.recordPublicationDownload(id);
  if (body.status !== 'success') return failureOf(body);
  const { viewsCount, downloadsCount } = decodePublicationChanges(body);
  const changes: Partial<PublicationRecord> = {};
  if ('views_count' in body) changes.viewsCount = viewsCount;
  if ('downloads_count' in body) changes.downloadsCount = downloadsCount;
  return { status: 'success', changes };
}

// Operations

export async function getPublications(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/publications', 'publications');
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
