// Fixed text formats of the screens: dates as "dd-MM-yyyy hh:mm a" in local time, amounts with "₹ ".
import { format, isValid, parseISO } from "date-fns";

/** A server date-time text (ISO 8601, "T" or a blank between date and time) as a Date, or undefined. */
export function parseServerDate(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const iso = parseISO(trimmed);
  if (isValid(iso)) return iso;
  const loose = new Date(trimmed);
  return isValid(loose) ? loose : undefined;
}

function formatted(value: Date | string | null | undefined, pattern: string): string {
  if (value == null) return "";
  const date = typeof value === "string" ? parseServerDate(value) : value;
  if (!date || !isValid(date)) return typeof value === "string" ? value : "";
  return format(date, pattern);
}

/** "dd-MM-yyyy hh:mm a" in local time, e.g. "05-03-2024 04:05 PM". An unreadable text is shown as it came. */
export function formatDateTime(value: Date | string | null | undefined): string {
  return formatted(value, "dd-MM-yyyy hh:mm a");
}

/** "dd-MM-yyyy" in local time. */
export function formatDate(value: Date | string | null | undefined): string {
  return formatted(value, "dd-MM-yyyy");
}

/** "dd MMM yyyy" in local time, e.g. "05 Mar 2024". */
export function formatDayMonthName(value: Date | string | null | undefined): string {
  return formatted(value, "dd MMM yyyy");
}

export const RUPEE = "₹ ";

/** "₹ " followed by the amount as the server sent it. */
export function rupees(amount: string | number | null | undefined): string {
  return `${RUPEE}${amount ?? ""}`;
}

const grouped = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: true });

/**
 * A whole-rupee amount grouped by thousands: 2500.5 shows as "₹ 2,501", a negative value as "-₹ 2,501".
 * A text that is not a number gives "₹ 0".
 */
export function rupeesWhole(amount: string | number | null | undefined): string {
  const n = typeof amount === "number" ? amount : Number.parseFloat(amount ?? "");
  if (!Number.isFinite(n)) return `${RUPEE}0`;
  // Halves round away from zero.
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  const digits = grouped.format(Math.abs(whole));
  return whole < 0 ? `-${RUPEE}${digits}` : `${RUPEE}${digits}`;
}
