import { create } from 'zustand';

import { parseInteger, type JsonRecord } from '@/lib/json';

import { serverId } from './journal';

/**
 * The publication records the list and the article detail share. Route params carry a key;
 * the detail changes the record object in place and calls `changed()`, so every list
 * showing it redraws with the new counts.
 */
interface PublicationsStore {
  /** Rises whenever a shared record changes. */
  revision: number;
  changed(): void;
}

export const usePublicationsStore = create<PublicationsStore>((set) => ({
  revision: 0,
  changed: () => set((s) => ({ revision: s.revision + 1 })),
}));

const keys = new WeakMap<JsonRecord, string>();
const records = new Map<string, JsonRecord>();
let nextKey = 0;

/** The key of a record (the same key for the same object). */
export function publicationKey(record: JsonRecord): string {
  let key = keys.get(record);
  if (!key) {
    key = `pub-${++nextKey}`;
    keys.set(record, key);
    records.set(key, record);
  }
  return key;
}

/**
 * The key an article is opened with: "id:" and its server id, which the article's address
 * carries, naming the record being opened; the record's own key when it has no id.
 */
export function articleKey(record: JsonRecord): string {
  const id = serverId(record);
  if (id === undefined) return publicationKey(record);
  records.set(`id:${id}`, record);
  return `id:${id}`;
}

/**
 * The record behind a key. An "id:" key no list has shown yet (an article opened from its
 * address) gives a record holding only that id, which the article fills from the server;
 * any other unknown key gives an empty record.
 */
export function publicationByKey(key: string | undefined): JsonRecord {
  if (!key) return {};
  const known = records.get(key);
  if (known) return known;
  const id = key.startsWith('id:') ? parseInteger(key.slice(3)) : undefined;
  if (id === undefined) return {};
  const placeholder: JsonRecord = { id };
  records.set(key, placeholder);
  return placeholder;
}

/** Changes keys of a shared record in place and lets its viewers redraw. */
export function updatePublication(record: JsonRecord, changes: JsonRecord) {
  Object.assign(record, changes);
  usePublicationsStore.getState().changed();
}
