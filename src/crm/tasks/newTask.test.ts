/*
 * Checks the date and time rules of a new task against a fixed moment half an hour before
 * midnight, so that adding even one hour changes the day. Dates and times are mostly compared as
 * formatted text, which covers the formatters as well. The rest covers the preset for a finished
 * call, the missing-field checks before a save, and the limits of the date picker.
 */
import { describe, expect, it } from "vitest";
import { LeadConfigActivities } from "@/models/lead.ts";
import {
  checkVariables,
  datePickerBounds,
  dateText,
  primaryCallPreset,
  type QuickChoice,
  quickMoment,
  taskMoment,
  timeText,
} from "./newTask.ts";

/**
 * Built in local time, as the code under test reads local hours and days; the results hold in any
 * time zone without a clock change that night.
 */
const AT_2330 = new Date(2026, 11, 22, 23, 30);

// Choice 3 adds 24 hours for the day but replaces the time: 23:30 on the 22nd becomes the 23rd at
// 10:00 AM. Only choice 4 marks the task as completed.
describe("the quick time buttons at 23:30", () => {
  it.each([
    [4, "22-12-2026", "11:30 PM", true],
    [0, "23-12-2026", "12:30 AM", false],
    [1, "23-12-2026", "1:30 AM", false],
    [2, "23-12-2026", "3:30 AM", false],
    [3, "23-12-2026", "10:00 AM", false],
  ] as const)("choice %i gives %s %s", (choice, day, time, completed) => {
    const moment = quickMoment(choice as QuickChoice, AT_2330);
    expect([dateText(moment.date), timeText(moment.time), moment.quick, moment.alreadyCompleted]).toEqual([
      day,
      time,
      choice,
      completed,
    ]);
  });
});

describe("the primarycall preset", () => {
  const activity = (id: number, slug: string) => LeadConfigActivities.fromJson({ id, slug, name: slug });
  it.each([
    ["none", [activity(1, "meeting")], undefined],
    ["one", [activity(1, "meeting"), activity(2, "primarycall")], 2],
    ["two", [activity(2, "primarycall"), activity(3, "primarycall")], undefined],
  ])("with %s primarycall activity", (_name, activities, chosen) => {
    // With two matches there is no telling which is meant, so none is chosen, just as with no
    // match.
    const preset = primaryCallPreset(activities, AT_2330);
    expect(preset.activity?.id).toBe(chosen);
    // The rest of the preset applies either way.
    expect([dateText(preset.date), timeText(preset.time), preset.quick, preset.alreadyCompleted]).toEqual([
      "22-12-2026",
      "11:30 PM",
      4,
      true,
    ]);
  });
});

describe("the save's checks and moment", () => {
  it.each([
    [false, false, false, ["activity", "datetime", "time"]],
    [true, false, true, ["datetime"]],
    [true, true, true, []],
  ])("activity %s, date %s, time %s", (hasActivity, hasDate, hasTime, missing) => {
    const checks = checkVariables(
      hasActivity ? LeadConfigActivities.fromJson({ id: 1 }) : undefined,
      hasDate ? AT_2330 : undefined,
      hasTime ? { hour: 9, minute: 5 } : undefined,
    );
    expect(Object.keys(checks)).toEqual(missing);
  });

  it("the chosen day at the chosen time, seconds zero", () => {
    expect(taskMoment(new Date(2026, 0, 5, 18, 44, 31), { hour: 9, minute: 5 })).toEqual(
      new Date(2026, 0, 5, 9, 5, 0, 0),
    );
  });

  // Only the year moves on: 2026 + 30 = 2056, always with 1 January, whatever today's day is.
  it("the date picker offers today up to 1 January thirty years on", () => {
    expect(datePickerBounds(AT_2330)).toEqual({ min: "2026-12-22", max: "2056-01-01" });
  });
});
