/*
 * Checks what a task row derives from its record: title, due text, badges, the overdue flag and
 * the matching history entry. Records come from one builder that runs plain JSON through the
 * model, and each case overrides just the fields it is about. Time-dependent functions are given a
 * fixed moment, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { LeadLogTaskData } from "@/models/task.ts";
import { findTaskLogEntry, isOverdue, taskBadges, taskDueText, taskTitle } from "./taskRow.ts";

/**
 * Months count from 0, so this is 22 December 2026, noon local time; the due times in the tables
 * lie on either side of it.
 */
const NOW = new Date(2026, 11, 22, 12, 0);

/**
 * `fields` is spread last and so wins over the defaults. A `null` lead gives an empty `leads`
 * array, whereas leaving the argument out gives the lead "Asha".
 */
function task(fields: Record<string, unknown> = {}, lead: Record<string, unknown> | null = { name: "Asha" }) {
  return LeadLogTaskData.fromJson({
    id: 7,
    slug: "task-7",
    task_note: "Call back",
    due_on: "2026-12-21T12:00:00",
    lead_config_activities: [{ name: "Call", colour: "#00ff00", slug: "primarycall" }],
    added_by: [{ name: "Ravi" }],
    leads: lead ? [lead] : [],
    ...fields,
  });
}

describe("a task row", () => {
  it.each([
    ["a note", task(), " Asha > Call back"],
    ["no note: the activity", task({ task_note: null }), " Asha > Call"],
    ["no note and no activity", task({ task_note: null, lead_config_activities: [] }), " Asha > Unknown"],
    ["no lead", task({}, null), " Unknown > Call back"],
  ])("title with %s", (_name, record, title) => {
    expect(taskTitle(record)).toBe(title);
  });

  // The past case is exactly 24 hours before `NOW` and reads as weekday and time; the future one
  // is written out as a full date.
  it.each([
    ["in the past reads relative", "2026-12-21T12:00:00", "Mon 12:00 PM"],
    ["in the future reads as a moment", "2026-12-23T09:30:00", "23-12-2026 09:30 AM"],
    ["missing leaves the line out", null, undefined],
    ["unreadable leaves the line out", "soon", undefined],
  ])("due time %s", (_name, due, text) => {
    expect(taskDueText(task({ due_on: due }), NOW)).toBe(text);
  });

  // The order of the kinds is checked too: the campaign badge is appended after the two fixed
  // ones.
  it.each([
    ["an ordinary lead", { name: "Asha" }, ["activity", "creator"]],
    ["a campaign lead", { name: "Asha", is_campaign: "yes" }, ["activity", "creator", "campaign"]],
  ])("badges of %s", (_name, lead, kinds) => {
    expect(taskBadges(task({}, lead)).map((badge) => badge.kind)).toEqual(kinds);
  });

  it("badges read Unknown without an activity or a creator", () => {
    const badges = taskBadges(task({ lead_config_activities: [], added_by: [] }));
    expect(badges.map((badge) => badge.text)).toEqual(["Unknown", "Unknown"]);
  });

  it.each([
    ["yesterday", "2026-12-21T12:00:00", true],
    ["tomorrow", "2026-12-23T12:00:00", false],
    ["none", null, false],
  ])("due %s is overdue: %s", (_name, due, overdue) => {
    expect(isOverdue(due, NOW)).toBe(overdue);
  });
});

describe("the history entry holding a task", () => {
  const entry = (id: number, action: string) => ({ mode: "task", action, lead_log_tasks: { id } });
  // The task built here has id 7. The search runs through the whole list and lets a later match
  // replace an earlier one, so 7, 3, 7 yields the last entry, "updated".
  it.each([
    ["none", [entry(3, "created")], undefined],
    ["one", [entry(7, "created"), entry(3, "created")], "created"],
    ["two: the later one", [entry(7, "created"), entry(3, "created"), entry(7, "updated")], "updated"],
  ])("%s", (_name, logs, action) => {
    expect(findTaskLogEntry(task({}, { name: "Asha", logs }))?.action).toBe(action);
  });

  it("a task without a lead has no entry", () => {
    expect(findTaskLogEntry(task({}, null))).toBeUndefined();
  });
});
