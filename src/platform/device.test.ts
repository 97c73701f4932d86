/*
 * Checks that the browser's portrait lock is handed to the screen and that it rejects when locking
 * is impossible. Each case replaces the global screen, which is read at call time, and the stub is
 * removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webDevice } from "./device.ts";

describe("the browser's portrait lock", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks the screen itself for portrait-up", async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal("screen", { orientation: { lock } });
    await webDevice.lockPortrait();
    expect(lock).toHaveBeenCalledExactlyOnceWith("portrait-primary");
  });

  // The first row fails inside lock itself; the other two stop at the check for a missing lock
  // function.
  it.each([
    ["refuses", { orientation: { lock: () => Promise.reject(new Error("not in full screen")) } }],
    ["cannot lock", { orientation: {} }],
    ["has no orientation", {}],
  ])("fails when the browser %s, and start-up goes on", async (_, screen) => {
    vi.stubGlobal("screen", screen);
    await expect(webDevice.lockPortrait()).rejects.toThrow();
  });
});
