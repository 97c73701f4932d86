/*
 * Checks, as one table, which line a home card shows for its card name, the loading flag and the
 * summary record. Loading wins over counts that are already there, a count may come as a number or
 * as a numeric string, and the tasks card needs both of its counts or shows no line.
 */
import { describe, expect, it } from "vitest";
import { countLine } from "./HomeCards.tsx";

describe("the cards' count lines", () => {
  it.each([
    [
      "tasks",
      false,
      { lead_log_task_due_today_count: 2, lead_log_task_overdue_today_count: 1 },
      { kind: "text", text: "2 due today, 1 overdue" },
    ],
    ["leads", false, { data_leads_today_count: 3 }, { kind: "text", text: "3 added today" }],
    ["leads", false, { data_leads_today_count: "3" }, { kind: "text", text: "3 added today" }],
    [
      "tasks",
      true,
      { lead_log_task_due_today_count: 2, lead_log_task_overdue_today_count: 1 },
      { kind: "placeholder" },
    ],
    ["leads", true, undefined, { kind: "placeholder" }],
    ["tasks", false, undefined, { kind: "none" }],
    ["tasks", false, { lead_log_task_due_today_count: 2 }, { kind: "none" }],
    ["leads", false, {}, { kind: "none" }],
  ] as const)("%s card, loading %s, summary %j", (card, loading, summary, line) => {
    expect(countLine(card, loading, summary)).toEqual(line);
  });
});
