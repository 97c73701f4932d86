// Firebase for the default app. Android reads its configuration natively (google-services.json);
// the browser needs the web configuration from the build settings, and without it there is none.
import { Capacitor } from "@capacitor/core";
import { buildSettings } from "@/config/env.ts";

let ready: Promise<boolean> | undefined;

/** Initialises Firebase once; resolves whether Firebase is available in this build. */
export function initFirebase(): Promise<boolean> {
  ready ??= (async () => {
    if (Capacitor.isNativePlatform()) return true;
    const config = buildSettings.firebase;
    if (!config) return false;
    const { getApps, initializeApp } = await import("firebase/app");
    if (getApps().length === 0) {
      const { vapidKey: _unused, ...options } = config;
      initializeApp(options);
    }
    return true;
  })().catch(() => false);
  return ready;
}

/** Fetches Firebase's code while the page still loads, so start-up's Firebase step need not wait a round trip for it. */
export function prefetchFirebase(): void {
  if (Capacitor.isNativePlatform() || !buildSettings.firebase) return;
  import("firebase/app").catch(() => undefined);
}
