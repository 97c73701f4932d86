// The tasks: the open ones soonest first, and the writes that add one to a lead and complete one.

import { http } from "msw";
import { clientWallTime } from "../../clientZone.ts";
import { ACTIVITIES, crm, type MockTask } from "../../data/leads.ts";
import { paginate } from "../../util.ts";
import { idsParam } from "./filters.ts";
import { guarded, Invalid, optionalId, refused, writer } from "./guards.ts";
import { addLog, openLead } from "./leadWork.ts";
import { taskJson } from "./records.ts";

/**
 * Answers the task list and the two writes that change it, all on the shared crm store. A write
 * first gathers the errors of its fields and throws them together, then goes through single
 * refusals where the first one met is the answer. The store is touched after the last check, so a
 * refused write leaves no half-made task. Each change to a task is also put in the lead's log,
 * where the lead's history picks it up.
 */
const TASK_NOTE_LIMIT = 500;

/**
 * Gives an empty object when the note fits, so the result can start the caller's error list. The
 * length is taken before trimming: 500 characters pass, and 501 fail even if the last is a space.
 */
function checkTaskNote(field: string, note: string | undefined): Record<string, string[]> {
  return (note ?? "").length > TASK_NOTE_LIMIT
    ? { [field]: [`The ${field.replace(/_/g, " ")} may not be greater than ${TASK_NOTE_LIMIT} characters.`] }
    : {};
}

/** "2024-03-05 14:30:00.000": the app's own wall-clock time, read in the phone's zone. */
export function parseTaskTime(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(text ?? "");
  if (!match) return undefined;
  // The first item of the match is the whole text, which turns into NaN and is skipped by the
  // leading comma. The month is passed on as written, counted from 1, and the fraction of a second
  // is dropped.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = clientWallTime(y ?? 0, mo ?? 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const taskList = http.get(
  "*/api/auth/leads/tasks",
  guarded("tasks", (request, url) => {
    const assignees = idsParam(url, "filter_assignee");
    const tasks = crm.tasks
      .filter((task) => {
        if (task.status !== "active") return false;
        const lead = crm.leads.find((item) => item.id === task.lead_id);
        // A task whose lead is missing or has no assignee is compared as -1, so it shows in the
        // unfiltered list and drops out once staff ids are chosen.
        return assignees.length === 0 || assignees.includes(lead?.assigned_to_id ?? -1);
      })
      .sort((a, b) => a.due_on.getTime() - b.due_on.getTime());
    // A missing or unreadable limit parses to NaN, and NaN > 0 is false, so it falls back to the
    // seed's page size or 10, as zero and negative limits do.
    const limit = Number.parseInt(url.searchParams.get("limit") ?? "", 10);
    return paginate(tasks.map(taskJson), request, limit > 0 ? limit : (crm.taskPageSize ?? 10));
  }),
);

export const taskStore = http.post(
  "*/api/auth/leads/tasks/store",
  writer("taskStore", (body, user) => {
    const errors: Record<string, string[]> = checkTaskNote("task_note", body.task_note);
    // A bad activity is reported with the other field errors, while one not given at all is
    // refused further down. An empty datetime is likewise let through here and refused later.
    if (optionalId(body.activity, ACTIVITIES) === "bad")
      errors.activity = ["The selected activity is invalid."];
    const when = parseTaskTime(body.datetime);
    const latest = new Date();
    // Thirty years after 29 February there is no such day, so the limit then rolls over to 1
    // March.
    latest.setFullYear(latest.getFullYear() + 30);
    if (body.datetime !== undefined && body.datetime !== "" && !when)
      errors.datetime = ["The datetime is not a valid date."];
    else if (when && when.getTime() > latest.getTime())
      errors.datetime = ["The datetime must be a date within the next 30 years."];
    if (Object.keys(errors).length > 0) throw new Invalid(errors);
    const lead = openLead(body.slug_lead, "Tasks can not be added to a closed lead.");
    const activity = optionalId(body.activity, ACTIVITIES);
    if (activity === null || activity === "bad") return refused("Select the activity of the task.");
    const due = parseTaskTime(body.datetime);
    if (!due) return refused("The date and time of the task are invalid.");
    if (!["true", "false"].includes(body.already_completed ?? ""))
      return refused("The completion flag is invalid.");
    if (!["1", "0"].includes(body.is_success ?? "")) return refused("The success flag is invalid.");
    if (!/^\d+$/.test(body.duration ?? "")) return refused("The duration must be whole seconds.");
    const done = body.already_completed === "true";
    const now = new Date();
    const note = (body.task_note ?? "").trim();
    // The id is read before the counter goes up and the slug after it, so the order of these two
    // fields matters. With the counter at 7 the task gets id 7 and the slug of 8 * 104729 =
    // 837832, "task-hyh4".
    const task: MockTask = {
      id: crm.nextIds.task++,
      slug: `task-${(crm.nextIds.task * 104_729).toString(36)}`,
      lead_id: lead.id,
      activity_id: activity,
      task_note: note || null,
      task_note_on_completion: done ? note || null : null,
      due_on: due,
      status: done ? "completed" : "active",
      is_on_time: done ? "yes" : null,
      added_by_admin: user.id,
      modified_by_admin: done ? user.id : null,
      created_at: now,
      updated_at: now,
    };
    crm.tasks.push(task);
    addLog(user, now, { lead_id: lead.id, mode: "task", mode_id: task.id, action: "created" });
    // A task stored as already done gets both entries at the same instant, so its history depends
    // on the ids to put the completion after the creation.
    if (done) {
      addLog(user, now, { lead_id: lead.id, mode: "task", mode_id: task.id, action: "completed" });
    }
    return { status: 1, success: "Task added successfully." };
  }),
);

export const taskCompleted = http.post(
  "*/api/auth/leads/tasks/completed",
  writer("taskCompleted", (body, user) => {
    const errors = checkTaskNote("task_note_on_completion", body.task_note_on_completion);
    if (Object.keys(errors).length > 0) throw new Invalid(errors);
    const task = body.task_slug ? crm.tasks.find((item) => item.slug === body.task_slug) : undefined;
    if (!task) return refused("Task not found.");
    // Keeps a repeated request from logging a second completion or overwriting the first note and
    // time.
    if (task.status === "completed") return refused("This task is already completed.");
    if (!["1", "0"].includes(body.is_success ?? "")) return refused("The success flag is invalid.");
    if (!/^\d+$/.test(body.duration ?? "")) return refused("The duration must be whole seconds.");
    const now = new Date();
    // Changes the stored object in place, so everything that holds this task sees it completed.
    // Finishing at the exact due time still counts as on time; one millisecond later is "no".
    Object.assign(task, {
      status: "completed",
      task_note_on_completion: (body.task_note_on_completion ?? "").trim() || null,
      is_on_time: now.getTime() <= task.due_on.getTime() ? "yes" : "no",
      modified_by_admin: user.id,
      updated_at: now,
    });
    addLog(user, now, { lead_id: task.lead_id, mode: "task", mode_id: task.id, action: "completed" });
    return { status: 1, success: "Task completed." };
  }),
);
