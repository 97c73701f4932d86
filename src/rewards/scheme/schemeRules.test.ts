// @vitest-environment jsdom
// Local time is India's, as the server's dates are read in the member's zone.
process.env.TZ = "Asia/Kolkata";

import { describe, expect, it } from "vitest";
import type { SchemeData, SchemeLevels } from "@/models/loyalty.ts";
import {
  _getExpiryText,
  _getStatusLabel,
  _getValidity,
  carouselScale,
  hasEnd,
  plainText,
  rewardChipFigure,
  rewardStatusLine,
  schemeLevelStatuses,
} from "./schemeRules.ts";

/**
 * Builds a local time with the month counted from 1, as in the date texts; Date itself counts from
 * 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe("_getStatusLabel", () => {
  // With a time in the text the end itself still counts, because isPast compares with a strict
  // "greater than": one millisecond later the scheme has expired.
  it("is active up to and including the instant of valid_to", () => {
    expect(_getStatusLabel("2024-03-31T18:00:00", at(2024, 3, 31, 18))).toEqual(["Active", 1]);
    expect(_getStatusLabel("2024-03-31T18:00:00", at(2024, 3, 31, 18, 0, 0, 1))).toEqual(["Expired", 0]);
  });

  // schemeEnd turns 2024-03-31 into 1 April 00:00, and for date-only texts that instant is already
  // past. Hence 23:59:59.999 is active and midnight is not.
  it("keeps a date without a time valid through that whole local day", () => {
    expect(_getStatusLabel("2024-03-31", at(2024, 3, 31, 0))).toEqual(["Active", 1]);
    expect(_getStatusLabel("2024-03-31", at(2024, 3, 31, 23, 59, 59, 999))).toEqual(["Active", 1]);
    expect(_getStatusLabel("2024-03-31", at(2024, 4, 1, 0))).toEqual(["Expired", 0]);
  });

  // India is 5:30 ahead of UTC, so 12:00Z is 17:30 local, and 12:00+02:00, which is 10:00Z, is
  // 15:30. A text without a zone keeps its 12:00.
  it.each([
    ["Z", "2024-03-31T12:00:00Z", at(2024, 3, 31, 17, 30)],
    ["an offset", "2024-03-31T12:00:00+02:00", at(2024, 3, 31, 15, 30)],
    ["no zone (local)", "2024-03-31 12:00:00", at(2024, 3, 31, 12)],
  ])("converts a text with %s to local time", (_, end, local) => {
    expect(_getStatusLabel(end, local)).toEqual(["Active", 1]);
    // One millisecond past the expected local time must flip the status, so the pair of checks
    // pins the converted instant exactly.
    expect(_getStatusLabel(end, new Date(local.getTime() + 1))).toEqual(["Expired", 0]);
  });

  // None of these parses to a date, so schemeEnd gives undefined and even a clock in 2030 finds
  // nothing past.
  it.each([[undefined], [null], [""], ["soon"]])("treats %s as open-ended", (valid_to) => {
    expect(_getStatusLabel(valid_to, at(2030, 1, 1))).toEqual(["Active", 1]);
  });
});

describe("dates of a scheme", () => {
  // The second row crosses midnight in both dates: 20:00Z on 31 March is 01:30 on 1 April in
  // India, and 19:00Z on 29 February is 00:30 on 1 March. With one side absent the " to " goes
  // too.
  it.each([
    ["2024-03-31", "2024-03-01", "01 Mar 2024 to 31 Mar 2024"],
    ["2024-03-31T20:00:00Z", "2024-02-29T19:00:00Z", "01 Mar 2024 to 01 Apr 2024"],
    ["2024-03-31", undefined, "31 Mar 2024"],
    [null, "2024-03-01", "01 Mar 2024"],
    ["soon", "2024-03-01", "01 Mar 2024 to soon"],
    [undefined, undefined, ""],
  ])("writes the validity of %s from %s as %j", (valid_to, valid_from, text) => {
    expect(_getValidity(valid_to, valid_from)).toBe(text);
  });

  // Only blank or absent text means no end. "soon" names one although it cannot be read as a date,
  // and _getStatusLabel keeps such a scheme active.
  it.each([
    ["2024-03-31", true],
    ["soon", true],
    ["", false],
    [null, false],
    [undefined, false],
  ])("knows whether %j names an end", (valid_to, named) => {
    expect(hasEnd(valid_to)).toBe(named);
  });

  // The wording follows the same isPast rule as the status, so a date-only end turns to "Expired
  // on" at the next local midnight.
  it.each([
    ["2024-03-31", at(2024, 3, 15), "Expires on 31 Mar 2024"],
    ["2024-03-31", at(2024, 3, 31, 23, 59, 59, 999), "Expires on 31 Mar 2024"],
    ["2024-03-31", at(2024, 4, 1), "Expired on 31 Mar 2024"],
    ["2024-09-05T10:00:00", at(2024, 9, 5, 11), "Expired on 05 Sep 2024"],
  ])("expiry of %s", (valid_to, now, text) => {
    expect(_getExpiryText(valid_to, now)).toBe(text);
  });
});

const level = (id: number, sort_order: number, title = `Level ${sort_order}`): SchemeLevels => ({
  id,
  sort_order,
  title,
});

describe("schemeLevelStatuses", () => {
  const levels = [level(11, 1), level(12, 2), level(13, 3, "Gold"), level(14, 4)];
  const scheme = (over: Partial<SchemeData>): SchemeData => ({
    industry_categories: [],
    user_segments: [],
    scheme_levels: levels,
    ...over,
  });

  // The threshold is the sort order of the first achieved entry, and only levels strictly below it
  // lapse. In the first row that is 2: level 1 lapses, level 2 stays upcoming, and id 13 is
  // current. In the last row it is 3, so levels 1 and 2 lapse.
  it.each([
    [
      "lapsed below the first achieved level",
      { scheme_level_id: 13, scheme_level_achieved: [level(12, 2)] },
      ["lapsed", "upcoming", "current", "upcoming"],
      "Gold",
    ],
    [
      "upcoming when nothing is achieved",
      { scheme_level_id: 13, scheme_level_achieved: [] },
      ["upcoming", "upcoming", "current", "upcoming"],
      "Gold",
    ],
    [
      "no current level without a match",
      { scheme_level_id: 99, scheme_level_achieved: [] },
      ["upcoming", "upcoming", "upcoming", "upcoming"],
      "Undefined",
    ],
    [
      "upcoming with an absent list of achieved levels",
      { scheme_level_id: 14 },
      ["upcoming", "upcoming", "upcoming", "current"],
      "Level 4",
    ],
    [
      "no current level without an id",
      { scheme_level_achieved: [level(13, 3)] },
      ["lapsed", "lapsed", "upcoming", "upcoming"],
      "Undefined",
    ],
  ])("%s", (_, over, statuses, title) => {
    expect(schemeLevelStatuses(scheme(over as Partial<SchemeData>))).toEqual({ statuses, title });
  });

  // Without a sort order there is nothing to compare with the threshold of 3, so the level cannot
  // lapse. Id 13 is achieved and current at once; the match by id is tested first and wins.
  it("counts a level without a sort order as upcoming", () => {
    const unordered = [level(11, 1), { id: 12, title: "Loose" }, level(13, 3, "Gold")];
    expect(
      schemeLevelStatuses(
        scheme({ scheme_levels: unordered, scheme_level_id: 13, scheme_level_achieved: [level(13, 3)] }),
      ).statuses,
    ).toEqual(["lapsed", "upcoming", "current"]);
  });

  // An absent level list is treated as empty, and the title keeps its starting value.
  it("copes with a scheme without levels", () => {
    expect(schemeLevelStatuses({ industry_categories: [], user_segments: [] })).toEqual({
      statuses: [],
      title: "Undefined",
    });
  });
});

describe("RewardItem's figures", () => {
  const range = (minimum_point: number, maximum_point: number): SchemeLevels => ({
    minimum_point,
    maximum_point,
  });

  // A current level counts to one point past its maximum: 999 - 850 + 1 = 150. A level ahead
  // counts to its minimum: 1000 - 850 = 150. A total of 850 within 500 to 999 meets neither the
  // "ahead" nor the "passed" test, so the line is empty.
  it.each([
    ["the current level", range(500, 999), true, "150 more points to unlock next level."],
    ["a level ahead", range(1000, 1999), false, "150 more points to unlock."],
    ["a level passed", range(0, 499), false, "Congrats! Earned more benefits."],
    ["the level the total lies in, not current", range(500, 999), false, ""],
    ["a current level below the total", range(0, 800), true, "-49 more points to unlock next level."],
  ])("%s", (_, l, current, line) => {
    expect(rewardStatusLine(l, current, 850)).toBe(line);
  });

  // Which figure matters depends on the level: a current one needs its maximum, another one its
  // minimum. Each case here leaves out just the one it needs.
  it("says nothing when a figure is missing", () => {
    expect(rewardStatusLine({ maximum_point: 999 }, false, 850)).toBe("");
    expect(rewardStatusLine({ minimum_point: 500 }, true, 850)).toBe("");
  });

  // From a total of 0 the current level needs 10 - 0 + 1 = 11 points, the other one 500 - 0.
  it("counts an absent total as 0", () => {
    expect(rewardStatusLine(range(0, 10), true, undefined)).toBe("11 more points to unlock next level.");
    expect(rewardStatusLine(range(500, 999), false, null)).toBe("500 more points to unlock.");
  });

  it("shows the first level's maximum and the others' minimum in the chip", () => {
    const levels = [range(0, 499), range(500, 999), range(1000, 1999)];
    expect(levels.map((l, i) => rewardChipFigure(l, i))).toEqual(["499", "500", "1000"]);
  });
});

describe("carouselScale", () => {
  // The card shrinks by 0.3 per step before easing, whichever side it is on: 0.5 gives 0.85, -1
  // gives 0.7, 2 gives 0.4. At 4 the result would be -0.2, which is clamped to 0 first.
  it.each([
    [0, 1],
    [0.5, 0.963],
    [-1, 0.87],
    [2, 0.571],
    [4, 0],
  ])("at %s cards from the centre", (distance, scale) => {
    // The expected figures are rounded, so the match is to two decimals, not exact.
    expect(carouselScale(distance)).toBeCloseTo(scale, 2);
  });
});

describe("plainText", () => {
  it("shows the words of markup, never its tags or scripts", () => {
    // Script elements are removed before the text is read, because textContent would include their
    // code; parsing also turns &amp; into a plain ampersand.
    expect(plainText("<p>Scan &amp; win</p><script>alert(1)</script>")).toBe("Scan & win");
    // Text without "<" or "&" is returned without parsing, line break included.
    expect(plainText("Plain words\nand a line")).toBe("Plain words\nand a line");
    expect(plainText(undefined)).toBe("");
  });
});
