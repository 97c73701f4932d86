/*
 * Checks that `apply` styles the status bar first and the navigation bar second, and that the
 * plugin's style names describe the bar, so light icons become "DARK".
 */
import { describe, expect, it, vi } from "vitest";
import { capacitorSystemBars, SHELL_BARS } from "./systemBars.ts";

describe("the system bars", () => {
  it("the shell's look: light icons on the coloured status bar, dark icons on the white navigation bar", async () => {
    const setStyle = vi.fn(async (_options: unknown) => {});
    await capacitorSystemBars({ setStyle }).apply(SHELL_BARS);
    expect(setStyle.mock.calls).toEqual([
      [{ style: "DARK", bar: "StatusBar" }],
      [{ style: "LIGHT", bar: "NavigationBar" }],
    ]);
  });
});
