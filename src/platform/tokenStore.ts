// The one stored preference: the sign-in token under "api_token".

export const TOKEN_KEY = "api_token";

export interface TokenStore {
  readonly kind: string;
  /** The stored token, or null when none is stored (an empty text counts as stored). */
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  /** Clears every stored preference. */
  clear(): Promise<void>;
}

export class WebTokenStore implements TokenStore {
  readonly kind = "web";
  constructor(private readonly storage: Storage = globalThis.localStorage) {}
  async get() {
    return this.storage.getItem(TOKEN_KEY);
  }
  async set(token: string) {
    this.storage.setItem(TOKEN_KEY, token);
  }
  async clear() {
    this.storage.clear();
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
