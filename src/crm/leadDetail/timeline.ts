// What each entry of a lead's activity timeline shows, worked out from the lead alone and the moment
// "now", in the order the server sent the entries.
import { CLOSED_STATUS_SLUG, type LeadData, type Logs, TASK_LOG_MODE } from "@/models/lead.ts";
import { formatDateTime, parseServerDate } from "@/theme/format.ts";

export interface DueLine {
  text: string;
  overdue: boolean;
  verified: boolean;
}

interface EntryBase {
  key: string;
  /** Every entry but the first is linked to the one above. */
  connector: boolean;
  /** The entry's server colour text (absent: the default blue). */
  colour: string | undefined;
  author: string;
  createdAt: string;
}

export interface TaskEntry extends EntryBase {
  kind: "task";
  activity: string;
  action: string;
  note: string | undefined;
  due: DueLine | undefined;
  /** The tap target of a task that is still active, on every entry of that task. */
  circle: boolean;
}

export interface LeadEntry extends EntryBase {
  kind: "lead";
  word: "Lead " | "Campaign ";
  status: string;
  closedBox: { note: string; value: string } | undefined;
}

export type TimelineEntry = TaskEntry | LeadEntry;

function taskNote(log: Logs): string | undefined {
  const task = log.lead_log_tasks;
  if (log.action === "completed") return task?.task_note_on_completion || undefined;
  if (log.action === "created") {
    const note = task?.task_note;
    return note === undefined || note === "" || note === "." ? undefined : note;
  }
  return undefined;
}

function dueLine(log: Logs, now: Date): DueLine | undefined {
  if (log.action !== "created") return undefined;
  const task = log.lead_log_tasks;
  const text = task?.due_on ?? "";
  const due = parseServerDate(task?.due_on);
  // An unreadable moment is shown as it came and gives no mark.
  const past = due !== undefined && now.getTime() > due.getTime();
  const completed = task?.status === "completed";
  return { text: formatDateTime(text), overdue: past && !completed, verified: past && completed };
}

export function timelineEntries(lead: LeadData, now: Date): TimelineEntry[] {
  return (lead.logs ?? []).map((log, index): TimelineEntry => {
    const base = {
      key: `${log.id ?? "x"}-${index}`,
      connector: index > 0,
      author: log.added_by?.[0]?.name ?? "",
      createdAt: formatDateTime(log.created_at),
    };
    if (log.mode === TASK_LOG_MODE) {
      const task = log.lead_log_tasks;
      const activity = task?.lead_config_activities?.[0];
      return {
        ...base,
        kind: "task",
        colour: activity?.colour,
        activity: activity?.name ?? "",
        action: log.action ?? "",
        note: taskNote(log),
        due: dueLine(log, now),
        circle: task?.status === "active",
      };
    }
    const status = log.lead_log_statuses?.lead_config_status?.[0];
    return {
      ...base,
      kind: "lead",
      colour: status?.colour,
      word: lead.is_campaign === "yes" ? "Campaign " : "Lead ",
      status: status?.name ?? "",
      closedBox:
        status?.slug === CLOSED_STATUS_SLUG
          ? { note: lead.close_note ?? "", value: `₹ ${lead.closed_value ?? ""}` }
          : undefined,
    };
  });
}
