/*
 * Pins what a lead row derives from its record: initials, avatar colour, activity dot, title,
 * "added on" line and badges. Records are decoded with LeadData.fromJson, so a missing key reaches
 * LeadItemState just as the codec delivers it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LeadData } from "@/models/lead.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { AVATAR_COLORS, AVATAR_NONE, avatarColor } from "@/widgets/avatar.ts";
import { DOT_DARK_RED, DOT_FAINT, DOT_ORANGE, DOT_YELLOW, LeadItemState } from "./leadItemState.ts";

const lead = (json: Record<string, unknown>) => LeadData.fromJson(json);
/**
 * Only the number of entries matters to the dot; the ids merely fill the records.
 */
const logs = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));

// At most two words count, so "ravi kumar singh" gives "RK". A double space costs the second
// initial, a leading space costs nothing, and an emoji must stay whole although it takes two
// UTF-16 units.
describe("initials", () => {
  it.each([
    ["john smith", "JS"],
    ["Ravi", "R"],
    ["a  b", "A"],
    [" ravi", "R"],
    ["", ""],
    ["😀 Ravi", "😀R"],
    ["अमित शर्मा", "अश"],
    ["ravi kumar singh", "RK"],
  ])("%j gives %j", (name, initials) => {
    expect(LeadItemState.getFirstLetters(name)).toBe(initials);
  });
});

describe("avatar colour", () => {
  it.each(Object.entries(AVATAR_COLORS))("initials starting with %s take its colour", (letter, colour) => {
    // The expected colour comes from the same table, so this checks the lookup by first letter in
    // lower case, not the colour values.
    expect(avatarColor(`${letter.toLowerCase()}x`)).toBe(colour);
  });

  it.each([
    ["a digit", "3S"],
    ["a non-Latin letter", "अश"],
    ["an emoji", "😀R"],
    ["the empty text", ""],
  ])("%s gives 0x1E000000", (_name, initials) => {
    expect(avatarColor(initials)).toBe(AVATAR_NONE);
  });

  it("a lead without a name has the colour of no letter", () => {
    // The phone number stands in for the title of a nameless lead, but not for its colour.
    expect(LeadItemState.avatarColor(lead({ phone_number: "9876543210" }))).toBe(AVATAR_NONE);
    expect(LeadItemState.avatarColor(lead({ name: "Meera" }))).toBe(0x4c9acd32);
  });
});

// The counts sit on both sides of each step: 3 and 4, 5 and 6, 7 and 8.
describe("activity dot", () => {
  it.each([
    [0, DOT_FAINT],
    [3, DOT_FAINT],
    [4, DOT_YELLOW],
    [5, DOT_YELLOW],
    [6, DOT_ORANGE],
    [7, DOT_ORANGE],
    [8, DOT_DARK_RED],
    [20, DOT_DARK_RED],
  ])("%i entries give %s", (n, colour) => {
    expect(LeadItemState.activityDot(lead({ logs: logs(n) }).logs)).toBe(colour);
  });

  it("no logs key gives no dot", () => {
    // A missing list differs from an empty one, which still gets the faint dot.
    expect(LeadItemState.activityDot(lead({}).logs)).toBeUndefined();
  });
});

describe("the row's texts", () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    // Fixes local time at UTC+5:30, so 09:37 UTC becomes 03:07 PM whatever the machine's own zone.
    process.env.TZ = "Asia/Kolkata";
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  it.each([
    [{ name: "Asha Rao", phone_number: "9876543210" }, "Asha Rao"],
    [{ phone_number: "9876543210" }, "9876543210"],
    [{}, "Unknown"],
  ])("title of %j is %j", (json, title) => {
    expect(LeadItemState.title(lead(json))).toBe(title);
  });

  it.each([
    ["2023-12-05T09:37:00.000000Z", "added on 05-12-2023 03:07 PM"],
    ["not a date", "added on not a date"],
    [undefined, undefined],
  ])("subtitle of created_at %j is %j in local time", (created_at, subtitle) => {
    expect(LeadItemState.subtitle(lead({ created_at }))).toBe(subtitle);
  });
});

describe("badges", () => {
  const source = (colour: string | undefined) => [{ id: 1, name: "Website", colour }];

  // The background is the text colour in decimal at 20 %: 6a, a8, 4f become 106, 168, 79. A
  // missing and an unreadable colour share one default.
  it.each([
    ["a colour", "#6aa84f", "#6aa84f", "rgba(106, 168, 79, 0.2)"],
    ["no colour", undefined, "#2986cc", "rgba(41, 134, 204, 0.2)"],
    ["an unreadable colour", "#12G45Z", "#2986cc", "rgba(41, 134, 204, 0.2)"],
  ])("a source with %s", (_name, colour, color, background) => {
    const [badge] = LeadItemState.badges(lead({ source: source(colour) }), false);
    expect(badge).toEqual({ kind: "source", text: "Website", color, background });
  });

  it("the assignee badge is in colour 5 on colour 5 at 20 %, and a nameless entry reads Unknown", () => {
    const badges = LeadItemState.badges(lead({ assigned_to: [{ id: 4 }] }), false);
    // Comparing the whole array also proves that the absent source adds no badge.
    expect(badges).toEqual([
      { kind: "assignee", text: "Unknown", color: CustomColors.css(5), background: CustomColors.css(5, 0.2) },
    ]);
  });

  const full = lead({
    source: source("#6aa84f"),
    assigned_to: [{ id: 4, name: "Priya" }],
    status: [{ id: 1, name: "New", colour: "#2986cc" }],
  });

  it.each([
    [false, ["source", "assignee"]],
    [true, ["source", "assignee", "status"]],
  ])("with show status %s the badges are %j", (showStatus, kinds) => {
    // The record has a status in both cases, so the flag alone decides whether its badge appears,
    // and it comes last.
    expect(LeadItemState.badges(full, showStatus).map((badge) => badge.kind)).toEqual(kinds);
  });

  it.each([
    ["empty", { source: [], assigned_to: [], status: [] }],
    ["missing", {}],
  ])("%s lists give no badge", (_name, json) => {
    // Show status is on here, as otherwise the status list would be skipped whatever it held.
    expect(LeadItemState.badges(lead(json), true)).toEqual([]);
  });
});
