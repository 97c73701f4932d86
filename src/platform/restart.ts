// A fresh root screen: sign-out (and the role's 403) start the app again at its start screen with
// a fresh set of state objects, without reloading the page.
type Hook = () => void;

let restarter: Hook | undefined;
const hooks = new Set<Hook>();
const freshScopeHooks = new Set<Hook>();

/** Starts a fresh root screen at "/"; module-level state registered with `onAppRestart` is reset. */
export function restartApp(): void {
  for (const hook of [...hooks]) hook();
  restarter?.();
}

/** Registers a reset for module-level state (filters, caches); returns the function that removes it. */
export function onAppRestart(hook: Hook): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** The root installs how it restarts itself. */
export function setRestarter(next: Hook | undefined): void {
  restarter = next;
}

/**
 * Registers a reset for what a module holds of the signed-in account outside the state objects; it
 * runs whenever a fresh state scope starts (sign-in, profile creation, sign-out, restart). Kept here,
 * below every layer, so a platform module can register too.
 */
export function onFreshScope(reset: Hook): () => void {
  freshScopeHooks.add(reset);
  return () => freshScopeHooks.delete(reset);
}

/** Runs every reset registered with `onFreshScope`; the fresh scope calls it. */
export function forgetAccountHolders(): void {
  for (const reset of [...freshScopeHooks]) reset();
}
