import { describe, expect, it, vi } from "vitest";

const setStyle = vi.fn(async () => {});
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  SystemBars: { setStyle },
}));

const { nativeSystemBars, SHELL_BARS, webSystemBars } = await import("./systemBars.ts");

describe("the system bars", () => {
  it("the shell's look: light icons on the coloured status bar, dark icons on the white navigation bar", async () => {
    await nativeSystemBars.apply(SHELL_BARS);
    expect(setStyle.mock.calls).toEqual([
      [{ style: "DARK", bar: "StatusBar" }],
      [{ style: "LIGHT", bar: "NavigationBar" }],
    ]);
  });

  it("a browser has no bars to style", async () => {
    setStyle.mockClear();
    await webSystemBars.apply(SHELL_BARS);
    expect(setStyle).not.toHaveBeenCalled();
  });
});
