// The avatar colours of list rows: one colour per initial letter, at 30 % alpha.
import { argbToCss } from "../theme/CustomColors.ts";

/** A to Z, 0xAARRGGBB; every entry has the alpha 0x4C. */
export const AVATAR_COLORS: Readonly<Record<string, number>> = {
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
};

/** Black at about 12 %: no initials, or initials that start with a digit or another character. */
export const AVATAR_NO_LETTER = 0x1e000000;

/** The colour of the first initial; `AVATAR_NO_LETTER` for anything outside A to Z. */
export function avatarColor(initials: string): number {
  const first = initials.charAt(0).toUpperCase();
  return AVATAR_COLORS[first] ?? AVATAR_NO_LETTER;
}

export function avatarColorCss(initials: string): string {
  return argbToCss(avatarColor(initials));
}
