// The browser's scanner: the camera through getUserMedia, read by the BarcodeDetector polyfill on
// ZXing WebAssembly. The wasm file is one of the app's own assets: nothing is fetched from elsewhere.
import type { CodeScanner, ScannerController, ScannerEvents } from "./scanner.ts";

/** Time between two reads of the picture. */
const READ_EVERY_MS = 120;

/**
 * Only the part of the detector that the read loop uses.
 */
interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

/**
 * Holds the promise, not the detector, so a caller that comes while it is still loading shares the
 * same import.
 */
let detector: Promise<Detector> | undefined;

function loadDetector(): Promise<Detector> {
  detector ??= Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]).then(([{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }]) => {
    prepareZXingModule({
      overrides: {
        // A path such as "zxing_reader.wasm" becomes the bundled asset's address; a path with
        // another ending keeps its prefix.
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      },
    });
    // No format list: every format the detector knows.
    return new BarcodeDetector();
  });
  // A failed load empties the field so that the next resume tries again; the caller still gets the
  // rejection from the promise returned below.
  detector.catch(() => {
    detector = undefined;
  });
  return detector;
}

type Facing = "environment" | "user";

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebScannerController implements ScannerController {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private facing: Facing = "environment";
  private torchOn = false;
  private reading = false;
  private stopped = false;
  /**
   * A grant is told once per controller, while a refusal is told at each failed resume.
   */
  private permissionTold = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly events: ScannerEvents,
  ) {}

  async resume(): Promise<void> {
    if (this.stopped) return;
    this.release();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.facing } },
      });
    } catch {
      this.events.onPermission(false);
      return;
    }
    // stop() may run while the permission question is open. The stream is not in the field yet, so
    // release() could not reach its tracks and the camera would stay on.
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    if (!this.permissionTold) {
      this.permissionTold = true;
      this.events.onPermission(true);
    }
    this.stream = stream;
    this.torchOn = false;
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    // Set before the detector is awaited: a pause during the load clears it, and the loop's first
    // read then returns at once.
    this.reading = true;
    const reader = await loadDetector();
    this.readLoop(reader);
  }

  async pause(): Promise<void> {
    this.release();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!track || capabilities.torch !== true) throw new Error("This camera has no torch.");
    const next = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Changed only after the camera took the constraint, so a refusal leaves the field at the last
    // state that worked.
    this.torchOn = next;
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === "environment" ? "user" : "environment";
    // While paused only the choice changes; the next resume asks for that camera.
    if (this.stream) await this.resume();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.release();
    this.video.remove();
  }

  private readLoop(reader: Detector): void {
    // The next read is set up after this one ends, so reads of one loop never overlap: a read of
    // 50 ms puts about 170 ms between two starts.
    const read = async () => {
      if (!this.reading) return;
      if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          const codes = await reader.detect(this.video);
          for (const code of codes) {
            // A pause during detect(), or from within onCode, holds back the remaining codes of
            // this frame.
            if (!this.reading) return;
            this.events.onCode(code.rawValue);
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
      }
      // Checked again after the await, since release() can only clear a timer that already exists.
      if (this.reading) this.timer = setTimeout(read, READ_EVERY_MS);
    };
    void read();
  }

  private release(): void {
    this.reading = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video.srcObject = null;
  }
}

export const webScanner: CodeScanner = {
  kind: "web",
  async create(host: HTMLElement, events: ScannerEvents): Promise<ScannerController> {
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.className = "kv-scanner-video";
    host.appendChild(video);
    return new WebScannerController(video, events);
  },
};
