import { describe, expect, it } from "vitest";
import { User, UserRole } from "@/models/account.ts";
import { detailsOutcome, settingsHeader, settingsTiles } from "./settingsTiles.ts";

const role = (name: string, permissions: string[] = []) =>
  UserRole.fromJson({ data: { name, permissions: permissions.map((p) => ({ name: p })) } });

describe("settings tiles", () => {
  // Each row fixes both content and order. The "user" row gets Guarantee through its role name,
  // since the code looks for guarantee_add and not guarantee_view; the first dealer holds
  // guarantee_add but loses the tile because the switch is off.
  it.each([
    [
      "a member with guarantees on",
      role("user", ["guarantee_view"]),
      true,
      ["Home", "Guarantee", "Support", "Privacy Policy", "Sign out"],
    ],
    [
      "a super admin without permissions",
      role("super_admin"),
      true,
      ["Home", "Leads", "Guarantee", "Support", "Privacy Policy", "Sign out"],
    ],
    [
      "a dealer with leads_view, guarantees off",
      role("dealer", ["leads_view", "guarantee_add"]),
      false,
      ["Home", "Leads", "Support", "Privacy Policy", "Sign out"],
    ],
    [
      "a dealer with guarantee_add, guarantees on",
      role("dealer", ["guarantee_add"]),
      true,
      ["Home", "Guarantee", "Support", "Privacy Policy", "Sign out"],
    ],
    ["no role", undefined, true, ["Home", "Support", "Privacy Policy", "Sign out"]],
    ["an empty role answer", UserRole.fromJson({}), true, ["Home", "Support", "Privacy Policy", "Sign out"]],
  ])("%s", (_name, given, guaranteeOn, titles) => {
    expect(settingsTiles(given, guaranteeOn).map((tile) => tile.title)).toEqual(titles);
  });
});

describe("settings header", () => {
  it.each([
    ["no profile", undefined, ["/img/assets/images/profile-1.png", "Your Name", "Your Email"]],
    [
      "a profile without data",
      User.fromJson({}),
      ["/img/assets/images/profile-1.png", "Your Name", "Your Email"],
    ],
    [
      "an empty profile",
      User.fromJson({ data: {} }),
      ["/img/assets/images/profile-1.png", "Your Name", "Your Email"],
    ],
    [
      "a full profile",
      User.fromJson({ data: { name: "Asha", email: "a@x.in", profile_pic: "https://p.example/a.png" } }),
      ["https://p.example/a.png", "Asha", "a@x.in"],
    ],
  ])("%s", (_name, user, [picture, name, email]) => {
    expect(settingsHeader(user, "/img")).toEqual({ picture, name, email });
  });

  // The offline and loading rows carry a usable profile, so "nothing" can only come from the
  // flags, which are tested before the profile.
  it.each([
    ["offline", false, false, User.fromJson({ data: { id: 1 } }), "nothing"],
    ["loading", true, true, User.fromJson({ data: { id: 1 } }), "nothing"],
    ["no profile", true, false, undefined, "no-data"],
    ["a profile without data", true, false, User.fromJson({}), "no-data"],
    ["a profile", true, false, User.fromJson({ data: { id: 1 } }), "open"],
  ])("the details control, %s: %s", (_name, online, loading, user, outcome) => {
    expect(detailsOutcome(online, loading, user)).toBe(outcome);
  });
});
