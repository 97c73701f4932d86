// Colour texts from the server ("#2986cc") turned into 0xAARRGGBB colours.
import { argbToCss } from "./CustomColors.ts";

/** The colour a screen draws when the server's colour text is missing or cannot be read. */
export const FALLBACK_COLOR = 0xff2986cc;

export class ColorFormatError extends Error {
  constructor() {
    super("The colour text is not a hexadecimal number.");
    this.name = "ColorFormatError";
  }
}

/**
 * The number a colour text stands for: upper-cased, every "#" removed, "FF" put in front of exactly
 * six digits. Throws `ColorFormatError` when what remains is not hexadecimal.
 */
export function getColorFromHex(text: string): number {
  let hex = text.toUpperCase().replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  // parseInt would read "12G4" as 0x12, so check every digit first.
  if (!/^[0-9A-F]+$/.test(hex)) throw new ColorFormatError();
  // Only the low 32 bits count: the last eight digits.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}

/**
 * The colour for a server colour text. A bad or missing text gives `fallback` instead of an error:
 * one odd value from the server must not take a whole list down.
 */
export function HexColor(text: string | null | undefined, fallback: number = FALLBACK_COLOR): number {
  if (text == null) return fallback;
  try {
    return getColorFromHex(text);
  } catch {
    return fallback;
  }
}

/** `HexColor` as a CSS colour, optionally at an opacity (0 to 1). */
export function hexColorCss(
  text: string | null | undefined,
  opacity?: number,
  fallback: number = FALLBACK_COLOR,
): string {
  return argbToCss(HexColor(text, fallback), opacity);
}
