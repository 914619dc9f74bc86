import { secureTokenStore } from './secureStore.web';

/** A browser Storage held in memory, which can be made to fail. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  failing = false;
  getItem(key: string) {
    if (this.failing) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failing) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.failing) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

let storage: MemoryStorage;

// The store looks up window.localStorage on each call, so a replacement made after import is still
// used. configurable lets the next test define the property again.
beforeEach(() => {
  storage = new MemoryStorage();
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

describe('the browser token store', () => {
  it('keeps the token under auth_token', async () => {
    expect(await secureTokenStore.get()).toBeUndefined();
    await secureTokenStore.set('tok-1');
    expect(storage.items.get('auth_token')).toBe('tok-1');
    expect(await secureTokenStore.get()).toBe('tok-1');
    await secureTokenStore.delete();
    expect(await secureTokenStore.get()).toBeUndefined();
  });

  it('reads a failing storage as no token, deletes as done, and reports a failed write', async () => {
    storage.items.set('auth_token', 'tok-1');
    // The token stays in the map, so undefined below comes from the caught error, not from missing
    // data.
    storage.failing = true;
    expect(await secureTokenStore.get()).toBeUndefined();
    await expect(secureTokenStore.delete()).resolves.toBeUndefined();
    await expect(secureTokenStore.set('tok-2')).rejects.toThrow();
  });
});
