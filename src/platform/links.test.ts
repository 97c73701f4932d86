// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { webLinks } from "./links.ts";

describe("web links", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["openExternal", "https://example.com/a"],
    ["openInAppBrowser", "https://example.com/b"],
    ["openInWebView", "https://example.com/c"],
  ] as const)("%s opens a new tab without handing over the app's window", async (kind, url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await webLinks[kind](url);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });
});
