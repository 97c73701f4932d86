// Short relative times for list rows and badges ("5 minutes ago", "Today 4:05 PM", "Tue 4:05 PM").
import { format } from "date-fns";
import { parseServerDate } from "./format.ts";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function counted(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? "" : "s"} ago`;
}

// en_US "jm": the 12-hour clock with AM/PM.
function clock(moment: Date): string {
  return format(moment, "h:mm a");
}

/**
 * The relative text for `moment`, seen from `now`. Everything is read in local time. A moment in the
 * future gives "just now" (a task due tomorrow must not read "Yesterday").
 */
export function timeAgo(moment: Date | string | null | undefined, now: Date = new Date()): string {
  const when = typeof moment === "string" ? parseServerDate(moment) : moment;
  if (!when || Number.isNaN(when.getTime()) || Number.isNaN(now.getTime())) return "";
  const d = now.getTime() - when.getTime();
  const days = Math.trunc(d / DAY);
  const hours = Math.trunc(d / HOUR);
  const minutes = Math.trunc(d / MINUTE);

  if (days >= 366) return counted(Math.floor(days / 365), "year");
  if (days >= 31) return counted(Math.floor(days / 30), "month");
  if (days >= 8) return counted(Math.floor(days / 7), "week");
  if (days >= 1) return `${format(when, "EEE")} ${clock(when)}`;
  if (d >= 0 && now.getDate() !== when.getDate()) return `Yesterday ${clock(when)}`;
  if (hours > 0) return `Today ${clock(when)}`;
  if (minutes > 0) return counted(minutes, "minute");
  return "just now";
}
