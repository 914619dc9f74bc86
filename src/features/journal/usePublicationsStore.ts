import { create } from 'zustand';

import type { JsonRecord } from '@/lib/json';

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

/** The record behind a key; an unknown key (a reloaded page) gives an empty record. */
export function publicationByKey(key: string | undefined): JsonRecord {
  return (key && records.get(key)) || {};
}

/** Changes keys of a shared record in place and lets its viewers redraw. */
export function updatePublication(record: JsonRecord, changes: JsonRecord) {
  Object.assign(record, changes);
  usePublicationsStore.getState().changed();
}
