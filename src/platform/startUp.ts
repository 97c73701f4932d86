// Start-up, in a fixed order: platform bindings, colour set, Firebase, portrait lock; once the lock
// is in place: the notification channel, the foreground presentation, then the root screen.
import { Capacitor } from "@capacitor/core";
import { buildSettings } from "@/config/env.ts";
import { initFirebase } from "./firebase.ts";
import { type PlatformFacts, selectPlatform } from "./select.ts";
import { installPlatform, platform } from "./services.ts";

/** A lock that never answers must not keep the app from showing. */
export const LOCK_WAIT_MS = 1_500;

export interface StartUpSteps {
  setTheme(): void;
  render(): void;
  initFirebase?(): Promise<unknown>;
}

export function currentPlatformFacts(): PlatformFacts {
  return {
    native: Capacitor.isNativePlatform(),
    name: Capacitor.getPlatform(),
    firebaseWebConfig: buildSettings.firebase !== undefined,
    recordHandOvers: import.meta.env.MODE === "test" && !Capacitor.isNativePlatform(),
    localCallLog: buildSettings.callLog === "local",
  };
}

function settle(work: () => Promise<unknown>, waitMs?: number): Promise<void> {
  let started: Promise<unknown>;
  try {
    started = work();
  } catch {
    return Promise.resolve();
  }
  const quiet = started.then(
    () => undefined,
    () => undefined,
  );
  if (waitMs === undefined) return quiet;
  return Promise.race([quiet, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

/**
 * The program entry. Resolves once the portrait lock has been requested; the rest follows when the
 * lock is in place (or refused, as it always is in a browser). The returned `shown` resolves after
 * the root screen was rendered.
 */
export async function main(
  steps: StartUpSteps,
  facts: PlatformFacts = currentPlatformFacts(),
): Promise<{ shown: Promise<void> }> {
  installPlatform(selectPlatform(facts));
  steps.setTheme();
  // A failing Firebase only means no push messages; it never stops the app.
  await settle(steps.initFirebase ?? initFirebase);
  const locked = settle(() => platform().device.lockPortrait(), LOCK_WAIT_MS);
  const shown = locked.then(async () => {
    await settle(() => platform().notifier.createChannel());
    await settle(() => platform().push.setForegroundPresentation());
    steps.render();
  });
  return { shown };
}
