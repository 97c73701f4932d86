import { platform } from "../platform/services.ts";

export async function readToken(): Promise<string | null> {
  return platform().tokenStore.get();
}

/** The start and offline screens: a store that cannot be read counts as holding no token. */
export async function readTokenOrNone(): Promise<string | null> {
  try {
    return await platform().tokenStore.get();
  } catch {
    return null;
  }
}

export async function hasToken(): Promise<boolean> {
  return (await platform().tokenStore.get()) !== null;
}

/** Sign-out and the role's 403: clears every stored preference. */
export async function clearPreferences(): Promise<void> {
  await platform().tokenStore.clear();
}

/** Clears everything, stores the token, and reports whether it reads back. */
export async function saveToken(token: string): Promise<boolean> {
  const store = platform().tokenStore;
  await store.clear();
  await store.set(token);
  return (await store.get()) !== null;
}
