/*
 * Checks the cut-out's size rule on both sides of the 400 limit and the full geometry for one
 * small screen, with the default view side of 300 throughout.
 */
import { describe, expect, it } from "vitest";
import { cutOutSize, overlayGeometry, requestedCutOut } from "./qrOverlay.ts";

describe("the scanner's cut-out", () => {
  it.each([
    // width, height, asked, drawn
    [399, 800, 150, 150],
    [800, 399, 150, 150],
    [400, 800, 300, 295],
    [1000, 1000, 300, 295],
    [393, 851, 150, 150],
  ])("a %i × %i screen asks for %i and draws %i", (width, height, asked, drawn) => {
    expect(requestedCutOut(width, height)).toBe(asked);
    expect(cutOutSize(width, height)).toBe(drawn);
  });

  it("centres the cut-out and puts the 30 × 30 marks at the corners of the rectangle inset by 5", () => {
    // The cut-out starts at (300 - 150) / 2 = 75; inset by 5 it spans 80 to 220, so the far marks
    // start at 220 - 30 = 190.
    const { cutOut, inner, marks } = overlayGeometry(399, 800);
    expect(cutOut).toEqual({ x: 75, y: 75, width: 150, height: 150 });
    expect(inner).toEqual({ x: 80, y: 80, width: 140, height: 140 });
    expect(marks.map((m) => [m.x, m.y, m.width, m.height])).toEqual([
      [80, 80, 30, 30],
      [190, 80, 30, 30],
      [190, 190, 30, 30],
      [80, 190, 30, 30],
    ]);
  });
});
