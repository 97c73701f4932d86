// The scheme screens' rules as plain functions: status, dates, level statuses and the level rows.
import type { SchemeData, SchemeLevels } from "@/models/loyalty.ts";
import { easeOut } from "@/rewards/level/levelPlacement.ts";
import { formatDayMonthName, parseServerDate } from "@/theme/format.ts";

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The moment a scheme ends. A date without a time is valid through that whole local day, as the
 * card's "to" date reads; a missing or unreadable date never ends.
 */
export function schemeEnd(valid_to: string | null | undefined): Date | undefined {
  const date = parseServerDate(valid_to);
  if (!date) return undefined;
  if (DATE_ONLY.test((valid_to ?? "").trim())) {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  }
  return date;
}

function isPast(valid_to: string | null | undefined, now: Date): boolean {
  const end = schemeEnd(valid_to);
  if (!end) return false;
  // A date-only end is the first instant of the next day, which already belongs to the past.
  return DATE_ONLY.test((valid_to ?? "").trim())
    ? now.getTime() >= end.getTime()
    : now.getTime() > end.getTime();
}

export type StatusLabel = readonly ["Active", 1] | readonly ["Expired", 0];

export function _getStatusLabel(valid_to: string | null | undefined, now: Date = new Date()): StatusLabel {
  return isPast(valid_to, now) ? (["Expired", 0] as const) : (["Active", 1] as const);
}

/**
 * "dd MMM yyyy to dd MMM yyyy", the from-date first. An unreadable date shows as it came, an absent
 * one as nothing, and " to " stands only between two dates.
 */
export function _getValidity(
  valid_to: string | null | undefined,
  valid_from: string | null | undefined,
): string {
  return [formatDayMonthName(valid_from), formatDayMonthName(valid_to)]
    .filter((text) => text !== "")
    .join(" to ");
}

/** Whether the scheme names an end at all; without one the detail shows no expiry row. */
export const hasEnd = (valid_to: string | null | undefined): boolean => (valid_to ?? "").trim() !== "";

export function _getExpiryText(valid_to: string | null | undefined, now: Date = new Date()): string {
  return `${isPast(valid_to, now) ? "Expired on " : "Expires on "}${formatDayMonthName(valid_to)}`;
}

export type SchemeLevelStatus = "current" | "lapsed" | "upcoming";

export const isCurrentSchemeLevel = (scheme: SchemeData, level: SchemeLevels): boolean =>
  scheme.scheme_level_id != null && scheme.scheme_level_id === level.id;

/** Each level's status, in order, and the title of the member's level ("Undefined" without one). */
export function schemeLevelStatuses(scheme: SchemeData): { statuses: SchemeLevelStatus[]; title: string } {
  const achieved = scheme.scheme_level_achieved ?? [];
  const firstAchieved = achieved[0]?.sort_order;
  let title = "Undefined";
  const statuses = (scheme.scheme_levels ?? []).map((level): SchemeLevelStatus => {
    if (isCurrentSchemeLevel(scheme, level)) {
      title = level.title ?? "";
      return "current";
    }
    if (
      achieved.length > 0 &&
      level.sort_order != null &&
      firstAchieved != null &&
      level.sort_order < firstAchieved
    ) {
      return "lapsed";
    }
    return "upcoming";
  });
  return { statuses, title };
}

/** The figure in a level row's chip: the first level's maximum, every other level's minimum. */
export function rewardChipFigure(level: SchemeLevels, index: number): string {
  const figure = index === 0 ? level.maximum_point : level.minimum_point;
  return figure == null ? "" : String(figure);
}

/** What a level row says is still missing; empty when a figure is missing. */
export function rewardStatusLine(
  level: SchemeLevels,
  isCurrent: boolean,
  points: number | null | undefined,
): string {
  const min = level.minimum_point;
  const max = level.maximum_point;
  // A total the server left out counts as none earned yet.
  const total = points ?? 0;
  if (isCurrent) return max == null ? "" : `${max - total + 1} more points to unlock next level.`;
  if (min == null) return "";
  if (min > total) return `${min - total} more points to unlock.`;
  if (max != null && max < total) return "Congrats! Earned more benefits.";
  return "";
}

/**
 * The description as plain text. A server that sends markup in it gets its words shown, not its
 * tags; the parsed document is inert and only read.
 */
export function plainText(text: string | null | undefined): string {
  if (!text || !/[<&]/.test(text)) return text ?? "";
  const doc = new DOMParser().parseFromString(text, "text/html");
  for (const el of Array.from(doc.querySelectorAll("script, style"))) el.remove();
  return doc.body.textContent ?? "";
}

/** A carousel card's scale at `distance` cards from the centre. */
export function carouselScale(distance: number): number {
  return easeOut(Math.min(Math.max(1 - 0.3 * Math.abs(distance), 0), 1));
}
