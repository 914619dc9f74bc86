import { preferenceStore, type PreferenceStore } from '@/platform/preferenceStore';

import { readSavedIndex, type SavedArticleIndex, type SavedArticleNote } from './savedArticles';

const INDEX_KEY = 'journal_saved_articles';

// Writes one after another, so two quick saves never drop each other's note.
let chain: Promise<unknown> = Promise.resolve();

function update(
  store: PreferenceStore,
  change: (index: SavedArticleIndex) => SavedArticleIndex,
): Promise<void> {
  const next = chain.then(async () => {
    const index = change(readSavedIndex(await store.getString(INDEX_KEY)));
    await store.setString(INDEX_KEY, JSON.stringify(index));
  });
  chain = next.catch(() => {});
  return next;
}

export async function readSavedArticleIndex(
  store: PreferenceStore = preferenceStore,
): Promise<SavedArticleIndex> {
  await chain;
  return readSavedIndex(await store.getString(INDEX_KEY));
}

/** Notes the title of an article whose PDF is in the cache (kept until the file goes). */
export function rememberSavedArticle(
  fileName: string,
  note: SavedArticleNote,
  store: PreferenceStore = preferenceStore,
): Promise<void> {
  return update(store, (index) =>
    index[fileName]?.title === note.title && index[fileName]?.id === note.id
      ? index
      : { ...index, [fileName]: note },
  );
}

export function replaceSavedArticleIndex(
  change: (index: SavedArticleIndex) => SavedArticleIndex,
  store: PreferenceStore = preferenceStore,
): Promise<void> {
  return update(store, change);
}
