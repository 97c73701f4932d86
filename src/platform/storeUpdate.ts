// The store's in-app update: only the Android build has a store to ask; the browser build never
// loads the plugin.
import { Capacitor } from "@capacitor/core";

// The update plugin's enum value, kept here so the browser build never loads the plugin.
const DOWNLOADED = 11;

export interface StoreUpdater {
  getAppUpdateInfo(): Promise<{
    updateAvailability: number;
    flexibleUpdateAllowed?: boolean;
    immediateUpdateAllowed?: boolean;
  }>;
  startFlexibleUpdate(): Promise<{ code: number }>;
  performImmediateUpdate(): Promise<{ code: number }>;
  completeFlexibleUpdate(): Promise<void>;
  /** Resolves once the flexible update's download has finished. */
  downloaded(): Promise<void>;
}

/** The store's updater on Android; undefined elsewhere. */
export async function storeUpdater(): Promise<StoreUpdater | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  const { AppUpdate } = await import("@capawesome/capacitor-app-update");
  return {
    getAppUpdateInfo: () => AppUpdate.getAppUpdateInfo(),
    startFlexibleUpdate: () => AppUpdate.startFlexibleUpdate(),
    performImmediateUpdate: () => AppUpdate.performImmediateUpdate(),
    completeFlexibleUpdate: () => AppUpdate.completeFlexibleUpdate(),
    downloaded: () =>
      new Promise<void>((resolve) => {
        void AppUpdate.addListener("onFlexibleUpdateStateChange", (state) => {
          if (state.installStatus === DOWNLOADED) resolve();
        });
      }),
  };
}
