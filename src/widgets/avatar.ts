// Avatars of the list rows: one A-Z colour table (the users, lead and campaign rows share it) and the
// initials rule of each row under a name that says whose rule it is.

import { argbToCss } from "@/theme/CustomColors.ts";

/** 0xAARRGGBB per capital letter, every one at 30 % alpha. */
export const AVATAR_COLORS: Readonly<Record<string, number>> = Object.freeze({
  A: 0x4cff0000,
  B: 0x4c008000,
  C: 0x4c0000ff,
  D: 0x4cffff00,
  E: 0x4cff00ff,
  F: 0x4c00ffff,
  G: 0x4cffa500,
  H: 0x4c800080,
  I: 0x4c008080,
  J: 0x4cffc0cb,
  K: 0x4cffd700,
  L: 0x4cda70d6,
  M: 0x4c9acd32,
  N: 0x4c00bfff,
  O: 0x4c7fff00,
  P: 0x4cff4500,
  Q: 0x4cff69b4,
  R: 0x4c4169e1,
  S: 0x4c00eaff,
  T: 0x4cadff2f,
  U: 0x4c48d1cc,
  V: 0x4cc71585,
  W: 0x4c90ee90,
  X: 0x4cff1493,
  Y: 0x4cff8c00,
  Z: 0x4c00ff7f,
});

/** Any key outside A to Z, the empty one included. */
export const AVATAR_NONE = 0x1e000000;

/** The first character of `text`, by code point, so a surrogate pair (an emoji) is never split. */
export function firstCodePoint(text: string): string {
  for (const char of text) return char;
  return "";
}

/** The avatar colour of a set of initials: its first character through the table. */
export function avatarColor(initials: string | undefined): number {
  const key = firstCodePoint(initials ?? "").toUpperCase();
  return Object.hasOwn(AVATAR_COLORS, key) ? (AVATAR_COLORS[key] as number) : AVATAR_NONE;
}

/**
 * The lead row's initials: the name split at each single blank; of the first two parts, the first
 * character of each non-empty one (an empty part still counts as one of the two); upper-cased.
 */
export function leadInitials(name: string | undefined): string {
  if (!name) return "";
  return name.split(" ").slice(0, 2).map(firstCodePoint).join("").toUpperCase();
}

/** The avatar colour as CSS. */
export function avatarColorCss(initials: string | undefined): string {
  return argbToCss(avatarColor(initials));
}

/**
 * The campaign row's initials: the name split at each blank; of the parts made only of ASCII letters
 * and digits, the first character of each of the first two; upper-cased. "Diwali-Offer for all" gives "FA".
 */
export function campaignInitials(name: string | undefined): string {
  if (!name) return "";
  return name
    .split(" ")
    .filter((part) => /^[a-zA-Z0-9]+$/.test(part))
    .slice(0, 2)
    .map((part) => part.charAt(0))
    .join("")
    .toUpperCase();
}
