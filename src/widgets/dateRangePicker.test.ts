/*
 * Checks the range rules against fixed dates passed in as the present moment, so the outcome does
 * not hang on the day of the run. Months count from zero: `new Date(2023, 11, 20)` is 20 December.
 */
import { describe, expect, it } from "vitest";
import { dayText, parseDay, pickerBounds, rangeOfDays } from "./dateRangePicker.ts";

describe("the picker's bounds", () => {
  it.each([
    [new Date(2023, 5, 15, 10, 30), new Date(2021, 0, 1)],
    [new Date(2026, 0, 1, 0, 5), new Date(2024, 0, 1)],
    [new Date(2024, 11, 31, 23, 59), new Date(2022, 0, 1)],
  ])("on %s the first day is %s and the last is today", (now, first) => {
    expect(pickerBounds(now)).toEqual({ first, last: now });
  });
});

describe("a picked range", () => {
  const now = new Date(2023, 11, 20, 15, 7, 30);

  it("of past days runs from the first day at 00:00 to the end of the last day", () => {
    expect(rangeOfDays(new Date(2023, 11, 1), new Date(2023, 11, 5), now)).toEqual({
      start: new Date(2023, 11, 1),
      end: new Date(2023, 11, 5, 23, 59, 59, 999),
    });
  });

  // The last day is picked as midnight on the 20th but shares its date with `now`, so the end
  // becomes 15:07:30 rather than 23:59:59.999.
  it("ending today ends at the present moment", () => {
    expect(rangeOfDays(new Date(2023, 11, 1), new Date(2023, 11, 20), now)).toEqual({
      start: new Date(2023, 11, 1),
      end: now,
    });
  });

  it("of one past day holds the whole of that day", () => {
    const { start, end } = rangeOfDays(new Date(2023, 11, 4), new Date(2023, 11, 4), now);
    // The end is inclusive, one millisecond before midnight: 86,400,000 - 1. This needs a date
    // without a clock change.
    expect(end.getTime() - start.getTime()).toBe(24 * 3_600_000 - 1);
  });

  // 3 December precedes the start, so the end moves to the 10th.
  it("never ends before it starts", () => {
    expect(rangeOfDays(new Date(2023, 11, 10), new Date(2023, 11, 3), now)).toEqual({
      start: new Date(2023, 11, 10),
      end: new Date(2023, 11, 10, 23, 59, 59, 999),
    });
  });
});

describe("day texts", () => {
  it.each([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["2024-03-05T10:20:00", new Date(2024, 2, 5)],
    ["", undefined],
    ["05-03-2024", undefined],
  ])("%j reads as %s", (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  // At 23:30 a UTC-based text would already read 2 January in zones west of Greenwich.
  it("round-trips a local day", () => {
    expect(dayText(new Date(2021, 0, 1, 23, 30))).toBe("2021-01-01");
  });
});
