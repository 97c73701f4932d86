// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkError } from "@/platform/hostProbe.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { act, cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { Splash, splashDestination } from "./Splash.tsx";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ navigateRoot: push }),
}));

/** A probe host that is up or down as the test says, answering after `delay` ms. */
function probeHost(state: { up: boolean; delay: number }) {
  let calls = 0;
  installPlatform({
    probe: {
      kind: "fake",
      reach: () => {
        calls++;
        if (state.delay === 0) return state.up ? Promise.resolve() : Promise.reject(new NetworkError());
        return new Promise<void>((resolve, reject) =>
          setTimeout(() => (state.up ? resolve() : reject(new NetworkError())), state.delay),
        );
      },
    },
  });
  return () => calls;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("splashDestination", () => {
  it.each([
    [false, "tok", "offline"],
    [false, null, "offline"],
    [true, null, "/login"],
    [true, "tok", "/dashboard"],
    [true, "", "/dashboard"],
  ] as const)("online %s, token %j -> %s", (online, token, expected) => {
    expect(splashDestination(online, token)).toBe(expected);
  });
});

describe("the start and offline screens", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    push.mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    { token: "tok", path: "/dashboard" },
    { token: null, path: "/login" },
    { token: "", path: "/dashboard" },
  ])(
    "online with token $token opens $path as the only screen 2 s after the token read",
    async ({ token, path }) => {
      probeHost({ up: true, delay: 10 });
      installPlatform({ tokenStore: new MemoryTokenStore(token) });
      render(<Splash />);
      expect(screen.getByAltText("KORVEL")).toBeTruthy();
      await advance(1_999);
      expect(push).not.toHaveBeenCalled();
      await advance(1);
      expect(push).toHaveBeenCalledExactlyOnceWith(path);
    },
  );

  it("a store that cannot be read counts as no token", async () => {
    probeHost({ up: true, delay: 10 });
    installPlatform({
      tokenStore: {
        kind: "broken",
        get: () => Promise.reject(new Error("locked")),
        set: vi.fn(),
        clear: vi.fn(),
      },
    });
    render(<Splash />);
    await advance(2_000);
    expect(push).toHaveBeenCalledWith("/login");
  });

  it("a probe slower than 2 s leads to the offline screen, which hands over 2 s after its first answer", async () => {
    const state = { up: true, delay: 3_000 };
    const calls = probeHost(state);
    installPlatform({ tokenStore: new MemoryTokenStore("tok") });
    render(<Splash />);
    await advance(2_000);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // Probes now answer at once; the first offline probe starts one second in.
    state.delay = 0;
    const before = calls();
    await advance(999);
    expect(calls()).toBe(before);
    await advance(1);
    expect(calls()).toBe(before + 1);
    await advance(1_999);
    expect(push).not.toHaveBeenCalled();
    await advance(1);
    expect(push).toHaveBeenCalledExactlyOnceWith("/dashboard");
    // The probing stopped at the first answer.
    const after = calls();
    await advance(5_000);
    expect(calls()).toBe(after);
  });

  it("the offline screen waits for the first positive probe and counts only that one", async () => {
    const state = { up: false, delay: 0 };
    probeHost(state);
    render(<Splash />);
    await advance(2_000);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    await advance(5_000);
    expect(push).not.toHaveBeenCalled();
    state.up = true;
    state.delay = 1_500; // several probes in flight at once
    await advance(1_000 + 1_500);
    await advance(2_000);
    await advance(5_000);
    expect(push).toHaveBeenCalledExactlyOnceWith("/login");
  });

  it("Deep retry shows a fresh start screen and ends the old screen's probing", async () => {
    const state = { up: false, delay: 0 };
    const calls = probeHost(state);
    render(<Splash />);
    await advance(2_000);
    await advance(3_000);
    fireEvent.click(screen.getByRole("button", { name: "Deep retry" }));
    expect(screen.queryByText("You're Offline")).toBeNull();
    expect(screen.getByAltText("KORVEL")).toBeTruthy();
    // The fresh start screen has started its one probe; the old ticker is gone.
    const afterRetry = calls();
    await advance(1_900);
    expect(calls()).toBe(afterRetry);
    await advance(100);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it("a probe that fails with an unexpected error counts as no answer", async () => {
    installPlatform({ probe: { kind: "fake", reach: () => Promise.reject(new RangeError("bug")) } });
    render(<Splash />);
    await advance(2_000);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    await advance(3_000);
    expect(push).not.toHaveBeenCalled();
  });

  it("a screen that closes before its timer fires hands over nothing", async () => {
    probeHost({ up: true, delay: 0 });
    const { unmount } = render(<Splash />);
    await advance(1_000);
    unmount();
    await advance(5_000);
    expect(push).not.toHaveBeenCalled();
  });
});
