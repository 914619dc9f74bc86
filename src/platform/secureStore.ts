import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from './secureStore.types';

export type { TokenStore } from './secureStore.types';

/** The token in the platform keychain / keystore, readable only by this app. */
export const secureTokenStore: TokenStore = {
  async get() {
    try {
      const value = await SecureStore.getItemAsync(TOKEN_KEY);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  },
  async set(token) {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  async delete() {
    try {
      await SecureStore.deleteItemAsync(TOKEN_KEY);
    } catch {
      // A token that cannot be deleted is treated as gone.
    }
  },
};
