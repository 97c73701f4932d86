/*
 * Checks the catalogue tap in two stages. The first group gives catalogueTarget links and a fixed
 * base address and looks only at the kind it picks. The second runs onCatalogue against the mock
 * server: a setting is stored, recording link handlers are installed, and one `seen` record then
 * shows the busy flag changes, the PDF openings and the links opened.
 */
import { describe, expect, it } from "vitest";
import { setFetchedappSettings } from "@/config/appSettings.ts";
import { AppSetting, type StoresModel } from "@/models/account.ts";
import { installPlatform } from "@/platform/services.ts";
import { answerWith, json } from "@/test/stateHelpers.ts";
import { setSwitch } from "../../mocks/control.ts";
import { catalogueTarget, onCatalogue } from "./catalogue.ts";

describe("catalogueTarget", () => {
  const base = "https://server.example";
  // The ".pdf" ending is tested before the origin, so a PDF on a foreign host is still "pdf". With
  // ".PDF" the origin decides: "browser" on the server, "outside" on cdn.example. A "javascript:"
  // link parses as a URL but is neither http nor https, so it gives "none".
  it.each([
    { link: "https://cdn.example/catalogue.pdf", target: "pdf" },
    { link: "https://server.example/files/catalogue.PDF", target: "browser" },
    { link: "https://cdn.example/catalogue.PDF", target: "outside" },
    { link: "https://server.example/catalogue", target: "browser" },
    { link: "https://server.example.other/catalogue", target: "outside" },
    { link: "https://other.example/catalogue", target: "outside" },
    { link: "/catalogue/2026.pdf", target: "pdf" },
    { link: "javascript:alert(1)", target: "none" },
    { link: undefined, target: "none" },
  ])("$link → $target", ({ link, target }) => {
    expect(catalogueTarget(link, base).kind).toBe(target);
  });
});

describe("onCatalogue", () => {
  function caller(setting?: string) {
    if (setting !== undefined) {
      setFetchedappSettings(
        AppSetting.fromJson({ data: [{ id: 1, name: "pdf_catalogue_url", value: setting }] }),
      );
    }
    const seen = { busy: [] as boolean[], pdf: 0, links: [] as string[] };
    // Each handler adds its own prefix, so one expected entry checks both the address and the way
    // it was opened.
    installPlatform({
      links: {
        kind: "fake",
        openWithDefaultHandler: async () => undefined,
        openExternal: async (url) => void seen.links.push(`outside ${url}`),
        openInAppBrowser: async (url) => void seen.links.push(`browser ${url}`),
        openInWebView: async (url) => void seen.links.push(`webview ${url}`),
      },
    });
    // Made once per caller, not per run, so repeated runs share the store result kept so far.
    const stores: { current: StoresModel } = { current: {} };
    const run = () =>
      onCatalogue({
        setBusy: (busy) => seen.busy.push(busy),
        isShown: () => true,
        stores,
        openPdf: () => {
          seen.pdf += 1;
        },
      });
    return { seen, run, stores };
  }

  // The relative settings resolve against the server's base. These rows also need a store look-up
  // that finds nothing, since a found store returns before any link opens.
  it.each([
    { setting: "/catalogue/korvel.pdf", pdf: 1, links: [] },
    { setting: "/catalogue/korvel.PDF", pdf: 0, links: ["browser http://server.test/catalogue/korvel.PDF"] },
    {
      setting: "http://server.test/pages/catalogue",
      pdf: 0,
      links: ["browser http://server.test/pages/catalogue"],
    },
    {
      setting: "http://server.test.evil.example/x",
      pdf: 0,
      links: ["outside http://server.test.evil.example/x"],
    },
    {
      setting: "https://other.example/catalogue",
      pdf: 0,
      links: ["outside https://other.example/catalogue"],
    },
  ])("$setting", async ({ setting, pdf, links }) => {
    const { seen, run } = caller(setting);
    await run();
    expect(seen).toEqual({ busy: [true, false], pdf, links });
  });

  // Both answers end in the first catch block, which clears the flag and returns before the store
  // look-up.
  it.each([
    { answer: json({}, 500), why: "a failed key request" },
    { answer: json({}), why: "an empty key list" },
  ])("$why clears the flag and opens nothing", async ({ answer }) => {
    answerWith("/app/apikeys", answer);
    const { seen, run } = caller("/catalogue/korvel.pdf");
    await run();
    expect(seen).toEqual({ busy: [true, false], pdf: 0, links: [] });
  });

  it("a store found keeps the catalogue closed, also on the next taps, one whose look-up fails included", async () => {
    setSwitch("store", "listed");
    const { seen, run } = caller("/catalogue/korvel.pdf");
    await run();
    await run();
    // A failed look-up leaves the kept result as it was, so the third run still sees the store
    // found earlier.
    setSwitch("store", 500);
    await run();
    expect(seen).toEqual({ busy: [true, false, true, false, true, false], pdf: 0, links: [] });
  });

  // Here nothing was kept before the failure: `data` is undefined, its length counts as 0, and the
  // link opens.
  it("a failed store look-up goes on to the catalogue", async () => {
    setSwitch("store", 500);
    const { seen, run } = caller("/catalogue/korvel.pdf");
    await run();
    expect(seen.pdf).toBe(1);
  });

  it("a missing setting opens nothing and the flag is cleared", async () => {
    const { seen, run } = caller();
    await run();
    expect(seen).toEqual({ busy: [true, false], pdf: 0, links: [] });
  });
});
