import { TOKEN_KEY, type TokenStore } from './secureStore.types';

export type { TokenStore } from './secureStore.types';

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** In the browser the token lives in the origin's own storage. */
export const secureTokenStore: TokenStore = {
  async get() {
    try {
      return storage()?.getItem(TOKEN_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async set(token) {
    const store = storage();
    if (store === undefined) throw new Error('Storage is not available.');
    store.setItem(TOKEN_KEY, token);
  },
  async delete() {
    try {
      storage()?.removeItem(TOKEN_KEY);
    } catch {
      // A token that cannot be deleted is treated as gone.
    }
  },
};
