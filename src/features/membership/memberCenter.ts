import { isRecord, listOf, objectOf, recordsOf, textOf, type JsonRecord } from '@/lib/json';

export type MemberSection = 'registrations' | 'notifications' | 'submissions';

export const EMPTY_TEXT = 'Nothing to show yet.';
export const LOAD_FAILED = 'Unable to load data.';
export const TICKET_PREFIX = 'ZELT-EVENT-TICKET:';

/** The list a title selects; any title but the first two shows the submissions. */
export function sectionOf(title: string): MemberSection {
  if (title === 'My Registrations') return 'registrations';
  if (title === 'Notifications') return 'notifications';
  return 'submissions';
}

export type OverviewView =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; items: JsonRecord[] };

/** What the screen shows for the latest overview result (undefined while none has come). */
export function overviewView(result: unknown, section: MemberSection): OverviewView {
  if (result === undefined) return { kind: 'loading' };
  if (textOf(result, 'status') !== 'success') {
    const message = textOf(result, 'message');
    return { kind: 'error', message: message?.trim() ? message : LOAD_FAILED };
  }
  const payload = isRecord(result) && isRecord(result.data) ? result.data : result;
  const items =
    section === 'submissions'
      ? [...recordsOf(listOf(payload, 'abstracts')), ...recordsOf(listOf(payload, 'cases'))]
      : recordsOf(listOf(payload, section));
  return items.length === 0 ? { kind: 'empty' } : { kind: 'list', items };
}

export function itemTitle(item: unknown): string {
  return textOf(objectOf(item, 'event'), 'title') ?? textOf(item, 'title') ?? 'ZELT update';
}

export function itemSubtitle(item: unknown): string {
  return (
    textOf(item, 'message') ??
    textOf(objectOf(item, 'event'), 'date') ??
    textOf(item, 'status') ??
    ''
  );
}

/** The ticket code of a registration, shown only in the registrations section. */
export function ticketCodeOf(item: unknown, section: MemberSection): string | undefined {
  return section === 'registrations' ? textOf(item, 'registration_code') : undefined;
}

export function ticketPayload(code: string): string {
  return TICKET_PREFIX + code;
}
