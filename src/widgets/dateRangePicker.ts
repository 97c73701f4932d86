// The rules of the date-range picker, apart from drawing: its bounds, its day texts and the range a
// pick of two days gives.
import { format } from "date-fns";
import type { DateRange } from "@/models/crmFilter.ts";

/** The first selectable day is 1 January two years before this year; the last is today. */
export function pickerBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 2, 0, 1), last: new Date(now) };
}

/** A local day as IonDatetime reads and writes it: "2024-03-05". */
export function dayText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** "2024-03-05" (or a longer ISO text starting with it) as that local day at 00:00; undefined when unreadable. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The range of two picked days: from the first day at 00:00 to the end of the last day (23:59:59.999
 * local time, or the present moment when the last day is today), so a one-day range holds that day's
 * leads. An end before the start is moved to the start's day.
 */
export function rangeOfDays(first: Date, last: Date, now: Date = new Date()): DateRange {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const lastDay = last.getTime() < start.getTime() ? start : last;
  const end = sameDay(lastDay, now)
    ? new Date(Math.max(now.getTime(), start.getTime()))
    : new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 59, 59, 999);
  return { start, end };
}
