// Checks the relative texts against a fixed "now" in a fixed zone, since both the clock times and
// the change from "Today" to "Yesterday" depend on local time. Most cases are built by going back
// a number of milliseconds from that moment, and a negative number gives a moment in the future.
process.env.TZ = "Asia/Kolkata";

import { describe, expect, it } from "vitest";
import { timeAgo } from "./timeAgo.ts";

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// Wednesday 13 March 2024, 3 PM local.
const now = new Date(2024, 2, 13, 15, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe("timeAgo", () => {
  it("runs in the fixed zone", () => {
    // The offset is UTC minus local time in minutes, so 5 h 30 min ahead is -330. If the zone did
    // not take effect, this fails first.
    expect(now.getTimezoneOffset()).toBe(-330);
  });

  // The cases sit on the edges of the steps. 30 days is still floor(30 / 7) = 4 weeks, 31 days is
  // floor(31 / 30) = 1 month, and 365 days is floor(365 / 30) = 12 months. Under one full day the
  // calendar date decides: 23 h 59 min ago is "Yesterday", exactly 24 h ago shows the weekday.
  it.each([
    ["30 seconds", ago(30_000), "just now"],
    ["1 minute 59 seconds", ago(MIN + 59_000), "1 minute ago"],
    ["59 minutes", ago(59 * MIN), "59 minutes ago"],
    ["3 hours, same day", ago(3 * HOUR), "Today 12:00 PM"],
    ["23 hours 59 minutes, previous day", ago(23 * HOUR + 59 * MIN), "Yesterday 3:01 PM"],
    ["exactly 1 day", ago(DAY), "Tue 3:00 PM"],
    ["7 days", ago(7 * DAY + 5 * MIN), "Wed 2:55 PM"],
    ["8 days", ago(8 * DAY), "1 week ago"],
    ["13 days", ago(13 * DAY), "1 week ago"],
    ["14 days", ago(14 * DAY), "2 weeks ago"],
    ["30 days", ago(30 * DAY), "4 weeks ago"],
    ["31 days", ago(31 * DAY), "1 month ago"],
    ["365 days", ago(365 * DAY), "12 months ago"],
    ["366 days", ago(366 * DAY), "1 year ago"],
    ["730 days", ago(730 * DAY), "2 years ago"],
    ["2 days ahead", ago(-2 * DAY), "just now"],
    ["1 hour ahead, same day", ago(-HOUR), "just now"],
  ])("%s ago", (_label, moment, expected) => {
    expect(timeAgo(moment, now)).toBe(expected);
  });

  it("calls 3 hours before, across midnight, yesterday", () => {
    const early = new Date(2024, 2, 13, 2, 0, 0);
    expect(timeAgo(new Date(2024, 2, 12, 23, 0, 0), early)).toBe("Yesterday 11:00 PM");
  });

  // The two dates differ here as well, so only the check that the moment is not ahead of now keeps
  // "Yesterday" away.
  it("never calls a moment later tonight's tomorrow 'Yesterday'", () => {
    const late = new Date(2024, 2, 13, 23, 0, 0);
    expect(timeAgo(new Date(2024, 2, 14, 2, 0, 0), late)).toBe("just now");
  });

  it("reads a UTC server text in local time", () => {
    expect(timeAgo("2024-03-13T06:30:00.000000Z", now)).toBe("Today 12:00 PM");
    expect(timeAgo("2024-03-12T18:00:00Z", now)).toBe("Yesterday 11:30 PM");
  });

  it.each([["not a date"], [""], [null], [undefined]])("gives an empty text for %j", (moment) => {
    expect(timeAgo(moment, now)).toBe("");
  });
});
