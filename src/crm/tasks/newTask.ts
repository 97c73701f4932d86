// The new-task page's rules apart from drawing: the quick time buttons, the "primarycall" preset,
// the checks before a save and the moment that is sent.
import { addSeconds, format } from "date-fns";
import { CALL_ACTIVITY_SLUG, type LeadConfigActivities } from "@/models/lead.ts";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** 0 "1 hour", 1 "2 hour", 2 "4 hour", 3 "Tomorrow", 4 "Now". */
export type QuickChoice = 0 | 1 | 2 | 3 | 4;

export const QUICK_BUTTONS: ReadonlyArray<{ label: string; choice: QuickChoice }> = [
  { label: "Now", choice: 4 },
  { label: "1 hour", choice: 0 },
  { label: "2 hour", choice: 1 },
  { label: "4 hour", choice: 2 },
  { label: "Tomorrow", choice: 3 },
];

export interface Moment {
  date: Date;
  time: TimeOfDay;
  quick: QuickChoice;
  alreadyCompleted: boolean;
}

const OFFSET_SECONDS: Readonly<Record<QuickChoice, number>> = {
  0: 3600,
  1: 7200,
  2: 14_400,
  3: 86_400,
  4: 0,
};

const timeOf = (at: Date): TimeOfDay => ({ hour: at.getHours(), minute: at.getMinutes() });

export function quickMoment(choice: QuickChoice, now: Date = new Date()): Moment {
  const at = addSeconds(now, OFFSET_SECONDS[choice]);
  return {
    date: at,
    time: choice === 3 ? { hour: 10, minute: 0 } : timeOf(at),
    quick: choice,
    alreadyCompleted: choice === 4,
  };
}

export interface Preset extends Moment {
  /** Chosen only when exactly one activity is "primarycall". */
  activity: LeadConfigActivities | undefined;
}

/** A finished call: its activity, now, "Now" and "Already completed". */
export function primaryCallPreset(
  activities: readonly LeadConfigActivities[],
  now: Date = new Date(),
): Preset {
  const calls = activities.filter((activity) => activity.slug === CALL_ACTIVITY_SLUG);
  return { ...quickMoment(4, now), activity: calls.length === 1 ? calls[0] : undefined };
}

export function dateText(date: Date): string {
  return format(date, "dd-MM-yyyy");
}

export function timeText(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), "h:mm a");
}

/** The chosen day at the chosen hour and minute, in local time. */
export function taskMoment(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

export interface TaskChecks {
  activity?: string;
  datetime?: string;
  time?: string;
}

export function checkVariables(
  activity: LeadConfigActivities | undefined,
  date: Date | undefined,
  time: TimeOfDay | undefined,
): TaskChecks {
  const checks: TaskChecks = {};
  if (!activity) checks.activity = "A task is required.";
  if (!date) checks.datetime = "Date is required.";
  if (!time) checks.time = "Time is required.";
  return checks;
}

/** The date picker's bounds: today up to 1 January thirty years on. */
export function datePickerBounds(now: Date = new Date()): { min: string; max: string } {
  return { min: format(now, "yyyy-MM-dd"), max: `${now.getFullYear() + 30}-01-01` };
}
