import { isRecord, textOf } from '../lib/json';
import type { ApiService } from './ApiService';
import { withItems, type ListAnswer } from './listAnswer';
import type { ApiTransport } from './transport';

/** A notice of the board: the server's or one of the app's own, in the server's keys. */
export interface NoticeRecord {
  id?: string;
  title?: string;
  ref?: string;
  category?: string;
  date?: string;
  summary?: string;
  authority?: string;
  pdfSize?: string;
  pdfUrl?: string;
  /** Exactly JSON true in the record. */
  pinned: boolean;
  urgent: boolean;
}

/** The notice of a server record; undefined for anything that is not an object. */
export function decodeNotice(value: unknown): NoticeRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: textOf(value, 'id'),
    title: textOf(value, 'title'),
    ref: textOf(value, 'ref'),
    category: textOf(value, 'category'),
    date: textOf(value, 'date'),
    summary: textOf(value, 'summary'),
    authority: textOf(value, 'authority'),
    pdfSize: textOf(value, 'pdf_size'),
    pdfUrl: textOf(value, 'pdf_url'),
    pinned: value.is_pinned === true,
    urgent: value.is_urgent === true,
  };
}

/** The notices of a list, in order, leaving out what is not an object; none for a non-list. */
export function decodeNotices(values: unknown): NoticeRecord[] {
  return Array.isArray(values) ? values.flatMap((value) => decodeNotice(value) ?? []) : [];
}

export async function fetchNotices(
  api: Pick<ApiService, 'getNotices'>,
): Promise<ListAnswer<NoticeRecord>> {
  return withItems(await api.getNotices(), decodeNotices);
}

// Operations

export async function getNotices(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/notices', 'notices');
}
