// The one stored preference: the sign-in token under "api_token".
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

export const TOKEN_KEY = "api_token";

export interface TokenStore {
  readonly kind: string;
  /** The stored token, or null when none is stored (an empty text counts as stored). */
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  /** Clears every stored preference. */
  clear(): Promise<void>;
}

/** The browser: localStorage. */
export class WebTokenStore implements TokenStore {
  readonly kind = "web";
  constructor(private readonly storage: Storage = globalThis.localStorage) {}
  async get() {
    return this.storage.getItem(TOKEN_KEY);
  }
  async set(token: string) {
    this.storage.setItem(TOKEN_KEY, token);
  }
  // The token is the app's only preference; other libraries' keys (such as the web device id) stay.
  async clear() {
    this.storage.removeItem(TOKEN_KEY);
  }
}

/** The subset of the secure-storage plugin this store uses. */
export interface SecureStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Android: Keystore-backed secure storage, so the bearer token never sits in a plain preference
 * file; the manifest also keeps it out of backups.
 */
export class SecureTokenStore implements TokenStore {
  readonly kind = "secure";
  constructor(private readonly storage: SecureStorageLike = SecureStorage) {}
  async get() {
    return this.storage.getItem(TOKEN_KEY);
  }
  async set(token: string) {
    await this.storage.setItem(TOKEN_KEY, token);
  }
  async clear() {
    await this.storage.clear();
  }
}

/** For tests and for places without storage. */
export class MemoryTokenStore implements TokenStore {
  readonly kind = "memory";
  private token: string | null = null;
  constructor(initial: string | null = null) {
    this.token = initial;
  }
  async get() {
    return this.token;
  }
  async set(token: string) {
    this.token = token;
  }
  async clear() {
    this.token = null;
  }
}
