// The level texts and tests shared by the dashboard card, the level map and its sheet.
import type { PointLevelData } from "@/models/loyalty.ts";

export const isCurrentLevel = (level: PointLevelData): boolean => level.latest === "yes";
export const isReachedLevel = (level: PointLevelData): boolean => level.selected === "yes";

/** Reached but not the member's current level. */
export const isBehind = (level: PointLevelData): boolean => isReachedLevel(level) && !isCurrentLevel(level);

/** A reached level the member has already climbed past. */
export const isUpgraded = (level: PointLevelData, count: number): boolean => isBehind(level) && count > 1;

/** The level the card shows: the last current one in list order. */
export function shownLevel(list: readonly PointLevelData[]): PointLevelData | undefined {
  let shown: PointLevelData | undefined;
  for (const level of list) if (isCurrentLevel(level)) shown = level;
  return shown;
}

/** The header's title: the last current level's, "Undefined" without one. */
export function currentTitle(list: readonly PointLevelData[]): string {
  const level = shownLevel(list);
  return level ? (level.title ?? "") : "Undefined";
}

export function stateWord(level: PointLevelData, count: number): string {
  if (isUpgraded(level, count)) return "Upgraded";
  return isCurrentLevel(level) ? "Unlocked" : "Earn more to unlock";
}

export function pointsLine(level: PointLevelData, count: number): string {
  if (isUpgraded(level, count)) return `Over ${level.maximum_point ?? ""} points, got more.`;
  if (isCurrentLevel(level)) return `Earned this at ${level.minimum_point ?? ""} points.`;
  return `Earn ${level.minimum_point ?? ""}+ points to get this.`;
}

export function earnedLine(level: PointLevelData): string {
  return `Earned this at ${level.minimum_point ?? ""} points.`;
}

/** A title without its first "Level ", as the next level's marker shows it. */
export const levelNumber = (title: string | null | undefined): string => (title ?? "").replace("Level ", "");

const decimal = (text: string | null | undefined): number => {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? Number.NaN : Number(trimmed);
};

/**
 * The ring's share: the balance over the level's minimum, within 0..1. A minimum of 0 or below
 * gives a full ring; an unreadable figure an empty one.
 */
export function ringValue(balance: string, minimumPoint: string | null | undefined): number {
  const have = decimal(balance);
  const need = decimal(minimumPoint);
  if (!Number.isFinite(have) || !Number.isFinite(need)) return 0;
  if (need <= 0) return 1;
  return Math.min(Math.max(have / need, 0), 1);
}
