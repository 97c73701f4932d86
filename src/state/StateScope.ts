// The set of shared state objects of one root screen. Each object is created on its first lookup
// (its constructor starts its first fetch) and kept until the root is replaced; sign-out and the
// role's 403 start a fresh set, and with it forget the leaving user's counts and CRM filters. Every
// sign-in and profile creation starts a fresh set too, before the main shell opens.
import { forgetAccountHolders, onAppRestart } from "@/platform/restart.ts";
import { endSession } from "./session.ts";

/** A state object's class; lookups are keyed by it. */
export type ProviderKind<T> = new () => T;

export class StateScope {
  private readonly objects = new Map<ProviderKind<unknown>, unknown>();

  /** The scope's one object of this kind, created now when this is its first lookup. */
  get<T>(kind: ProviderKind<T>): T {
    if (this.objects.has(kind)) return this.objects.get(kind) as T;
    const created = new kind();
    this.objects.set(kind, created);
    return created;
  }

  /** True once the object has been looked up. */
  has(kind: ProviderKind<unknown>): boolean {
    return this.objects.has(kind);
  }
}

let current = new StateScope();
const watchers = new Set<() => void>();

// Whatever a module holds of the leaving user outside the state objects (the CRM filters, the lead
// counts, screen arguments, failed screen loads, ...) registers its own reset, so this module, which
// the first screen loads, does not pull the CRM code in with it.
export { onFreshScope } from "@/platform/restart.ts";

/** The scope of the root screen now shown. */
export function currentScope(): StateScope {
  return current;
}

/** Tells `watcher` whenever the scope is replaced; returns the function that stops it. */
export function watchScope(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * Replaces the scope; the leaving user's module-level data goes with it, and answers to requests
 * started before are dropped when they arrive.
 */
export function freshScope(): StateScope {
  endSession();
  current = new StateScope();
  forgetAccountHolders();
  for (const watcher of [...watchers]) watcher();
  return current;
}

// Every restart of the root screen brings a fresh scope.
onAppRestart(() => {
  freshScope();
});
