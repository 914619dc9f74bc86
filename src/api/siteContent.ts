import { isRecord, textOf, type JsonRecord } from '../lib/json';
import type { ListAnswer } from './listAnswer';
import type { ApiTransport } from './transport';

// What the society's server says about itself: home page, about, settings, conference, slides.

/** Each text the server value's text form; undefined when absent or null. */
export interface AboutRecord {
  mission?: string;
  vision?: string;
  presidentsMessage?: string;
}

export function decodeAbout(value: unknown): AboutRecord {
  return {
    mission: textOf(value, 'zelt_mission'),
    vision: textOf(value, 'zelt_vision'),
    presidentsMessage: textOf(value, 'presidents_message'),
  };
}

/** The site settings the app reads. */
export interface SettingsRecord {
  contactPhone?: string;
  contactEmail?: string;
}

export function decodeSettings(value: unknown): SettingsRecord {
  return {
    contactPhone: textOf(value, 'contact_phone'),
    contactEmail: textOf(value, 'contact_email'),
  };
}

/** The conference as its details sheet and the abstract form read it. */
export interface ConferenceRecord {
  /** Only when the server's id is a JSON integer. */
  id?: number;
  title?: string;
  date?: string;
  startDate?: string;
  venue?: string;
  description?: string;
}

export function decodeConference(value: unknown): ConferenceRecord {
  const id = isRecord(value) ? value.id : undefined;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
    title: textOf(value, 'title'),
    date: textOf(value, 'date'),
    startDate: textOf(value, 'start_date'),
    venue: textOf(value, 'venue'),
    description: textOf(value, 'description'),
  };
}

export async function getHomepage(api: ApiTransport): Promise<JsonRecord> {
  try {
    const exchange = await api.get('/homepage');
    // A body cut off or too large is no homepage: the built-in content stands in.
    if (exchange.status === 200 && !exchange.unread) return api.decode(exchange);
  } catch {
    // Falls through to the empty record.
  }
  return {};
}

export async function getAbout(api: ApiTransport): Promise<JsonRecord> {
  return (await api.getObject('/about', 'about')) ?? {};
}

export async function getSettings(api: ApiTransport): Promise<JsonRecord> {
  return (await api.getObject('/settings', 'settings')) ?? {};
}

/** The conference record, or undefined when the server has none. */
export async function getConference(api: ApiTransport): Promise<JsonRecord | undefined> {
  return api.getObject('/conference', 'conference');
}

export async function getSliders(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/sliders', 'sliders');
}
