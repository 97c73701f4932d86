/*
 * Checks which opener a tapped slide ends up with. The table runs the pure decision of slideTarget
 * over flag spellings and missing or unusable addresses, while the last test goes through
 * openSlide with a fake platform whose link openers write down their kind and address.
 */
import { describe, expect, it } from "vitest";
import { installPlatform } from "@/platform/services.ts";
import { openSlide, slideTarget } from "./slides.ts";

describe("a slide's tap", () => {
  it.each([
    { slide: { url: "https://korvel.in/offers", is_external_url: "no" }, target: "webview" },
    { slide: { url: "https://korvel.in/offers", is_external_url: "NO" }, target: "outside" },
    { slide: { url: "https://korvel.in/offers", is_external_url: "yes" }, target: "outside" },
    { slide: { url: "https://korvel.in/offers" }, target: "outside" },
    { slide: { is_external_url: "no" }, target: null },
    { slide: { url: "javascript:alert(1)", is_external_url: "no" }, target: null },
  ])("$slide → $target", ({ slide, target }) => {
    expect(slideTarget(slide)?.kind ?? null).toBe(target);
  });

  it("a relative address opens on the server's web base, in the way the flag says", () => {
    const opened: string[] = [];
    // The recorder is async because openSlide calls catch on the promise it gets back. Its push
    // still runs synchronously within the call, so the list can be compared right after the taps
    // without waiting.
    const record = (kind: string) => async (url: string) => {
      opened.push(`${kind} ${url}`);
    };
    installPlatform({
      links: {
        kind: "fake",
        openWithDefaultHandler: record("default"),
        openExternal: record("outside"),
        openInAppBrowser: record("browser"),
        openInWebView: record("webview"),
      },
    });
    openSlide({ url: "/blogs?head_visible=false", is_external_url: "no" });
    openSlide({ is_external_url: "no" });
    expect(opened).toEqual(["webview http://server.test/blogs?head_visible=false"]);
  });
});
