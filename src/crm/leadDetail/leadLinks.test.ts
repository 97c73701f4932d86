// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkedPhone, type LinkOpener, recordingLinks, telLink } from "@/platform/links.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { callLead, leadWhatsappLinks, whatsappLead } from "./leadLinks.ts";

/**
 * Spelt out here rather than taken from leadWhatsappLinks, so a change to the link's format shows
 * up as a failure. The digits come without the country's 91.
 */
const app = (digits: string) => `whatsapp://send?phone=91${digits}&text&type=phone_number&app_absent=0`;
/**
 * Passed explicitly, so the expected web link does not depend on the build's settings.
 */
const BASE = "https://wa.me";

describe("the detail's links take the app's one checked number", () => {
  // The columns are the input, the checked number, the dialler's link and WhatsApp's digits. "+91
  // 98765 43210" loses its spaces and keeps its plus for the dialler; WhatsApp takes the last ten
  // of the twelve digits, 9876543210, and the link puts 91 in front. Nine digits stay nine. A
  // letter, "*", "#" or ";" rejects the whole number instead of being stripped.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ["9876543210", "9876543210", "tel:9876543210", "9876543210"],
    ["+919876543210", "+919876543210", "tel:+919876543210", "9876543210"],
    ["+91 98765 43210", "+919876543210", "tel:+919876543210", "9876543210"],
    ["98765-43210", "9876543210", "tel:9876543210", "9876543210"],
    ["987654321", "987654321", "tel:987654321", "987654321"],
    ["(98123) 45678", "9812345678", "tel:9812345678", "9812345678"],
    ["98.123.456.78", "9812345678", "tel:9812345678", "9812345678"],
    ["98x6543210", undefined, undefined, undefined],
    ["*#06#", undefined, undefined, undefined],
    ["9876543210;1", undefined, undefined, undefined],
    ["", undefined, undefined, undefined],
    [undefined as unknown as string, undefined, undefined, undefined],
  ])("%s", (number, checked, tel, digits) => {
    expect(checkedPhone(number)).toBe(checked);
    expect(telLink(number)).toBe(tel);
    // A rejected number gives no links object at all, not one with empty links.
    expect(leadWhatsappLinks(number, BASE)).toEqual(
      digits === undefined ? undefined : { app: app(digits), web: `${BASE}/91${digits}` },
    );
  });
});

/**
 * Records each call as the kind, a space and the url, in call order. True and false say whether
 * the app link opens; "none" builds an opener that lacks the method.
 */
function fakeLinks(appOpens: boolean | "none"): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  const links: LinkOpener & { opened: string[] } = {
    kind: "fake",
    opened,
    // void discards the new length that push returns, so the promise resolves to undefined.
    openWithDefaultHandler: async (url) => void opened.push(`default ${url}`),
    openExternal: async (url) => void opened.push(`external ${url}`),
    openInAppBrowser: async (url) => void opened.push(`browser ${url}`),
    openInWebView: async (url) => void opened.push(`webview ${url}`),
  };
  // openAppLink is optional in LinkOpener, and whatsappLead chooses its path by whether it exists,
  // so for "none" it has to be absent.
  if (appOpens !== "none")
    links.openAppLink = async (url, fallback) => {
      opened.push(`app ${url}`);
      // The fallback goes through the same object, so it is recorded as an "external" entry after
      // the "app" one.
      if (!appOpens) await links.openExternal(fallback);
    };
  return links;
}

describe("handing the links over", () => {
  // The installed platform and the window's record both outlive a test and would leak into the
  // next one.
  afterEach(() => {
    resetPlatform();
    window.__handedOver = undefined;
  });

  it("dials only a checked number", async () => {
    const links = fakeLinks(true);
    installPlatform({ links });
    expect(await callLead("+91 98765 43210")).toBe(true);
    expect(await callLead("98x6543210")).toBe(false);
    // One entry for two calls: the rejected number returns false before the opener is reached.
    expect(links.opened).toEqual(["default tel:+919876543210"]);
  });

  it.each([
    ["the app opens", true, ["app"]],
    ["nothing opened", false, ["app", "external"]],
    ["an opener without app links", "none" as const, ["external"]],
  ])("WhatsApp: %s", async (_case, appOpens, kinds) => {
    const links = fakeLinks(appOpens);
    installPlatform({ links });
    await whatsappLead("+91 98765 43210");
    expect(links.opened.map((entry) => entry.split(" ")[0])).toEqual(kinds);
    // Only the end is matched, because the base comes from the build's settings here.
    if (kinds.includes("external")) expect(links.opened.at(-1)).toMatch(/\/919876543210$/);
  });

  it("the test build's opener records each hand-over and passes on all but a dialler's", async () => {
    // With false the inner opener uses its own fallback. That call does not pass through the
    // recorder, so it appears in inner.opened but not as a fourth record in __handedOver.
    const inner = fakeLinks(false);
    const links = recordingLinks(inner);
    await links.openWithDefaultHandler("tel:123");
    await links.openWithDefaultHandler("https://korvel.in/terms");
    await links.openAppLink?.("whatsapp://send?phone=91123", "https://wa.me/91123");
    expect(window.__handedOver).toEqual([
      { kind: "default", url: "tel:123" },
      { kind: "default", url: "https://korvel.in/terms" },
      { kind: "app", url: "whatsapp://send?phone=91123", fallback: "https://wa.me/91123" },
    ]);
    // A browser has no dialler; the pending "tel:" would hold the page's later taps.
    expect(inner.opened).toEqual([
      "default https://korvel.in/terms",
      "app whatsapp://send?phone=91123",
      "external https://wa.me/91123",
    ]);
  });
});

describe("the Android app link", () => {
  it.each([
    ["opened", { completed: true }, []],
    ["not opened", { completed: false }, ["https://wa.me/91123"]],
    ["refused", new Error("No app"), ["https://wa.me/91123"]],
  ])("%s", async (_case, outcome, external) => {
    // links.ts was already loaded by the import at the top. Without the reset, the import below
    // would return that copy, bound to the plugins as they were before doMock.
    vi.resetModules();
    const openInExternalBrowser = vi.fn(async (_options: { url: string }) => undefined);
    vi.doMock("@capacitor/app-launcher", () => ({
      AppLauncher: {
        openUrl: vi.fn(async () => {
          // The two ways an app link can fail: the plugin rejects, or it resolves with completed
          // false. Both must lead to the web page.
          if (outcome instanceof Error) throw outcome;
          return outcome;
        }),
      },
    }));
    vi.doMock("@capacitor/inappbrowser", () => ({ InAppBrowser: { openInExternalBrowser } }));
    const { nativeLinks } = await import("@/platform/links.ts");
    await nativeLinks.openAppLink?.("whatsapp://send?phone=91123", "https://wa.me/91123");
    expect(openInExternalBrowser.mock.calls.map(([options]) => (options as { url: string }).url)).toEqual(
      external,
    );
    // doMock registrations stay in force until removed, so later imports would still get these
    // plugins.
    vi.doUnmock("@capacitor/app-launcher");
    vi.doUnmock("@capacitor/inappbrowser");
  });
});
