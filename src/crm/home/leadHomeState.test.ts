/*
 * Pins down the two pure functions of the CRM home: homeView, which turns a profile and a role
 * into what the page shows, and reloadVerdict, which folds the state of a whole reload into one
 * word. Both are fed plain records and flags, so no provider, request or rendering takes part. The
 * verdict cases start from an input where all went well and spoil one field each.
 */
import { describe, expect, it } from "vitest";
import { User, UserRole } from "@/models/account.ts";
import { homeView, type ReloadInput, reloadVerdict } from "./leadHomeState.ts";

/**
 * Permissions are wrapped as { name } records because homeView looks for a record whose name is
 * "leads_view".
 */
const role = (name: string, permissions: string[]) =>
  UserRole.fromJson({ data: { name, permissions: permissions.map((permission) => ({ name: permission })) } });
const user = (data: Record<string, unknown>) => User.fromJson({ data });

describe("what the home shows", () => {
  // The last three columns are the greeting, the alert and the sections. The alert depends on the
  // profile alone, so an inactive user without a role is still warned, while greeting and sections
  // both need a role.
  it.each([
    [
      "user with leads_view",
      role("user", ["leads_view"]),
      user({ name: "Asha", status: "active" }),
      undefined,
      false,
      true,
    ],
    [
      "super admin without leads_view",
      role("super_admin", []),
      user({ name: "Ravi", status: "active" }),
      "Hi Ravi 👋",
      false,
      true,
    ],
    [
      "dealer without leads_view",
      role("dealer", ["qr_scan"]),
      user({ name: "Dev", status: "active" }),
      "Hi Dev 👋",
      false,
      false,
    ],
    ["no role yet", undefined, user({ name: "Asha", status: "inactive" }), undefined, true, false],
    [
      "inactive with leads_view",
      role("staff", ["leads_view"]),
      user({ name: "Mo", status: "inactive" }),
      "Hi Mo 👋",
      true,
      true,
    ],
    ["a profile without status", role("staff", ["leads_view"]), user({ name: "Mo" }), "Hi Mo 👋", true, true],
    ["a profile without name", role("staff", []), user({ status: "active" }), "Hi 👋", false, false],
    ["no profile record", role("staff", ["leads_view"]), undefined, "Hi 👋", false, true],
    [
      "a role without permissions",
      UserRole.fromJson({ data: { name: "staff" } }),
      undefined,
      "Hi 👋",
      false,
      false,
    ],
  ])("%s", (_name, roleRecord, userRecord, greeting, alert, sections) => {
    expect(homeView(userRecord, roleRecord)).toEqual({ greeting, alert, sections });
  });
});

describe("the reload's verdict", () => {
  // A function rather than a constant, because the cases change the nested objects in place; a
  // shared input would carry one case's failure into the next.
  const fine = (): ReloadInput => ({
    profile: { loading: false, failure: undefined },
    role: { loading: false, failure: undefined },
    tasks: { loading: false, failed: false },
    summary: { loading: false, failed: false },
    leads: { loading: false, failed: false },
    settingsLoading: false,
  });

  it("all five fetched and the settings stored: Refreshed", () => {
    expect(reloadVerdict(fine())).toBe("refreshed");
  });

  // With one field spoiled on a fresh input, "failed" can come from that field alone:
  // settingsLoading set to true is enough although all five objects are fine.
  it.each<[string, (input: ReloadInput) => void]>([
    ["the profile still loading", (input) => Object.assign(input.profile, { loading: true })],
    ["the profile failed", (input) => Object.assign(input.profile, { failure: { kind: "failed" } })],
    ["the role still loading", (input) => Object.assign(input.role, { loading: true })],
    [
      "the role failed",
      (input) => Object.assign(input.role, { failure: { kind: "failed", text: "500: x" } }),
    ],
    ["the tasks failed", (input) => Object.assign(input.tasks, { failed: true })],
    ["the summary failed", (input) => Object.assign(input.summary, { failed: true })],
    ["the leads left loading by an empty body", (input) => Object.assign(input.leads, { loading: true })],
    ["the leads failed", (input) => Object.assign(input.leads, { failed: true })],
    ["the settings not stored", (input) => Object.assign(input, { settingsLoading: true })],
  ])("%s: Oops", (_name, spoil) => {
    const input = fine();
    spoil(input);
    expect(reloadVerdict(input)).toBe("failed");
  });
});
