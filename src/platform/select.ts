// Which implementation serves each platform service, from the device and the build settings.
import { localCallLogService, nativeCallLog, unsupportedCallLog } from "./callLog.ts";
import { nativeClipboard, nativeHaptics, webClipboard, webHaptics } from "./clipboard.ts";
import { nativeDevice, webDevice } from "./device.ts";
import { fetchDownloader } from "./download.ts";
import { fetchProbe, nativeProbe } from "./hostProbe.ts";
import { nativeDocumentPicker, nativeImagePicker, webDocumentPicker, webImagePicker } from "./lazyPickers.ts";
import { nativeLinks, recordingLinks, webLinks } from "./links.ts";
import { nativeDownloader } from "./nativeDownload.ts";
import { nativeHttpTransport } from "./nativeHttp.ts";
import { nativeScanner } from "./nativeScanner.ts";
import { CapacitorNotifier } from "./notifications.ts";
import { FirebasePushMessaging, LocalPushMessaging } from "./push.ts";
import type { PlatformServices } from "./services.ts";
import { nativeSystemBack, webSystemBack } from "./systemBack.ts";
import { nativeSystemBars, webSystemBars } from "./systemBars.ts";
import { SecureTokenStore, WebTokenStore } from "./tokenStore.ts";
import { fetchTransport } from "./webHttp.ts";
import { webScanner } from "./webScanner.ts";
import { frameWebView, nativeWebView } from "./webView.ts";

export interface PlatformFacts {
  /** Capacitor.isNativePlatform(). */
  native: boolean;
  /** Capacitor.getPlatform(): "android", "ios" or "web". */
  name: string;
  /** Whether the build carries a Firebase web configuration (Android configures Firebase natively). */
  firebaseWebConfig: boolean;
  /** The test build: the browser's links are recorded for the browser tests. */
  recordHandOvers?: boolean;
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
      webView: nativeWebView,
      downloader: nativeDownloader,
      imagePicker: nativeImagePicker,
      documentPicker: nativeDocumentPicker,
      callLog: facts.name === "android" ? nativeCallLog : unsupportedCallLog,
      systemBars: nativeSystemBars,
      clipboard: nativeClipboard,
      haptics: nativeHaptics,
    };
  }
  return {
    http: fetchTransport,
    tokenStore: new WebTokenStore(),
    probe: fetchProbe,
    push: facts.firebaseWebConfig ? new FirebasePushMessaging() : new LocalPushMessaging(),
    notifier: new CapacitorNotifier(false),
    device: webDevice,
    // The test build records what it hands over, for the browser tests.
    links: facts.recordHandOvers ? recordingLinks() : webLinks,
    scanner: webScanner,
    systemBack: webSystemBack,
    webView: frameWebView,
    downloader: fetchDownloader,
    imagePicker: webImagePicker,
    documentPicker: webDocumentPicker,
    callLog: facts.localCallLog ? localCallLogService : unsupportedCallLog,
    systemBars: webSystemBars,
    clipboard: webClipboard,
    haptics: webHaptics,
  };
}
