// @vitest-environment jsdom
// The script the page runs before any chunk arrives, exactly as the build writes it, and the app's
// take-over of its run.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PROBE_TIMEOUT_MS } from "@/platform/hostProbe.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore, TOKEN_KEY } from "@/platform/tokenStore.ts";
import { PAGE_RUN_VALUES } from "../../scripts/startScreenPage.ts";
import { PAGE_RUN_KEY, pageRunScript, takePageRun } from "./pageRun.ts";
import { SPLASH_DELAY_MS, startEarlySplashRun, takeSplashRun } from "./startRun.ts";

/**
 * One call of the stubbed fetch: what it was asked for, and the two handles with which a test
 * decides when and how it ends.
 */
type Probe = { resolve: () => void; reject: (error: unknown) => void; init: RequestInit; url: string };

let probes: Probe[];

/**
 * The address is set before the script runs, since the script compares location.pathname with
 * base. The function built from the text sees only globals, so a beginPageRun that used an import
 * or a module constant would fail here as it would in the page.
 */
function runPageScript(path = "/", base = "/") {
  window.history.replaceState(null, "", path);
  const script = pageRunScript({ base, probeHost: "/", ...PAGE_RUN_VALUES });
  new Function(script)();
}

beforeEach(() => {
  // Only these two timers are faked; promises stay real, so the tests use the async advance calls,
  // which also let promise callbacks run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  probes = [];
  // The stub never settles by itself. It stays pending until a test resolves or rejects it, or
  // until the caller's signal aborts, when it rejects with an AbortError as a real fetch does.
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const probe: Probe = { url, init, resolve: () => resolve(new Response(null)), reject };
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          probes.push(probe);
        }),
    ),
  );
  localStorage.clear();
  // Taking the run empties the slot on window, so a run left by an earlier test cannot be handed
  // over in this one.
  takePageRun();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  takePageRun();
  takeSplashRun().cancel();
});

describe("the page's own run", () => {
  it("knows the app's token key, wait and probe limit", () => {
    // The page gets these values as literals in its script, while the app uses its own constants.
    // If they drifted apart, the page would read another key or wait a different time than the
    // app.
    expect(PAGE_RUN_VALUES).toEqual({
      tokenKey: TOKEN_KEY,
      waitMs: SPLASH_DELAY_MS,
      probeLimitMs: PROBE_TIMEOUT_MS,
    });
  });

  it("probes the probe host's origin as the app's probe does and reads the token at once", () => {
    localStorage.setItem(TOKEN_KEY, "tok");
    runPageScript();
    // No waiting is needed: the script calls fetch and reads the token synchronously, so both can
    // be checked as soon as it returns.
    expect(probes).toHaveLength(1);
    expect(probes[0]?.url).toBe(`${location.origin}/`);
    expect(probes[0]?.init).toMatchObject({
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
    });
    expect(takePageRun()?.token).toBe("tok");
  });

  it("runs only on the start screen's path", () => {
    runPageScript("/login");
    expect(probes).toHaveLength(0);
    expect(takePageRun()).toBeUndefined();
  });

  // Columns: title, stored token (null stores nothing), what the probe does, where the run leads.
  // An empty string is still a stored value, because getItem returns null only for a missing key.
  it.each([
    ["answered in time, with a token", "tok", "answer", "/dashboard"],
    ["answered in time, an empty token counts as stored", "", "answer", "/dashboard"],
    ["answered in time, no token", null, "answer", "/login"],
    ["refused", "tok", "refuse", "offline"],
    ["still out when the wait ends", "tok", "late", "offline"],
  ] as const)("hands over 2 s after the token read: probe %s", async (_, token, probe, destination) => {
    if (token !== null) localStorage.setItem(TOKEN_KEY, token);
    runPageScript();
    if (probe === "answer") probes[0]?.resolve();
    if (probe === "refuse") probes[0]?.reject(new TypeError("Failed to fetch"));
    // The app arrives a while later and takes the run over; the wait has gone on meanwhile.
    await vi.advanceTimersByTimeAsync(1_500);
    // This store holds a different token on purpose. If the app read it again, the row without a
    // token would end at /dashboard instead of /login.
    installPlatform({ tokenStore: new MemoryTokenStore("not read again") });
    startEarlySplashRun();
    const run = takeSplashRun();
    const done = vi.fn();
    void run.destination.then(done);
    // With the wait of 2000 ms, this advances 499 ms and stops the clock at 1999, one millisecond
    // before the page's timer fires.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1_500 - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The wait is over and its result was fixed as offline when the timer fired, so an answer
    // arriving now changes nothing.
    if (probe === "late") probes[0]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledWith(destination);
  });

  it("a token store that cannot be read counts as no token", async () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    runPageScript();
    expect(takePageRun()?.token).toBeNull();
  });

  it("is taken over once: a start screen after Deep retry runs afresh", async () => {
    runPageScript();
    startEarlySplashRun();
    expect(window[PAGE_RUN_KEY as keyof Window]).toBeUndefined();
    // Uses up the run taken over from the page, so that the next call has to start a new one.
    takeSplashRun();
    installPlatform({
      tokenStore: new MemoryTokenStore(null),
      probe: { kind: "fake", reach: () => Promise.resolve() },
    });
    const fresh = takeSplashRun();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await expect(fresh.destination).resolves.toBe("/login");
    // The count is still the page's single fetch: the fresh run went through the fake probe
    // installed above.
    expect(probes).toHaveLength(1);
  });
});
