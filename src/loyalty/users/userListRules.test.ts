/*
 * Checks the pure rules behind the users and follow-up rows with tables of inputs and expected
 * results, without drawing anything. Roles are built through the same model that decodes them
 * elsewhere, then passed to the header rule. The initials cases feed their result on into the
 * avatar colour, so that pair is tested as the rows use it.
 */
import { describe, expect, it } from "vitest";
import { UserRole } from "@/models/account.ts";
import { AVATAR_NONE, avatarColor } from "@/widgets/avatar.ts";
import { getFirstLetters, indianCallLink, statusBadge, usersHeaderButtons } from "./userListRules.ts";

/**
 * Builds the nested shape the model expects, turning each permission name into an object with a
 * name.
 */
const role = (name: string, permissions: string[] = []) =>
  UserRole.fromJson({ data: { name, permissions: permissions.map((p) => ({ name: p })) } });

describe("users header buttons", () => {
  // Either key_edit or key_full is enough for "newuser", while guarantee_add opens nothing. The
  // expected arrays also fix the order of the buttons.
  it.each([
    ["a super admin without permissions", role("super_admin"), ["profiles", "followup", "newuser", "board"]],
    ["only key_edit", role("staff", ["key_edit"]), ["newuser", "board"]],
    ["only key_full", role("staff", ["key_full"]), ["newuser", "board"]],
    ["only profile_view", role("staff", ["profile_view"]), ["profiles", "board"]],
    ["only key_view", role("staff", ["key_view"]), ["followup", "board"]],
    ["a member", role("user", ["guarantee_add"]), ["board"]],
    ["no role", undefined, ["board"]],
  ])("%s", (_name, given, keys) => {
    expect(usersHeaderButtons(given)).toEqual(keys);
  });
});

describe("initials and colours", () => {
  // A piece with anything but ASCII letters and digits is dropped whole: "Mr." goes because of its
  // dot, leaving "S". Extra spaces produce empty pieces, which are dropped too.
  it.each([
    ["green river store", "GR", 0x4cffa500],
    ["Mr. Stone", "S", 0x4c00eaff],
    ["  green  river ", "GR", 0x4cffa500],
    ["9 lives", "9L", AVATAR_NONE],
    ["", "", AVATAR_NONE],
    ["राम कुमार", "", AVATAR_NONE],
    ["Unknown", "U", 0x4c48d1cc],
    ["anita", "A", 0x4cff0000],
  ])("%j gives %j", (name, initials, colour) => {
    expect(getFirstLetters(name)).toBe(initials);
    // The shift by zero reads both sides as unsigned 32-bit numbers, so a colour held as a
    // negative number with the same bits would still match.
    expect(avatarColor(initials) >>> 0).toBe(colour >>> 0);
  });

  it("reads a missing name as empty", () => {
    expect(getFirstLetters(undefined)).toBe("");
  });
});

describe("row pieces", () => {
  // An empty mobile number counts as none, so even an active user gets no badge then.
  it.each([
    ["9876543210", "active", { text: "active", colour: 5 }],
    ["9876543210", "inactive", { text: "inactive", colour: 3 }],
    ["9876543210", undefined, { text: "Unknown", colour: 3 }],
    ["", "active", undefined],
    [undefined, "active", undefined],
  ])("mobile %j with status %j: badge %j", (mobile, status, badge) => {
    expect(statusBadge(mobile, status)).toEqual(badge);
  });

  // Spaces do not count against the ten digits, but a country code other than +91 or a letter
  // rules the number out.
  it.each([
    ["9876543210", "tel:+919876543210"],
    ["98765 43210", "tel:+919876543210"],
    ["+91 98765 43210", "tel:+919876543210"],
    ["+44 98765 43210", undefined],
    ["98765", undefined],
    [undefined, undefined],
    ["98765abcde", undefined],
  ])("the call button for %j dials %j", (number, link) => {
    expect(indianCallLink(number)).toBe(link);
  });
});
