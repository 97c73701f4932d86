// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkedPhone, isWebUrl, telLink, webLinks, whatsappLink } from "./links.ts";

describe("web links", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["openExternal", "https://example.com/a"],
    ["openInAppBrowser", "https://example.com/b"],
    ["openInWebView", "https://example.com/c"],
  ] as const)("%s opens a new tab without handing over the app's window", async (kind, url) => {
    // The stub keeps jsdom's own `window.open` out of the test. It returns null, as browsers do
    // under `noopener`, so the opener has to work without a window handle.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await webLinks[kind](url);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });
});

describe("checked numbers", () => {
  it.each([
    ["98765 43210", "9876543210"],
    ["+91 (987) 654-3210", "+919876543210"],
    ["987.654.3210", "9876543210"],
    ["", undefined],
    ["12a45", undefined],
    ["+", undefined],
    ["98+76", undefined],
    ["123;456", undefined],
  ])("%j reads as %j", (input, expected) => {
    // "+91 (987) 654-3210" loses its blanks, brackets and hyphen and becomes "+919876543210".
    // "98+76" keeps its plus, which is allowed only in front, so the whole number is refused.
    expect(checkedPhone(input)).toBe(expected);
    expect(telLink(input)).toBe(expected === undefined ? undefined : `tel:${expected}`);
  });

  it.each([
    ["9876543210", "Hi there", "91", "https://wa.me/919876543210?text=Hi%20there"],
    ["+91 98765 43210", "a&b=c", "", "https://wa.me/919876543210?text=a%26b%3Dc"],
    ["9876543210", "", "", "https://wa.me/9876543210"],
    ["98x", "hi", "91", undefined],
  ])("WhatsApp link for %j", (number, text, countryCode, expected) => {
    // The country code is put in front without looking at the number. The second row already
    // carries 91 and therefore passes "", since "91" there would give 9191….
    expect(whatsappLink(number, text, { countryCode })).toBe(expected);
  });

  it.each([
    ["https://a.example/x", true],
    ["http://a.example", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["/relative", false],
    ["market://details?id=x", false],
  ])("%s is a web address: %s", (url, expected) => {
    // "/relative" makes `new URL` throw, which reads as false; "market:" parses but fails the
    // protocol check.
    expect(isWebUrl(url)).toBe(expected);
  });
});
