// Start-up: installs the platform services for this build and device before the first screen.
import { Capacitor } from "@capacitor/core";
import { installPlatform } from "./services.ts";
import { WebTokenStore } from "./tokenStore.ts";

export async function startUp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    installPlatform({ tokenStore: new WebTokenStore() });
  }
}
