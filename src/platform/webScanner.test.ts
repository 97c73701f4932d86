// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Every detection finds the same code, so repeated reports show that reading goes on and a steady
 * count shows that it has stopped.
 */
const detect = vi.fn(async () => [{ rawValue: "KRV-QR-5000" }]);
const prepared: unknown[] = [];
// Vitest moves `vi.mock` above the imports, but the factory runs only when the module is first
// loaded, by which time `detect` and `prepared` exist.
vi.mock("barcode-detector/ponyfill", () => ({
  BarcodeDetector: class {
    detect = detect;
  },
  prepareZXingModule: (options: unknown) => prepared.push(options),
}));
vi.mock("zxing-wasm/reader/zxing_reader.wasm?url", () => ({ default: "/assets/zxing_reader-local.wasm" }));

/**
 * Imported dynamically after the constants above, because loading the scanner may run the mock
 * factories that use them.
 */
const { webScanner } = await import("./webScanner.ts");

/**
 * A camera track that records whether it was stopped and which constraints it was given. It
 * reports a torch only when built with one.
 */
class FakeTrack {
  stopped = false;
  constraints: unknown[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.stopped = true;
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(c: unknown) {
    this.constraints.push(c);
  }
}

let tracks: FakeTrack[];
let refuse: boolean;
let torch: boolean;
const asked: unknown[] = [];

beforeEach(() => {
  tracks = [];
  refuse = false;
  torch = false;
  // `asked` is a constant array, so it is emptied in place.
  asked.length = 0;
  detect.mockClear();
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: {
      getUserMedia: async (constraints: unknown) => {
        asked.push(constraints);
        // The error a browser raises when the member refuses the camera.
        if (refuse) throw new DOMException("Permission denied", "NotAllowedError");
        const track = new FakeTrack(torch);
        // Each successful request adds a new track, so the last entry belongs to the camera opened
        // most recently.
        tracks.push(track);
        return { getTracks: () => [track], getVideoTracks: () => [track] };
      },
    },
  });
  Object.defineProperty(HTMLMediaElement.prototype, "play", { configurable: true, value: async () => {} });
  // 4 is HAVE_ENOUGH_DATA: the video counts as having a frame to read, although jsdom plays
  // nothing.
  Object.defineProperty(HTMLMediaElement.prototype, "readyState", { configurable: true, get: () => 4 });
  // jsdom's video keeps any object as its source.
  Object.defineProperty(HTMLMediaElement.prototype, "srcObject", {
    configurable: true,
    writable: true,
    value: null,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Creates a scanner in a fresh host and collects its events. The camera is not yet running; each
 * test calls `resume` itself.
 */
async function created() {
  const host = document.createElement("div");
  const seen = { codes: [] as string[], permissions: [] as boolean[] };
  const controller = await webScanner.create(host, {
    onCode: (text) => seen.codes.push(text),
    onPermission: (granted) => seen.permissions.push(granted),
  });
  return { host, controller, seen };
}

describe("the browser scanner", () => {
  it("asks for the back camera, reads codes with the app's own wasm and reports them", async () => {
    const { host, controller, seen } = await created();
    expect(host.querySelector("video")).not.toBeNull();
    await controller.resume();
    await vi.waitFor(() => expect(seen.codes).toContain("KRV-QR-5000"));
    expect(seen.permissions).toEqual([true]);
    // Comparing the whole list also proves that the camera was requested just once.
    expect(asked).toEqual([{ audio: false, video: { facingMode: { ideal: "environment" } } }]);
    const locate = (prepared[0] as { overrides: { locateFile: (p: string, prefix: string) => string } })
      .overrides.locateFile;
    // The prefix passed in must be ignored, so the wasm comes from the app's own assets and not
    // from another host.
    expect(locate("zxing_reader.wasm", "https://elsewhere.example/")).toBe("/assets/zxing_reader-local.wasm");
    await controller.stop();
  });

  it("a refused camera is reported as a refused permission", async () => {
    refuse = true;
    const { controller, seen } = await created();
    await controller.resume();
    expect(seen.permissions).toEqual([false]);
    expect(seen.codes).toEqual([]);
  });

  it("a camera without a torch throws on toggle; one with a torch switches it", async () => {
    const plain = await created();
    await plain.controller.resume();
    await expect(plain.controller.toggleTorch()).rejects.toThrow();
    await plain.controller.stop();

    // Read when the camera is requested, so it must be set before the next `resume`.
    torch = true;
    const lit = await created();
    await lit.controller.resume();
    await lit.controller.toggleTorch();
    // The first scanner's track is also in the list, hence the last one. The constraint appears
    // once, for the single toggle.
    expect(tracks.at(-1)?.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    await lit.controller.stop();
  });

  it("pause releases the camera and stops reading; flip asks for the front camera", async () => {
    const { controller, seen } = await created();
    await controller.resume();
    await vi.waitFor(() => expect(seen.codes.length).toBeGreaterThan(0));
    await controller.pause();
    expect(tracks[0]?.stopped).toBe(true);
    const read = seen.codes.length;
    // Real time passes here, so a reading loop that was still running could add further codes.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.codes.length).toBe(read);
    await controller.resume();
    await controller.flipCamera();
    // The first request asked for "environment"; after one flip the latest asks for "user".
    expect(asked.at(-1)).toEqual({ audio: false, video: { facingMode: { ideal: "user" } } });
    await controller.stop();
  });

  it("stop releases the camera for good and removes the video", async () => {
    const { host, controller, seen } = await created();
    await controller.resume();
    await controller.stop();
    expect(tracks.every((t) => t.stopped)).toBe(true);
    expect(host.querySelector("video")).toBeNull();
    const read = seen.codes.length;
    // A `resume` after `stop` must not bring the reading back: the count of codes stays the same
    // over the wait.
    await controller.resume();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.codes.length).toBe(read);
  });
});
