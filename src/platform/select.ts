// Which implementation serves each platform service, from the device and the build settings.
import { localCallLogService, nativeCallLog, unsupportedCallLog } from "./callLog.ts";
import { fetchProbe, nativeProbe } from "./connectivity.ts";
import { nativeDevice, webDevice } from "./device.ts";
import { fetchTransport } from "./http.ts";
import { nativeLinks, webLinks } from "./links.ts";
import { nativeHttpTransport } from "./nativeHttp.ts";
import { nativeScanner } from "./nativeScanner.ts";
import { CapacitorNotifier } from "./notifications.ts";
import { FirebasePushMessaging, LocalPushMessaging } from "./push.ts";
import type { PlatformServices } from "./services.ts";
import { nativeSystemBack, webSystemBack } from "./systemBack.ts";
import { nativeSystemBars, webSystemBars } from "./systemBars.ts";
import { SecureTokenStore, WebTokenStore } from "./tokenStore.ts";
import { webScanner } from "./webScanner.ts";

export interface PlatformFacts {
  /** Capacitor.isNativePlatform(). */
  native: boolean;
  /** Capacitor.getPlatform(): "android", "ios" or "web". */
  name: string;
  /** Whether the build carries a Firebase web configuration (Android configures Firebase natively). */
  firebaseWebConfig: boolean;
  /** The build's in-memory call log (VITE_CALL_LOG=local: development and tests). */
  localCallLog?: boolean;
}

export function selectPlatform(facts: PlatformFacts): PlatformServices {
  if (facts.native) {
    return {
      http: nativeHttpTransport,
      tokenStore: new SecureTokenStore(),
      probe: nativeProbe,
      push: new FirebasePushMessaging(),
      notifier: new CapacitorNotifier(facts.name === "android"),
      device: nativeDevice,
      links: nativeLinks,
      scanner: nativeScanner,
      systemBack: nativeSystemBack,
      callLog: facts.name === "android" ? nativeCallLog : unsupportedCallLog,
      systemBars: nativeSystemBars,
    };
  }
  return {
    http: fetchTransport,
    tokenStore: new WebTokenStore(),
    probe: fetchProbe,
    push: facts.firebaseWebConfig ? new FirebasePushMessaging() : new LocalPushMessaging(),
    notifier: new CapacitorNotifier(false),
    device: webDevice,
    links: webLinks,
    scanner: webScanner,
    systemBack: webSystemBack,
    callLog: facts.localCallLog ? localCallLogService : unsupportedCallLog,
    systemBars: webSystemBars,
  };
}
