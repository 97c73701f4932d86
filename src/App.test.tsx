// @vitest-environment jsdom

import { afterEach, expect, it, vi } from "vitest";
import { onAppRestart } from "@/platform/restart.ts";
import { installPlatform } from "@/platform/services.ts";
import { act, cleanup, render, screen } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { App, restartApp } from "./App.tsx";

// Unmounts the rendered app so its router and overlays don't carry into the next test.
afterEach(() => cleanup());

it("restartApp starts a fresh root at the start screen and resets registered state", async () => {
  let probes = 0;
  installPlatform({
    probe: {
      kind: "fake",
      // Resolves at once and counts calls, so a rise in the count shows that a start screen has
      // run again.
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
  // Moves the address off "/" first, so the pathname check below passes only if the restart itself
  // puts "/" back.
  window.history.replaceState(null, "", "/somewhere");
  act(() => restartApp());
  await vi.waitFor(() => expect(probes).toBeGreaterThan(before));
  expect(window.location.pathname).toBe("/");
  expect(screen.getByAltText("KORVEL")).toBeTruthy();
  expect(reset).toHaveBeenCalledOnce();
  // The message bars are drawn in the page, not in the root that left it.
  expect(document.querySelectorAll("ion-app")).toHaveLength(1);
  // A bar shown only after the restart must attach to the fresh ion-app; had the old one still
  // been in the page when the overlay was created, the toast would have gone with it.
  act(() => {
    messageBars.show({
      text: "After the restart",
      background: () => "#000",
      shape: "square",
      durationMs: 4_000,
    });
  });
  await vi.waitFor(() => expect(document.querySelectorAll("ion-toast")).toHaveLength(1));
  expect(document.querySelector("ion-toast")?.isConnected).toBe(true);
  // The bar queue lives in a module, outside the React tree, so unmounting alone is not relied on
  // to empty it.
  messageBars.clear();
  stop();
});

it.each(["/homepage", "/login"])(
  "the route %s opens the sign-in screen, not the main shell",
  async (path) => {
    // The probe never settles, so the sign-in screen has to appear from the route alone.
    installPlatform({ probe: { kind: "fake", reach: () => new Promise(() => undefined) } });
    window.history.replaceState(null, "", path);
    render(<App />);
    // The longer limit leaves time for the screen's module to load on demand.
    await vi.waitFor(() => expect(screen.getByText("Mobile Number")).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByRole("tablist", { name: "Main" })).toBeNull();
  },
);
