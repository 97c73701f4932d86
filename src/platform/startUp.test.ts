/*
 * Runs main with the browser's platform facts and checks the order of its steps and that the root
 * screen renders whatever the portrait lock or Firebase does. Spies on the shared platform
 * services record calls or make the lock misbehave. Each test awaits main first, then the shown
 * promise, because rendering happens after main has already returned.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform, platform } from "./services.ts";
import { LOCK_WAIT_MS, main } from "./startUp.ts";
import { fetchTransport } from "./webHttp.ts";

const web = { native: false, name: "web", firebaseWebConfig: false };

/**
 * Call this only once main has installed its services: installing replaces the device, notifier
 * and push entries, so earlier spies could sit on objects no longer in use. The setTheme step is
 * the first chance.
 */
function spyOnServices(lock: () => Promise<void>, log: string[]) {
  const services = platform();
  vi.spyOn(services.device, "lockPortrait").mockImplementation(() => {
    log.push("lock");
    return lock();
  });
  vi.spyOn(services.notifier, "createChannel").mockImplementation(async () => {
    log.push("channel");
  });
  vi.spyOn(services.push, "setForegroundPresentation").mockImplementation(async () => {
    log.push("presentation");
  });
}

describe("main", () => {
  afterEach(() => {
    vi.useRealTimers();
    installPlatform({ http: fetchTransport });
  });

  it("runs the steps in order and shows the root after the lock", async () => {
    const log: string[] = [];
    // main installs the web services first; spy on them as the lock is asked for.
    const { shown } = await main(
      {
        setTheme: () => {
          log.push("theme");
          spyOnServices(async () => undefined, log);
        },
        initFirebase: async () => log.push("firebase"),
        render: () => log.push("render"),
      },
      web,
    );
    await shown;
    expect(log).toEqual(["theme", "firebase", "lock", "channel", "presentation", "render"]);
    expect(platform().tokenStore.kind).toBe("web");
  });

  it.each([
    ["a refused lock", () => Promise.reject(new Error("not supported"))],
    [
      "a lock that throws at once",
      () => {
        // Thrown before any promise exists, so it takes the catch branch in settle, while the
        // refused lock above goes through the rejection handler.
        throw new Error("no screen.orientation");
      },
    ],
  ])("%s and a failing Firebase still show the root", async (_, lock) => {
    const render = vi.fn();
    const { shown } = await main(
      {
        setTheme: () => spyOnServices(lock as () => Promise<void>, []),
        initFirebase: () => Promise.reject(new Error("no config")),
        render,
      },
      web,
    );
    await shown;
    expect(render).toHaveBeenCalledOnce();
  });

  it("a lock that never answers holds the root back only briefly", async () => {
    // Only setTimeout is faked, which is what the lock's time limit runs on.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const render = vi.fn();
    const { shown } = await main(
      {
        setTheme: () => spyOnServices(() => new Promise(() => undefined), []),
        initFirebase: async () => undefined,
        render,
      },
      web,
    );
    // At 1,499 ms the race is still open; the next millisecond fires the timer and lets the
    // remaining steps run.
    await vi.advanceTimersByTimeAsync(LOCK_WAIT_MS - 1);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(render).toHaveBeenCalledOnce();
  });
});
