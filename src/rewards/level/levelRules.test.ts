/*
 * Runs the level rules on plain records, with no rendering or app state. The records come from one
 * small builder, and their figures follow from the title, so an expected sentence can be worked
 * out from its row alone. The tables then cover the order in which the rules are tried and the
 * input that has no usable figure.
 */
import { describe, expect, it } from "vitest";
import type { PointLevelData } from "@/models/loyalty.ts";
import { currentTitle, levelNumber, pointsLine, ringValue, shownLevel, stateWord } from "./levelRules.ts";

/**
 * The title's length sets the limits: "BB" gives 200 and 299.
 */
const level = (selected: string, latest: string, title: string): PointLevelData => ({
  selected,
  latest,
  title,
  minimum_point: `${title.length}00`,
  maximum_point: `${title.length}99`,
});

describe("the level sheet's texts", () => {
  const A = level("yes", "no", "A");
  const B = level("yes", "yes", "BB");
  const C = level("no", "no", "CCC");

  // A appears twice because a reached, non-current level counts as upgraded only when the count is
  // above 1; with 1 it falls through to the texts of a level still ahead.
  it.each([
    ["a level climbed past", A, 4, "Upgraded", "Over 199 points, got more."],
    ["the current level", B, 4, "Unlocked", "Earned this at 200 points."],
    ["a level still ahead", C, 4, "Earn more to unlock", "Earn 300+ points to get this."],
    [
      "a single reached level that is not current",
      A,
      1,
      "Earn more to unlock",
      "Earn 100+ points to get this.",
    ],
  ])("%s", (_, l, count, word, line) => {
    expect(stateWord(l, count)).toBe(word);
    expect(pointsLine(l, count)).toBe(line);
  });
});

describe("the current level", () => {
  it("is the last one marked latest", () => {
    const list = [level("yes", "yes", "First"), level("yes", "yes", "Second"), level("no", "no", "Third")];
    expect(shownLevel(list)?.title).toBe("Second");
    expect(currentTitle(list)).toBe("Second");
  });

  it('reads "Undefined" without one', () => {
    expect(shownLevel([level("yes", "no", "A")])).toBeUndefined();
    expect(currentTitle([])).toBe("Undefined");
  });
});

describe("levelNumber", () => {
  // Only the first "Level " goes, so a doubled prefix keeps one.
  it.each([
    ["Level 4", "4"],
    ["Level 10", "10"],
    ["Gold", "Gold"],
    ["Level Level 2", "Level 2"],
    [undefined, ""],
  ])("%s shows %s", (title, shown) => {
    expect(levelNumber(title)).toBe(shown);
  });
});

describe("ringValue", () => {
  // A minimum of 0 or below is settled before the division, so "0" against "0" is full and not
  // NaN.
  it.each([
    ["300", "1000", 0.3],
    ["1200", "1000", 1],
    ["0", "0", 1],
    ["500", "0", 1],
    ["-5", "-10", 1],
    ["abc", "1000", 0],
    ["", "1000", 0],
    ["300", undefined, 0],
    ["300", "abc", 0],
    ["-5", "1000", 0],
  ])("balance %s against %s", (balance, minimum, expected) => {
    expect(ringValue(balance, minimum)).toBeCloseTo(expected);
  });
});
