// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { dismissBootSplash, SPLASH_DELAY_MS, startEarlySplashRun, takeSplashRun } from "./startRun.ts";

describe("the start screen's run", () => {
  beforeEach(() => {
    // Only these two timers are faked; promises stay real. The async advance also lets pending
    // promise callbacks run, which the run needs because its timer is set only after the token
    // read has resolved.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    installPlatform({ probe: { kind: "fake", reach: () => Promise.resolve() } });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("begun by the page is taken over once by the first start screen; later ones start afresh", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore(null) });
    startEarlySplashRun();
    // The app takes a while to load: the wait goes on meanwhile.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 500);
    // The early run read its token, null, when it began. Changing the store now must not affect
    // it: 1,500 ms before the takeover plus 500 ms after make up the 2,000, and it still goes to
    // /login.
    installPlatform({ tokenStore: new MemoryTokenStore("tok") });
    const first = takeSplashRun();
    await vi.advanceTimersByTimeAsync(500);
    await expect(first.destination).resolves.toBe("/login");

    // Taking the first run cleared the early one, so this starts a new read, finds "tok" and waits
    // the full time: unsettled at 1,999 ms, /dashboard at 2,000.
    const second = takeSplashRun();
    let settled = false;
    void second.destination.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(second.destination).resolves.toBe("/dashboard");
  });

  it("a cancelled run never hands over", async () => {
    const run = takeSplashRun();
    // The promise of a cancelled run stays pending, so awaiting it would hang; a spy that is never
    // called proves the point instead.
    const done = vi.fn();
    void run.destination.then(done);
    await vi.advanceTimersByTimeAsync(1_000);
    run.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("the page's own start screen", () => {
  it("goes once the app draws its screens, and going twice is harmless", () => {
    document.body.innerHTML = '<div id="root"></div><div id="kv-boot" class="kv-boot"><img alt=""></div>';
    dismissBootSplash();
    expect(document.getElementById("kv-boot")).toBeNull();
    expect(() => dismissBootSplash()).not.toThrow();
    expect(document.getElementById("root")).not.toBeNull();
  });
});
