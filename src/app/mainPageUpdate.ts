// The store's in-app update, started by the main shell. Only the Android build has a store to ask;
// in a browser nothing happens. Every failure is ignored.
import { type StoreUpdater, storeUpdater } from "@/platform/storeUpdate.ts";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";

// Values of the update plugin's enums, kept here so the browser build never loads the plugin.
const UPDATE_AVAILABLE = 2;
const RESULT_OK = 0;

export type { StoreUpdater };

/** The confirmation bar of the update: 2 seconds, in the theme's secondary colour. */
export function showSuccessSnack(text: string): void {
  showMessageBar(text, 2, 2_000);
}

export const UpdateUtil = {
  showSuccessSnack,

  /** Flexible when the store allows it, else immediate; completing the flexible one restarts the app. */
  async checkForUpdate(updater?: StoreUpdater): Promise<void> {
    try {
      const store = updater ?? (await storeUpdater());
      if (!store) return;
      const info = await store.getAppUpdateInfo();
      if (info.updateAvailability !== UPDATE_AVAILABLE) return;
      if (info.flexibleUpdateAllowed) {
        // Listen before starting, so a quick download is not missed.
        const downloaded = store.downloaded();
        const result = await store.startFlexibleUpdate();
        if (result.code !== RESULT_OK) return;
        showSuccessSnack("Checking for update in background.");
        await downloaded;
        await store.completeFlexibleUpdate();
      } else if (info.immediateUpdateAllowed) {
        const result = await store.performImmediateUpdate();
        if (result.code === RESULT_OK) showSuccessSnack("Updated the app.");
      }
    } catch {
      // A store that cannot be asked is no reason to bother the user.
    }
  },
};
