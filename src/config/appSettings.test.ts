/*
 * Exercises the named setting readers against settings lists built in memory, with no request to a
 * server. Each test puts a list in place, reads through the exported functions and checks the
 * value or the error. The readers share one module-wide list and one map of values already read,
 * so the order of loads and reads within a test matters, and that state is cleared between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppSetting } from "@/models/account.ts";
import {
  core_company_customer_care,
  is_camera_upload_enabled,
  is_guarantee_enabled,
  min_amount_to_redeem,
  privacy_terms,
  resetAppSettingsForTests,
  SettingUnavailableError,
  setFetchedappSettings,
  store_url,
  whatsapp_number_upload_invoice,
} from "./appSettings.ts";

/**
 * Pairs are accepted besides an object because an object cannot hold the same name twice. Each
 * call replaces the whole list, so names from an earlier load are gone unless repeated.
 */
const load = (entries: Record<string, string | null> | Array<[string, string | null]>) =>
  setFetchedappSettings(
    AppSetting.fromJson({
      data: (Array.isArray(entries) ? entries : Object.entries(entries)).map(([name, value], id) => ({
        id,
        name,
        value,
      })),
    }),
  );

// Without this a value fixed by one case would answer the next: "True" read for
// is_guarantee_enabled would still give true in the "yes" case.
afterEach(() => resetAppSettingsForTests());

describe("named settings values", () => {
  // A switch lowercases before comparing, so "TRUE" gives true and "yes" gives false, not an
  // error. The camera switch keeps its text, so "True" stays "True".
  it.each([
    { value: "True", read: is_guarantee_enabled, name: "is_guarantee_enabled", expected: true },
    { value: "TRUE", read: is_guarantee_enabled, name: "is_guarantee_enabled", expected: true },
    { value: "yes", read: is_guarantee_enabled, name: "is_guarantee_enabled", expected: false },
    { value: "True", read: is_camera_upload_enabled, name: "is_camera_upload_enabled", expected: "True" },
    { value: "500", read: min_amount_to_redeem, name: "min_amount_to_redeem", expected: "500" },
  ])("$name = $value reads as $expected", ({ value, read, name, expected }) => {
    load({ [name]: value });
    expect(read()).toBe(expected);
  });

  it("reads the store page from play_store_url", () => {
    load({ play_store_url: "https://play.google.com/store/apps/details?id=in.korvel.partner" });
    expect(store_url()).toBe("https://play.google.com/store/apps/details?id=in.korvel.partner");
  });

  // The null case relies on the model turning null into undefined, since the look-up rejects
  // undefined alone.
  it.each([
    ["the settings are not loaded", () => {}],
    ["the name is missing", () => load({ other: "x" })],
    [
      "the name is listed twice",
      () =>
        load([
          ["privacy_terms", "<p>a</p>"],
          ["privacy_terms", "<p>b</p>"],
        ]),
    ],
    ["the value is null", () => load({ privacy_terms: null })],
  ])("fails and keeps nothing when %s", (_, arrange) => {
    arrange();
    expect(() => privacy_terms()).toThrow(SettingUnavailableError);
    // The failed read threw before anything was stored, so this good list can still supply the
    // value.
    load({ privacy_terms: "<p>Privacy</p>" });
    expect(privacy_terms()).toBe("<p>Privacy</p>");
  });

  it("keeps the first value read after newer settings arrive", () => {
    load({ min_amount_to_redeem: "500", core_company_customer_care: "18001234567" });
    expect(min_amount_to_redeem()).toBe("500");
    load({ min_amount_to_redeem: "1000" });
    // The stored "500" is returned before the list is looked at, so "1000" is not seen.
    expect(min_amount_to_redeem()).toBe("500");
    // A value never read before follows the newest list; here it is gone from it.
    expect(() => core_company_customer_care()).toThrow(SettingUnavailableError);
  });

  it("looks the WhatsApp upload number up afresh on every read", () => {
    load({ whatsapp_number_upload_invoice: "9898012345" });
    expect(whatsapp_number_upload_invoice()).toBe("9898012345");
    load({ whatsapp_number_upload_invoice: "9898054321" });
    expect(whatsapp_number_upload_invoice()).toBe("9898054321");
  });

  it("names the setting but never its value in the error", () => {
    load([
      ["core_company_customer_care", "18001234567"],
      ["core_company_customer_care", "18007654321"],
    ]);
    expect(() => core_company_customer_care()).toThrow(/core_company_customer_care/);
    // Both values start with 1800, so a leak of either would match. This check would also pass if
    // nothing were thrown; the one above proves that something is.
    expect(() => core_company_customer_care()).not.toThrow(/1800/);
  });
});
