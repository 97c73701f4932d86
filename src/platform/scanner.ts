// The camera code scanner: the back camera, every code format, a stream of the codes read and the
// permission outcome, with pause, resume, torch and flip. The screen draws its own overlay.

export interface ScannerEvents {
  /** Each code read; the same code comes again for as long as it stays in view. */
  onCode(text: string): void;
  /** The outcome of the camera permission request. */
  onPermission(granted: boolean): void;
}

/** Handed over once the camera view exists; each operation completes when the camera has done it. */
export interface ScannerController {
  /** Starts (or restarts) the camera and the reading; asks for the permission first when needed. */
  resume(): Promise<void>;
  /** Stops the camera picture and the reading until `resume`. */
  pause(): Promise<void>;
  /** Throws when the camera has no torch that can be switched. */
  toggleTorch(): Promise<void>;
  /** Between the back and the front camera. */
  flipCamera(): Promise<void>;
  /** Releases the camera for good; codes reported later are dropped. */
  stop(): Promise<void>;
}

export interface CodeScanner {
  readonly kind: "native" | "web" | "fake";
  /**
   * Creates the camera view in `host` (the browser draws its video there; Android draws the picture
   * under the WebView, which must then be transparent over `host`). Reading starts on `resume`.
   */
  create(host: HTMLElement, events: ScannerEvents): Promise<ScannerController>;
}

/** The body class that makes the page see-through while the native camera runs under it. */
export const SCANNER_ACTIVE_CLASS = "barcode-scanner-active";
