// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BarLook, capacitorSystemBars, webSystemBars } from "./systemBars.ts";

/**
 * The two bars differ in both colour and icons, so a look applied to the wrong bar shows up in the
 * recorded calls.
 */
const shell: BarLook = {
  statusBar: { color: "#9a1663", icons: "light" },
  navigationBar: { color: "#ffffff", icons: "dark" },
};

/**
 * Each recorder pushes before its promise settles, so `calls` keeps the order in which `apply`
 * makes the calls, although it starts all four before awaiting them.
 */
function fakePlugins() {
  const calls: unknown[] = [];
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      calls.push([name, options]);
    };
  return {
    calls,
    plugins: {
      edgeToEdge: {
        setStatusBarColor: record("setStatusBarColor"),
        setNavigationBarColor: record("setNavigationBarColor"),
      },
      systemBars: { setStyle: record("setStyle") },
    },
  };
}

describe("the system bars on Android", () => {
  it("paints both bar areas and sets each bar's icons (a 'dark' style means light icons)", async () => {
    const { calls, plugins } = fakePlugins();
    await capacitorSystemBars(plugins).apply(shell);
    expect(calls).toEqual([
      ["setStatusBarColor", { color: "#9a1663" }],
      ["setNavigationBarColor", { color: "#ffffff" }],
      ["setStyle", { style: "DARK", bar: "StatusBar" }],
      ["setStyle", { style: "LIGHT", bar: "NavigationBar" }],
    ]);
  });

  it("fails when a plugin call fails", async () => {
    const { plugins } = fakePlugins();
    // The recorder is replaced before `apply` runs, because the method is looked up on the plugin
    // object at call time; `Promise.all` then passes the rejection on.
    plugins.edgeToEdge.setNavigationBarColor = vi.fn(() => Promise.reject(new Error("not implemented")));
    await expect(capacitorSystemBars(plugins).apply(shell)).rejects.toThrow("not implemented");
  });
});

describe("the system bars in a browser", () => {
  afterEach(() => {
    // The tests in this file share one jsdom document, so a leftover meta would be found and
    // reused by a later test.
    for (const meta of document.head.querySelectorAll('meta[name="theme-color"]')) meta.remove();
  });

  it("puts the status bar's colour in the page's theme-color, adding the meta when there is none", async () => {
    await webSystemBars.apply(shell);
    // The second look finds the meta the first one added and overwrites its content, so the list
    // below holds one colour, not two.
    await webSystemBars.apply({ ...shell, statusBar: { color: "#004b9c", icons: "dark" } });
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(["#004b9c"]);
  });
});
