/*
 * Runs the tab rules and the guarantee switch through tables of cases. The tab cases pass the
 * switch in as an argument and compare the resulting labels, so they need no settings. The switch
 * cases go through the shared app settings instead: each stores a list with
 * `setFetchedappSettings` before asking `guaranteeSwitchOn`, and the reset after every test keeps
 * that list from reaching the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetAppSettingsForTests, setFetchedappSettings } from "@/config/appSettings.ts";
import type { UserRole } from "@/models/account.ts";
import { checkPermissionExists, guaranteeSwitchOn, shellTabs } from "./mainPageTabs.ts";

afterEach(resetAppSettingsForTests);

/**
 * Without `permissions` the key is left out altogether, while `[]` keeps an empty list, so the
 * table covers both shapes.
 */
const role = (name: string, permissions?: string[]): UserRole => ({
  data: { name, ...(permissions ? { permissions: permissions.map((p, id) => ({ id, name: p })) } : {}) },
});

describe("the shell's tabs", () => {
  it.each<[string, UserRole, boolean, string[]]>([
    ["a member, guarantees on", role("user", []), true, ["Home", "Redeem", "Guarantee", "Settings"]],
    ["a member, guarantees off", role("user"), false, ["Home", "Redeem", "Settings"]],
    ["a super admin, guarantees off", role("super_admin", []), false, ["Home", "CRM", "Settings"]],
    ["a super admin, guarantees on", role("super_admin"), true, ["Home", "CRM", "Guarantee", "Settings"]],
    [
      "a dealer with both permissions, guarantees on",
      role("dealer", ["leads_view", "guarantee_add"]),
      true,
      ["Home", "CRM", "Guarantee", "Settings"],
    ],
    [
      "a dealer with both permissions, guarantees off",
      role("dealer", ["leads_view", "guarantee_add"]),
      false,
      ["Home", "CRM", "Settings"],
    ],
    ["a dealer without permissions", role("dealer", []), true, ["Home", "Settings"]],
    ["a dealer with only guarantee_view", role("dealer", ["guarantee_view"]), true, ["Home", "Settings"]],
    ["names compared exactly", role("User", ["Leads_view", "leads_view "]), true, ["Home", "Settings"]],
    ["a role without data", {}, true, ["Home", "Settings"]],
  ])("%s", (_name, userRole, guaranteeOn, labels) => {
    // Comparing whole arrays checks order and absence too. For "user" with guarantees on, the name
    // alone adds Redeem and then Guarantee, between the fixed Home and Settings.
    expect(shellTabs(userRole, guaranteeOn).map((tab) => tab.label)).toEqual(labels);
  });

  it("tests permissions by whole, case-sensitive names", () => {
    expect(checkPermissionExists([{ name: "leads_view" }], "leads_view")).toBe(true);
    // A longer name sharing the prefix must not match, and an entry without a name must not throw.
    expect(checkPermissionExists([{ name: "leads_viewer" }, {}], "leads_view")).toBe(false);
    expect(checkPermissionExists(undefined, "leads_view")).toBe(false);
  });
});

describe("the guarantee switch", () => {
  it.each<[string, Array<{ name: string; value?: string }> | undefined, boolean]>([
    ["no settings list", undefined, false],
    ["the switch missing", [{ name: "other", value: "true" }], false],
    ["the switch without a value", [{ name: "is_guarantee_enabled" }], false],
    ["true", [{ name: "is_guarantee_enabled", value: "true" }], true],
    ["TRUE", [{ name: "is_guarantee_enabled", value: "TRUE" }], true],
    ["yes", [{ name: "is_guarantee_enabled", value: "yes" }], false],
  ])("with %s", (_name, data, expected) => {
    // The undefined row stores `{}`, so `guaranteeSwitchOn` returns false before it reads the
    // switch.
    setFetchedappSettings(data ? { data } : {});
    expect(guaranteeSwitchOn()).toBe(expected);
  });
});
