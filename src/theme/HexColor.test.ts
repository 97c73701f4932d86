/*
 * Checks how colour texts become 0xAARRGGBB numbers: the strict parser throws on bad text, while
 * the lenient reader and its CSS form return a fallback colour.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatError, FALLBACK_COLOR, getColorFromHex, HexColor, hexColorCss } from "./HexColor.ts";

describe("getColorFromHex", () => {
  // Only six digits gain an opaque alpha, so "#FFF" stays 0x00000fff. Nine digits are cut to the
  // last eight: 1FF2986CC becomes FF2986CC.
  it.each([
    ["#2986cc", 0xff2986cc],
    ["2986CC", 0xff2986cc],
    ["#80ff0000", 0x80ff0000],
    ["#FFF", 0x00000fff],
    ["##E6EDEF", 0xffe6edef],
    // Only the low 32 bits count.
    ["#1FF2986CC", 0xff2986cc],
  ])("%s gives %i", (text, expected) => {
    expect(getColorFromHex(text)).toBe(expected);
  });

  // "#-12345" leaves six characters and so gets the FF prefix, yet the minus sign still fails the
  // digit check.
  it.each([["12G4"], [""], ["#"], ["red"], [" #2986cc"], ["#-12345"]])("%j is not a colour", (text) => {
    expect(() => getColorFromHex(text)).toThrow(ColorFormatError);
  });
});

describe("HexColor", () => {
  it("reads a good colour text", () => {
    expect(HexColor("#2986cc")).toBe(0xff2986cc);
  });

  it.each([["12G4"], [""], [null], [undefined]])("falls back on %j instead of throwing", (text) => {
    expect(HexColor(text)).toBe(FALLBACK_COLOR);
    expect(HexColor(text, 0xff000000)).toBe(0xff000000);
  });

  it("gives CSS colours with their alpha", () => {
    expect(hexColorCss("#2986cc")).toBe("#2986cc");
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(hexColorCss("#80ff0000")).toBe("rgba(255, 0, 0, 0.502)");
    expect(hexColorCss("#2986cc", 0.1)).toBe("rgba(41, 134, 204, 0.1)");
    expect(hexColorCss("bogus")).toBe("#2986cc");
  });
});
