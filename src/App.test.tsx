// @vitest-environment jsdom

import { afterEach, expect, it, vi } from "vitest";
import { App, restartApp } from "./App.tsx";
import { onAppRestart } from "./platform/restart.ts";
import { installPlatform } from "./platform/services.ts";
import { act, cleanup, render, screen } from "./test/render.tsx";

afterEach(() => cleanup());

it("restartApp starts a fresh root at the start screen and resets registered state", async () => {
  let probes = 0;
  installPlatform({
    probe: {
      kind: "fake",
      reach: async () => {
        probes++;
      },
    },
  });
  const reset = vi.fn();
  const stop = onAppRestart(reset);
  window.history.replaceState(null, "", "/");
  render(<App />);
  await vi.waitFor(() => expect(screen.getByAltText("KORVEL")).toBeTruthy());
  const before = probes;
  window.history.replaceState(null, "", "/somewhere");
  act(() => restartApp());
  await vi.waitFor(() => expect(probes).toBeGreaterThan(before));
  expect(window.location.pathname).toBe("/");
  expect(screen.getByAltText("KORVEL")).toBeTruthy();
  expect(reset).toHaveBeenCalledOnce();
  stop();
});

it.each(["/homepage", "/login"])(
  "the route %s opens the sign-in screen, not the main shell",
  async (path) => {
    installPlatform({ probe: { kind: "fake", reach: () => new Promise(() => undefined) } });
    window.history.replaceState(null, "", path);
    render(<App />);
    await vi.waitFor(() => expect(screen.getByText("Mobile Number")).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByRole("tablist", { name: "Main" })).toBeNull();
  },
);
