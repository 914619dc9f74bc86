import type { JsonRecord } from '../lib/json';
import type { ListAnswer } from './listAnswer';
import type { ApiTransport } from './transport';

// What the society's server says about itself: home page, about, settings, conference, slides.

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
