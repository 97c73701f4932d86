// React's view of the shared state objects: the root screen provides its scope, screens look objects
// up (creating them on first use) and listen to them.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { clearPreferences } from "@/api/token.ts";
import { restartApp } from "@/platform/restart.ts";
import type { ChangeNotifier } from "./ChangeNotifier.ts";
import { currentScope, type ProviderKind, type StateScope, watchScope } from "./StateScope.ts";
import { useNotifier } from "./useNotifier.ts";

const ScopeContext = createContext<StateScope | null>(null);

/**
 * Provides the current scope, and follows it when a sign-in replaces it (a restart mounts a fresh
 * root, which takes the fresh scope); tests may pass their own.
 */
export function RootScope({ scope, children }: { scope?: StateScope; children: ReactNode }) {
  const followed = useSyncExternalStore(watchScope, currentScope, currentScope);
  return <ScopeContext.Provider value={scope ?? followed}>{children}</ScopeContext.Provider>;
}

export function useScope(): StateScope {
  return useContext(ScopeContext) ?? currentScope();
}

/** The scope's object of this kind, without listening to it. */
export function useProviderRead<T>(kind: ProviderKind<T>): T {
  return useScope().get(kind);
}

/** The scope's object of this kind; the caller renders again whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(kind: ProviderKind<T>): T {
  return useNotifier(useScope().get(kind));
}

/**
 * Sign-out: every stored preference is cleared (and the clear waited for, so the fresh start screen
 * finds no token), then a fresh root screen with a fresh scope opens at the start screen.
 */
export async function signOut(): Promise<void> {
  try {
    await clearPreferences();
  } finally {
    restartApp();
  }
}
