/*
 * Checks the rule that sorts navigations and the native view that acts on it. The first suite
 * feeds addresses straight to navigationDecision. The second opens nativeWebView on a faked
 * plugin, fires the plugin's events by hand and compares the recorded calls. The fake's listeners
 * and calls are shared by the whole module, so the test empties the calls before it opens a view.
 */
import { describe, expect, it, vi } from "vitest";
import { nativeWebView, navigationDecision } from "./webView.ts";

describe("navigationDecision", () => {
  // The whole origin counts: port 8443, plain http and a host that merely begins with
  // "server.example" all give "outside".
  const base = "https://server.example";
  it.each([
    { target: "https://server.example/blogs/2?head_visible=false", decision: "stay" },
    { target: "https://server.example:8443/blogs", decision: "outside" },
    { target: "http://server.example/blogs", decision: "outside" },
    { target: "https://server.example.other/blogs", decision: "outside" },
    { target: "https://other.example/offer", decision: "outside" },
    { target: "javascript:alert(1)", decision: "drop" },
    { target: "data:text/html,<b>hi</b>", decision: "drop" },
    { target: "intent://scan#Intent;end", decision: "drop" },
    { target: "file:///etc/hosts", decision: "drop" },
    { target: "/blogs/second", decision: "stay" },
  ])("$target: $decision", ({ target, decision }) => {
    expect(navigationDecision(target, base)).toBe(decision);
  });
});

// The Android plugin, faked: it records what it is asked and lets the test report navigations.
const plugin = vi.hoisted(() => {
  // One listener per event name; a second one under the same name would replace the first.
  const listeners = new Map<string, (data: { url?: string }) => void>();
  const calls: string[] = [];
  return {
    listeners,
    calls,
    InAppBrowser: {
      openInWebView: async ({ url }: { url: string }) => void calls.push(`open ${url}`),
      close: async () => void calls.push("close"),
      addListener: async (name: string, listener: (data: { url?: string }) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      },
    },
    DefaultWebViewOptions: { android: {} },
  };
});
vi.mock("@capacitor/inappbrowser", () => plugin);

describe("nativeWebView", () => {
  it("keeps own pages, sends another origin outside and reopens the last own page, closes with its screen", async () => {
    plugin.calls.length = 0;
    const outside: string[] = [];
    let closed = 0;
    const base = "https://server.example";
    const session = await nativeWebView.open({
      url: `${base}/blogs`,
      host: null,
      decide: (url) => navigationDecision(url, base),
      openOutside: (url) => outside.push(url),
      onClosed: () => {
        closed += 1;
      },
    });
    const navigated = (url: string) => plugin.listeners.get("browserPageNavigationCompleted")?.({ url });
    navigated(`${base}/blogs/second`);
    navigated("https://other.example/offer");
    // The view reopens through a promise chain that starts with close(), so the third call comes
    // after navigated() has returned.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(3));
    expect(plugin.calls).toEqual([`open ${base}/blogs`, "close", `open ${base}/blogs/second`]);
    expect(outside).toEqual(["https://other.example/offer"]);
    // The plugin reports its own close (to reopen) and then the user's.
    plugin.listeners.get("browserClosed")?.({});
    // The first close event uses up the one counted for the reopening, so the screen is not told;
    // the second counts as the user's.
    expect(closed).toBe(0);
    plugin.listeners.get("browserClosed")?.({});
    expect(closed).toBe(1);
    expect(session.canGoBack()).toBe(false);
  });
});
