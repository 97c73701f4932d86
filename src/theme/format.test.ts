// Sets the local zone to UTC+05:30, because the expected texts are local times, and checks the
// date and rupee formats against them.
process.env.TZ = "Asia/Kolkata";

import { describe, expect, it } from "vitest";
import { formatDate, formatDateTime, formatDayMonthName, rupees, rupeesWhole } from "./format.ts";

describe("dates", () => {
  // 10:35 UTC becomes 16:05 local, while a text without a zone is taken as local already. 18:30
  // UTC on 31 December is midnight, so day, month and year all move on.
  it.each([
    ["2024-03-05T10:35:00.000000Z", "05-03-2024 04:05 PM"],
    ["2024-03-05 09:07:00", "05-03-2024 09:07 AM"],
    ["2024-12-31T18:30:00Z", "01-01-2025 12:00 AM"],
  ])("writes %s as %s in local time", (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });

  it("shows an unreadable text as it came, and nothing for none", () => {
    expect(formatDateTime("soon")).toBe("soon");
    expect(formatDateTime(null)).toBe("");
  });

  it("writes the date-only forms", () => {
    // Months count from 0, so 11 is December.
    const d = new Date(2023, 11, 1, 8, 0);
    expect(formatDate(d)).toBe("01-12-2023");
    expect(formatDayMonthName(d)).toBe("01 Dec 2023");
  });
});

describe("rupees", () => {
  it("puts the symbol before the amount as sent", () => {
    expect(rupees("120.50")).toBe("₹ 120.50");
    expect(rupees(7)).toBe("₹ 7");
  });

  // Rounding works on the absolute value: -2500.5 becomes 2501 and then gets its sign back, where
  // Math.round alone would give -2500.
  it.each([
    [2500.5, "₹ 2,501"],
    ["1234567", "₹ 1,234,567"],
    [-2500.5, "-₹ 2,501"],
    [0, "₹ 0"],
    ["n/a", "₹ 0"],
  ])("writes %j as %s", (value, expected) => {
    expect(rupeesWhole(value)).toBe(expected);
  });
});
