/** The secure key-value store that holds the sign-in token. */
export interface TokenStore {
  /** The stored token, or undefined when none is stored (a failed read counts as none). */
  get(): Promise<string | undefined>;
  set(token: string): Promise<void>;
  /** Removes the token; a failed deletion counts as done. */
  delete(): Promise<void>;
}

/** Key of the token in the secure store. */
export const TOKEN_KEY = 'auth_token';
