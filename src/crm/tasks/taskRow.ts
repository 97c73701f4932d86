// What a task row shows, worked out from the record alone, and the look-up of the history entry
// that holds a task (for the completion sheet).
import type { LeadData, Logs } from "@/models/lead.ts";
import type { LeadLogTaskData } from "@/models/task.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { formatDateTime, parseServerDate } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { timeAgo } from "@/theme/timeAgo.ts";

export interface TaskBadge {
  kind: "activity" | "creator" | "campaign";
  text: string;
  background: string;
}

export function taskLead(task: LeadLogTaskData): LeadData | undefined {
  return task.leads?.[0];
}

/** " Name > note", the activity's name in place of a missing note, else "Unknown". */
export function taskTitle(task: LeadLogTaskData): string {
  const name = taskLead(task)?.name ?? "Unknown";
  const note = task.task_note || task.lead_config_activities?.[0]?.name || "Unknown";
  return ` ${name} > ${note}`;
}

/**
 * A due time in the past reads relative; one in the future as a moment, since the relative text
 * calls every future moment "just now". Undefined when the task has no readable due time.
 */
export function taskDueText(task: LeadLogTaskData, now: Date = new Date()): string | undefined {
  const due = parseServerDate(task.due_on);
  if (!due) return undefined;
  return due.getTime() > now.getTime() ? formatDateTime(due) : timeAgo(due, now);
}

export function taskBadges(task: LeadLogTaskData): TaskBadge[] {
  const activity = task.lead_config_activities?.[0];
  const badges: TaskBadge[] = [
    { kind: "activity", text: activity?.name ?? "Unknown", background: hexColorCss(activity?.colour) },
    { kind: "creator", text: task.added_by?.[0]?.name ?? "Unknown", background: CustomColors.css(5) },
  ];
  if (taskLead(task)?.is_campaign === "yes")
    badges.push({ kind: "campaign", text: "Campaign", background: CustomColors.css(2) });
  return badges;
}

/** The last history entry of the task's lead that holds the task; none without a lead or an entry. */
export function findTaskLogEntry(task: LeadLogTaskData): Logs | undefined {
  const logs = taskLead(task)?.logs ?? [];
  let found: Logs | undefined;
  for (const entry of logs) {
    if (task.id !== undefined && entry.lead_log_tasks?.id === task.id) found = entry;
  }
  return found;
}

/** True once the due time has passed; a task without one is never overdue. */
export function isOverdue(dueOn: string | null | undefined, now: Date = new Date()): boolean {
  const due = parseServerDate(dueOn);
  return due !== undefined && now.getTime() > due.getTime();
}
