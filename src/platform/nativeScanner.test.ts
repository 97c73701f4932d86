// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SCANNER_ACTIVE_CLASS } from "./scanner.ts";

/**
 * One shared log of plugin calls in the order they were made, so a test can check the sequence as
 * well as the arguments.
 */
const calls: unknown[][] = [];
/**
 * The callback the scanner registered, kept so that a test can send barcodes as the plugin would.
 */
let listener: ((event: { barcodes: Array<{ rawValue?: string }> }) => void) | undefined;
let camera = "granted";
const removed = vi.fn(async () => {});

vi.mock("@capacitor-mlkit/barcode-scanning", () => ({
  LensFacing: { Back: "BACK", Front: "FRONT" },
  BarcodeScanner: {
    requestPermissions: vi.fn(async () => {
      calls.push(["requestPermissions"]);
      return { camera };
    }),
    addListener: vi.fn(async (name: string, callback: typeof listener) => {
      calls.push(["addListener", name]);
      listener = callback;
      return { remove: removed };
    }),
    startScan: vi.fn(async (options: unknown) => {
      calls.push(["startScan", options]);
    }),
    stopScan: vi.fn(async () => {
      calls.push(["stopScan"]);
    }),
    toggleTorch: vi.fn(async () => {
      calls.push(["toggleTorch"]);
    }),
  },
}));

const { nativeScanner } = await import("./nativeScanner.ts");

function events() {
  return { codes: [] as string[], permissions: [] as boolean[] };
}

/**
 * Builds a controller whose callbacks write into `seen`. Creating it calls nothing on the plugin,
 * as the torch test shows; scanning begins with `resume`.
 */
async function created() {
  const seen = events();
  const controller = await nativeScanner.create(document.createElement("div"), {
    onCode: (text) => seen.codes.push(text),
    onPermission: (granted) => seen.permissions.push(granted),
  });
  return { controller, seen };
}

beforeEach(() => {
  // Emptied in place, because the mocked plugin writes to this same array.
  calls.length = 0;
  listener = undefined;
  camera = "granted";
  // `mockClear` forgets the counted calls but keeps the async implementation that the listener
  // handle needs.
  removed.mockClear();
  // The body is shared by the tests of this file, so a class left by one would show in the next.
  document.body.className = "";
});

describe("the Android scanner", () => {
  it("asks for the camera, then scans with the back lens and no format filter under a see-through page", async () => {
    const { controller, seen } = await created();
    await controller.resume();
    expect(seen.permissions).toEqual([true]);
    expect(calls).toEqual([
      ["requestPermissions"],
      ["addListener", "barcodesScanned"],
      ["startScan", { formats: [], lensFacing: "BACK" }],
    ]);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    // The second barcode has no `rawValue` and must not reach `onCode`.
    listener?.({ barcodes: [{ rawValue: "KRV-QR-5000" }, {}] });
    expect(seen.codes).toEqual(["KRV-QR-5000"]);
  });

  it("a refused permission is reported and starts nothing", async () => {
    camera = "denied";
    const { controller, seen } = await created();
    await controller.resume();
    expect(seen.permissions).toEqual([false]);
    // With no `addListener` entry either, a refusal ends the start before the plugin is touched
    // further.
    expect(calls).toEqual([["requestPermissions"]]);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it("pauses by stopping, resumes by starting again, and reads nothing while paused", async () => {
    const { controller, seen } = await created();
    await controller.resume();
    await controller.pause();
    // The listener stays registered during a pause, so an event can still arrive; the controller
    // itself has to drop it.
    listener?.({ barcodes: [{ rawValue: "late" }] });
    await controller.resume();
    // Permission and listener are set up once; a second `resume` only starts the scan again.
    expect(calls.map((c) => c[0])).toEqual([
      "requestPermissions",
      "addListener",
      "startScan",
      "stopScan",
      "startScan",
    ]);
    expect(seen.codes).toEqual([]);
  });

  it("flips by restarting with the other lens", async () => {
    const { controller } = await created();
    await controller.resume();
    // Drops the start-up calls so that only those made by the flip are compared.
    calls.length = 0;
    await controller.flipCamera();
    expect(calls).toEqual([["stopScan"], ["startScan", { formats: [], lensFacing: "FRONT" }]]);
  });

  it("toggles the torch", async () => {
    const { controller } = await created();
    await controller.toggleTorch();
    expect(calls).toEqual([["toggleTorch"]]);
  });

  it("stop removes the listener, stops the scan and restores the page; later codes are dropped", async () => {
    const { controller, seen } = await created();
    await controller.resume();
    await controller.stop();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(calls.at(-1)).toEqual(["stopScan"]);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    // The test still holds the callback after its removal, which stands for an event already on
    // its way when the scan stopped.
    listener?.({ barcodes: [{ rawValue: "late" }] });
    expect(seen.codes).toEqual([]);
    await controller.resume();
    // The single start is the one before `stop`: a stopped controller cannot be resumed, unlike a
    // paused one.
    expect(calls.filter((c) => c[0] === "startScan")).toHaveLength(1);
  });
});
