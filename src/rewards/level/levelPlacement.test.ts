/*
 * Checks the road map's arithmetic on small numbers that can be worked out by hand. The cases
 * follow the data's path: polyline text becomes coordinate lists, these or the fallback become
 * marker points, the display size scales them into placed pieces, and the pieces' tops give the
 * scroll position. The timing curves are tested apart from that path.
 */
import { describe, expect, it } from "vitest";
import {
  createScreenDimensions,
  displaySize,
  drawPoints,
  easeIn,
  easeOut,
  fallbackPoints,
  initDefaults,
  initDeviceDimensions,
  initialScrollTarget,
  markerPoints,
  parsePolyline,
} from "./levelPlacement.ts";

/**
 * Each delta is half of `MARKER_BOX`, so a piece lands at its scaled point + 25 − 50, which is 25
 * up and left of it.
 */
const delta = { deltaX: 25, deltaY: 25 };
const plain = { isCurrent: false, isSelected: false };

describe("parsePolyline", () => {
  // The columns are the text, the expected X and Y, and whether reading met a piece that is not a
  // number. A run of commas and blanks counts as one separator, so "10,,20" is one pair. A lone
  // last number is dropped without marking the text malformed, while "abc" marks it and hides the
  // good pair behind it.
  it.each<[string, string, number[], number[], boolean]>([
    ["pairs joined by single blanks", "10,20 30,40", [10, 30], [20, 40], false],
    ["a comma followed by a blank", "10, 20 30,40", [10, 30], [20, 40], false],
    ["tabs", "10,20\t30,40", [10, 30], [20, 40], false],
    ["line breaks and runs of blanks", "\n 10 20\n\n  30 ,40 \n", [10, 30], [20, 40], false],
    ["a lone last number, dropped", "10,20 30", [10], [20], false],
    ["a word after the first pair", "10,20 abc 30,40", [10], [20], true],
    ["the empty text", "", [], [], false],
    ["an exponent", "1e2,5", [100], [5], false],
    ["decimals and signs", "-1.5,2e1 .5,+3", [-1.5, 0.5], [20, 3], false],
    ["a number with a unit", "12px,3", [], [], true],
    ["a lone comma", "10,,20", [10], [20], false],
  ])("reads %s", (_, text, X, Y, malformed) => {
    expect(parsePolyline(text)).toEqual({ X, Y, malformed });
  });
});

describe("markerPoints", () => {
  it("puts marker i on pair i when there is a pair for every marker", () => {
    // The third pair is spare and is handed back too; `drawPoints` limits the drawing to the
    // number of markers.
    expect(markerPoints({ X: [1, 2, 3], Y: [4, 5, 6] }, 2, 480, 5760)).toEqual({
      X: [1, 2, 3],
      Y: [4, 5, 6],
    });
  });

  it.each([
    ["fewer pairs than markers", { X: [0, 100], Y: [0, 50] }],
    ["no polyline", undefined],
  ])("falls back for all markers with %s", (_, polyline) => {
    const points = markerPoints(polyline, 3, 200, 400);
    // Two pairs for three markers are not topped up: the polyline is dropped whole, so the points
    // of one map share one source.
    expect(points).toEqual(fallbackPoints(3, 200, 400));
    expect(points.X).toHaveLength(3);
  });
});

describe("defaults and display size", () => {
  it("takes the screen's size for an unset or infinite width and an unset height", () => {
    const screen = createScreenDimensions();
    initDeviceDimensions(screen, 393, 851);
    expect(initDefaults({}, screen)).toEqual({ width: 393, height: 851, X: [], Y: [] });
    expect(initDefaults({ width: Number.POSITIVE_INFINITY, height: 100 }, screen)).toMatchObject({
      width: 393,
      height: 100,
    });
  });

  it("fills the width and keeps the picture's proportions", () => {
    // The aspect is 200 ÷ 400 = 0.5, so a width of 400 gives a height of 400 ÷ 0.5 = 800.
    expect(displaySize(200, 400, 400)).toEqual({
      aspect: 0.5,
      imageWidth: 200,
      imageHeight: 400,
      maxWidth: 400,
      maxHeight: 800,
    });
  });
});

describe("drawPoints", () => {
  const size = displaySize(200, 400, 400);

  it("places the markers 25 up and left of their scaled points, with their offsets", () => {
    // The picture is shown at twice its size, so the point (100, 50) becomes (200, 100) and its
    // marker sits at (175, 75). The offsets measure from the middle of the 400 wide screen: |−25 −
    // 200| = 225 and |175 − 200| = 25.
    const { widgets, offsets } = drawPoints([plain, plain], [0, 100], [0, 50], size, delta, 400);
    expect(widgets).toEqual([
      { kind: "background" },
      { kind: "marker", index: 0, left: -25, top: -25 },
      { kind: "marker", index: 1, left: 175, top: 75 },
    ]);
    expect(offsets).toEqual([225, 25]);
  });

  it("places only the markers that have a point", () => {
    const { widgets } = drawPoints([plain, plain, plain], [0, 100], [0, 50], size, delta, 400);
    expect(widgets.filter((w) => w.kind === "marker")).toHaveLength(2);
  });

  it("draws the arrow over a current marker and the tag over a reached one, each after its marker", () => {
    const markers = [
      { isCurrent: false, isSelected: true },
      { isCurrent: true, isSelected: true },
    ];
    // The second marker is both current and selected, and the arrow wins over the tag. The tag
    // rises 20 above its marker's top (−25 − 20 = −45), the arrow 85 (75 − 85 = −10).
    const { widgets } = drawPoints(markers, [0, 100], [0, 50], size, delta, 400);
    expect(widgets.slice(1)).toEqual([
      { kind: "marker", index: 0, left: -25, top: -25 },
      { kind: "tag", index: 0, left: -25, top: -45, text: "Level 1" },
      { kind: "marker", index: 1, left: 175, top: 75 },
      { kind: "arrow", index: 1, left: 175, top: -10 },
    ]);
  });
});

describe("initialScrollTarget", () => {
  const current = { isCurrent: true, isSelected: true };

  // The tops are written as point − 25, the way `drawPoints` returns them, and the target adds the
  // 25 back. Half the view is 400, so point 2000 gives 1600, point 100 gives −300, raised to 0,
  // and point 3990 gives 3590, lowered to 4000 − 800 = 3200.
  it.each([
    ["centres the current point", 2000 - 25, 1600],
    ["stops at the top of the picture", 100 - 25, 0],
    ["stops at the bottom of the picture", 3990 - 25, 3200],
  ])("%s", (_, top, expected) => {
    expect(initialScrollTarget([plain, current], [0, top], delta, 4000, 800)).toBe(expected);
  });

  it("stays put without a placed current marker", () => {
    expect(initialScrollTarget([plain, plain], [0, 10], delta, 4000, 800)).toBeUndefined();
    // The current marker has index 2 but only two tops exist, so it was never placed.
    expect(initialScrollTarget([plain, plain, current], [0, 10], delta, 4000, 800)).toBeUndefined();
  });
});

describe("fallbackPoints", () => {
  it("gives one point per marker, climbing from the bottom inside the picture", () => {
    // The Y values run from 5760 − 120 = 5640 up to 168 in steps of 1368; the X values alternate
    // between 168 and 312.
    const { X, Y } = fallbackPoints(5, 480, 5760);
    expect(X).toHaveLength(5);
    expect(Y).toHaveLength(5);
    for (let i = 1; i < Y.length; i++) expect(Y[i]).toBeLessThan(Y[i - 1] as number);
    // Alternating sides of the middle, inside the drawing's margins.
    X.forEach((x, i) => {
      expect(x).toBeGreaterThanOrEqual(480 * 0.3);
      expect(x).toBeLessThanOrEqual(480 * 0.7);
      expect(Math.sign(x - 240)).toBe(i % 2 === 0 ? -1 : 1);
    });
    expect(Math.max(...Y)).toBeLessThan(5760);
    expect(Math.min(...Y)).toBeGreaterThan(0);
  });

  it("gives nothing for a picture without size", () => {
    expect(fallbackPoints(3, 0, 0)).toEqual({ X: [], Y: [] });
  });
});

describe("timing curves", () => {
  // The curves return 0 and 1 at the ends before any solving, which is why exact equality holds.
  it.each([
    [easeIn, 0, 0],
    [easeIn, 1, 1],
    [easeOut, 0, 0],
    [easeOut, 1, 1],
  ])("keeps the ends", (curve, t, expected) => {
    expect(curve(t)).toBe(expected);
  });

  it("starts slow for ease-in and fast for ease-out", () => {
    expect(easeIn(0.5)).toBeLessThan(0.5);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
