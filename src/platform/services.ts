// The platform services in use. Start-up installs the implementations that suit the build and the
// device (platform/select.ts); tests install fakes. Everything else reads them from here.
import { type CallLogService, unsupportedCallLog } from "./callLog.ts";
import { type ClipboardWriter, type HapticTapper, webClipboard, webHaptics } from "./clipboard.ts";
import { type DeviceFacts, webDevice } from "./device.ts";
import { type FileDownloader, fetchDownloader } from "./download.ts";
import { fetchProbe, type HostProbe } from "./hostProbe.ts";
import type { HttpTransport } from "./http.ts";
import { webDocumentPicker, webImagePicker } from "./lazyPickers.ts";
import { type LinkOpener, webLinks } from "./links.ts";
import { CapacitorNotifier, type LocalNotifier } from "./notifications.ts";
import type { DocumentPicker, ImagePicker } from "./pickers.ts";
import { LocalPushMessaging, type PushMessaging } from "./push.ts";
import type { CodeScanner } from "./scanner.ts";
import { type SystemBack, webSystemBack } from "./systemBack.ts";
import { type SystemBarsService, webSystemBars } from "./systemBars.ts";
import { MemoryTokenStore, type TokenStore } from "./tokenStore.ts";
import { fetchTransport } from "./webHttp.ts";
import { webScanner } from "./webScanner.ts";
import { type EmbeddedWebView, frameWebView } from "./webView.ts";

export interface PlatformServices {
  http: HttpTransport;
  tokenStore: TokenStore;
  probe: HostProbe;
  push: PushMessaging;
  notifier: LocalNotifier;
  device: DeviceFacts;
  links: LinkOpener;
  scanner: CodeScanner;
  systemBack: SystemBack;
  webView: EmbeddedWebView;
  downloader: FileDownloader;
  imagePicker: ImagePicker;
  documentPicker: DocumentPicker;
  callLog: CallLogService;
  systemBars: SystemBarsService;
  clipboard: ClipboardWriter;
  haptics: HapticTapper;
}

function defaults(): PlatformServices {
  return {
    http: fetchTransport,
    tokenStore: new MemoryTokenStore(),
    probe: fetchProbe,
    push: new LocalPushMessaging(),
    notifier: new CapacitorNotifier(false),
    device: webDevice,
    links: webLinks,
    scanner: webScanner,
    systemBack: webSystemBack,
    webView: frameWebView,
    downloader: fetchDownloader,
    imagePicker: webImagePicker,
    documentPicker: webDocumentPicker,
    callLog: unsupportedCallLog,
    systemBars: webSystemBars,
    clipboard: webClipboard,
    haptics: webHaptics,
  };
}

const services: PlatformServices = defaults();

export function platform(): Readonly<PlatformServices> {
  return services;
}

export function installPlatform(next: Partial<PlatformServices>): void {
  Object.assign(services, next);
}

/** Back to the defaults: fetch, an empty in-memory token store, no push (tests). */
export function resetPlatform(): void {
  Object.assign(services, defaults());
}

/** The device's push token for the device registration at sign-in, or null when there is none. */
export async function getPushToken(): Promise<string | null> {
  try {
    return await services.push.getToken();
  } catch {
    return null;
  }
}

/** The device identifier sent with the device registration. */
export function deviceId(): Promise<string> {
  return services.device.deviceId();
}

/** The app's version, as the store knows it. */
export function appVersion(): Promise<string> {
  return services.device.appVersion();
}
