import { platform } from "@/platform/services.ts";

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

/**
 * The role's 403: clears every stored preference, but only while the refused token is still the one
 * stored, so an old session's refusal never clears a newer sign-in. True when it cleared.
 */
export async function clearPreferencesIfToken(refused: string): Promise<boolean> {
  if ((await platform().tokenStore.get()) !== refused) return false;
  await clearPreferences();
  return true;
}

/** Clears everything, stores the token, and reports whether it reads back. */
export async function saveToken(token: string): Promise<boolean> {
  const store = platform().tokenStore;
  await store.clear();
  await store.set(token);
  return (await store.get()) !== null;
}
