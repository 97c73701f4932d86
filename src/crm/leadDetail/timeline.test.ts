/*
 * Checks how a lead's raw logs turn into timeline entries: the task cases, the status cases and
 * the list as a whole. Server-shaped logs from two small builders go through `LeadData.fromJson`
 * into `timelineEntries`, with a fixed "now" handed in, so no result depends on the real clock.
 * The formatted times do depend on the process's time zone, so the zone is set at module level,
 * before the cases run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { LeadData } from "@/models/lead.ts";
import { type LeadEntry, type TaskEntry, timelineEntries } from "./timeline.ts";

// Local time is Asia/Kolkata (UTC+05:30) here.
const zone = process.env.TZ;
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = zone;
});
const DUE = "2024-03-05T09:00:00.000000Z"; // 05-03-2024 02:30 PM in Kolkata
/**
 * One hour on either side of `DUE`, so the two moments differ only in whether the due time has
 * passed.
 */
const BEFORE = new Date("2024-03-05T08:00:00Z");
const AFTER = new Date("2024-03-05T10:00:00Z");

/**
 * `task` is spread last, so a case can replace one nested field, such as `due_on`, and keep the
 * rest.
 */
const taskLog = (action: string | undefined, status: string, task: Record<string, unknown> = {}) => ({
  id: 1,
  mode: "task",
  action,
  created_at: "2024-03-04T04:30:00.000000Z",
  added_by: [{ id: 301, name: "Anil Mehta" }],
  lead_log_tasks: {
    id: 7,
    slug: "task-7",
    task_note: "Share the quotation",
    task_note_on_completion: "Spoke to Meera.",
    due_on: DUE,
    status,
    lead_config_activities: [{ id: 1, slug: "primarycall", name: "Call", colour: "#3d85c6" }],
    ...task,
  },
});

const statusLog = (slug: string, name: string) => ({
  id: 2,
  mode: "status",
  action: "updated",
  created_at: "2024-03-04T04:30:00.000000Z",
  added_by: [{ name: "Priya Sharma" }],
  lead_log_statuses: { lead_config_status: [{ slug, name, colour: "#38761d" }] },
});

const leadOf = (logs: unknown[], extra: Record<string, unknown> = {}) =>
  LeadData.fromJson({ slug: "l", logs, ...extra });
/**
 * The cast to `T` is unchecked at run time, so the cases compare `kind` themselves. "Now" is past
 * the due moment unless a case says otherwise.
 */
const only = <T>(logs: unknown[], now = AFTER, extra: Record<string, unknown> = {}) =>
  timelineEntries(leadOf(logs, extra), now)[0] as T;

describe("task entries", () => {
  // The due line belongs to "created" logs alone. At 10:00 against a due time of 09:00, an active
  // task is overdue and a completed one verified; at 08:00 neither mark is set. The circle follows
  // the task's present status and not the log's action, so a "completed" log of an active task
  // still has it.
  it.each([
    // action, task status, now, note, due shown, overdue, verified, circle
    ["created", "active", AFTER, "Share the quotation", true, true, false, true],
    ["created", "active", BEFORE, "Share the quotation", true, false, false, true],
    ["created", "completed", AFTER, "Share the quotation", true, false, true, false],
    ["created", "completed", BEFORE, "Share the quotation", true, false, false, false],
    ["completed", "completed", AFTER, "Spoke to Meera.", false, false, false, false],
    ["completed", "active", AFTER, "Spoke to Meera.", false, false, false, true],
    ["rescheduled", "active", AFTER, undefined, false, false, false, true],
    ["rescheduled", "completed", BEFORE, undefined, false, false, false, false],
  ] as const)("%s of an %s task", (action, status, now, note, due, overdue, verified, circle) => {
    const entry = only<TaskEntry>([taskLog(action, status)], now);
    expect(entry).toMatchObject({
      kind: "task",
      activity: "Call",
      action,
      author: "Anil Mehta",
      note,
      circle,
    });
    expect(entry.colour).toBe("#3d85c6");
    // Comparing the whole object also proves the mark that must stay false.
    if (due) expect(entry.due).toEqual({ text: "05-03-2024 02:30 PM", overdue, verified });
    else expect(entry.due).toBeUndefined();
  });

  it.each([[""], ["."]])("a task note %j is not shown", (note) => {
    expect(only<TaskEntry>([taskLog("created", "active", { task_note: note })]).note).toBeUndefined();
  });

  it("an unreadable due moment is shown as it came, without a mark", () => {
    // With no readable date nothing counts as past, even though "now" is `AFTER`.
    const entry = only<TaskEntry>([taskLog("created", "active", { due_on: "tomorrow-ish" })]);
    expect(entry.due).toEqual({ text: "tomorrow-ish", overdue: false, verified: false });
  });
});

describe("lead entries", () => {
  it.each([
    ["yes", "Campaign "],
    ["no", "Lead "],
    [undefined, "Lead "],
  ])("is_campaign %s begins with %j", (campaign, word) => {
    const entry = only<LeadEntry>([statusLog("contacted", "Contacted")], AFTER, { is_campaign: campaign });
    expect(entry).toMatchObject({ kind: "lead", word, status: "Contacted", author: "Priya Sharma" });
    expect(entry.closedBox).toBeUndefined();
  });

  it("a closing entry holds the lead's current note and value", () => {
    // Both texts sit on the lead and not on the log; the value "48500" only gets the rupee sign
    // and a space in front.
    const entry = only<LeadEntry>([statusLog("primaryclosed", "Closed")], AFTER, {
      close_note: "Advance received, delivery next week.",
      closed_value: "48500",
    });
    expect(entry.closedBox).toEqual({ note: "Advance received, delivery next week.", value: "₹ 48500" });
  });
});

describe("the list", () => {
  it("keeps the order given and links every entry but the first", () => {
    // The dates run 1, 9, 5 March on purpose: sorting by date would put "Follow-up" before
    // "Contacted" and fail the case.
    const logs = [
      { ...statusLog("primarynew", "New"), id: 1, created_at: "2024-03-01T04:30:00Z" },
      { ...statusLog("contacted", "Contacted"), id: 2, created_at: "2024-03-09T04:30:00Z" },
      { ...statusLog("followup", "Follow-up"), id: 3, created_at: "2024-03-05T04:30:00Z" },
    ];
    const entries = timelineEntries(leadOf(logs), AFTER) as LeadEntry[];
    expect(entries.map((entry) => entry.status)).toEqual(["New", "Contacted", "Follow-up"]);
    expect(entries.map((entry) => entry.connector)).toEqual([false, true, true]);
    expect(entries.map((entry) => entry.createdAt)).toEqual([
      "01-03-2024 10:00 AM",
      "09-03-2024 10:00 AM",
      "05-03-2024 10:00 AM",
    ]);
  });

  it("missing nested records give empty badges, no box and no crash", () => {
    // The last log has no mode at all, and whatever is not a task log becomes a lead entry.
    const entries = timelineEntries(
      leadOf([
        { mode: "task", action: "created" },
        { mode: "task", action: "created", lead_log_tasks: { status: "active", lead_config_activities: [] } },
        { mode: "status", lead_log_statuses: null },
        {},
      ]),
      AFTER,
    );
    expect(entries.map((entry) => entry.kind)).toEqual(["task", "task", "lead", "lead"]);
    for (const entry of entries) {
      expect(entry.author).toBe("");
      expect(entry.colour).toBeUndefined();
      if (entry.kind === "task") expect(entry.activity).toBe("");
      else expect([entry.status, entry.closedBox]).toEqual(["", undefined]);
    }
    // The circle needs only the active status, not an activity.
    expect((entries[1] as TaskEntry).circle).toBe(true);
  });

  it("no logs give no entries", () => {
    expect(timelineEntries(LeadData.fromJson({ slug: "l" }), AFTER)).toEqual([]);
  });
});
