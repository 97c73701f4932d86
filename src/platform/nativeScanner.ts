// Android's scanner: ML Kit through the barcode-scanning plugin. The camera picture lies under the
// WebView, so the page turns see-through while a scan runs. The plugin has no pause: pause stops
// the scan and resume starts it again; a flip restarts it with the other lens.
import type { PluginListenerHandle } from "@capacitor/core";
import {
  type CodeScanner,
  SCANNER_ACTIVE_CLASS,
  type ScannerController,
  type ScannerEvents,
} from "./scanner.ts";

const plugin = () => import("@capacitor-mlkit/barcode-scanning");

class NativeScannerController implements ScannerController {
  private back = true;
  /**
   * Stays false after a refusal, so the next resume asks for permission again; once true, later
   * resumes skip the request.
   */
  private granted = false;
  private scanning = false;
  private stopped = false;
  private listener: PluginListenerHandle | undefined;

  constructor(private readonly events: ScannerEvents) {}

  async resume(): Promise<void> {
    if (this.stopped) return;
    const { BarcodeScanner } = await plugin();
    if (!this.granted) {
      const { camera } = await BarcodeScanner.requestPermissions();
      this.granted = camera === "granted" || camera === "limited";
      if (this.stopped) return;
      this.events.onPermission(this.granted);
      if (!this.granted) {
        document.body.classList.remove(SCANNER_ACTIVE_CLASS);
        return;
      }
    }
    // Registered once and kept across pauses, so a resumed scan does not deliver each code twice.
    // The callback checks the flags itself because the listener outlives a single scan.
    this.listener ??= await BarcodeScanner.addListener("barcodesScanned", (event) => {
      if (this.stopped || !this.scanning) return;
      for (const barcode of event.barcodes) {
        if (typeof barcode.rawValue === "string") this.events.onCode(barcode.rawValue);
      }
    });
    await this.start();
  }

  async pause(): Promise<void> {
    const { BarcodeScanner } = await plugin();
    // Cleared before the await, so codes that arrive while the scan is winding down are dropped.
    this.scanning = false;
    await BarcodeScanner.stopScan();
  }

  async toggleTorch(): Promise<void> {
    const { BarcodeScanner } = await plugin();
    await BarcodeScanner.toggleTorch();
  }

  async flipCamera(): Promise<void> {
    this.back = !this.back;
    // While paused, a flip only records the lens; the next start reads it.
    if (!this.scanning) return;
    await this.pause();
    await this.start();
  }

  async stop(): Promise<void> {
    // Set before the first await, so a resume or start still in flight sees it at its next check.
    this.stopped = true;
    this.scanning = false;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    const { BarcodeScanner } = await plugin();
    // A failed removal is swallowed so that stopScan below still runs.
    await this.listener?.remove().catch(() => undefined);
    this.listener = undefined;
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  private async start(): Promise<void> {
    if (this.stopped) return;
    const { BarcodeScanner, LensFacing } = await plugin();
    // stop may have run while the plugin loaded; without this second check the page would turn
    // see-through again after it.
    if (this.stopped) return;
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    await BarcodeScanner.startScan({
      formats: [],
      lensFacing: this.back ? LensFacing.Back : LensFacing.Front,
    });
    this.scanning = true;
    // stop may also have run while startScan was pending, its own stopScan coming too early to end
    // this scan, so the class and the scan are undone here.
    if (this.stopped) {
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      await BarcodeScanner.stopScan().catch(() => undefined);
    }
  }
}

export const nativeScanner: CodeScanner = {
  kind: "native",
  async create(_host: HTMLElement, events: ScannerEvents): Promise<ScannerController> {
    return new NativeScannerController(events);
  },
};
