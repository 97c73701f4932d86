// The committed map pictures against the generator and against what the map needs of them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error a plain script without types
import { HEIGHT, LEVELS, mapSvg, outputs, WIDTH } from "../../../scripts/make-map-assets.mjs";
import { parsePolyline } from "./levelPlacement.ts";

const publicAssets = join(import.meta.dirname, "..", "..", "..", "public", "assets");
const read = (name: string) => readFileSync(join(publicAssets, name), "utf8");
const attr = (text: string, name: string) => text.match(new RegExp(`<svg[^>]*\\s${name}="([^"]+)"`))?.[1];

describe("the map pictures", () => {
  it.each(Object.keys(outputs as Record<string, unknown>))("%s is the generator's output", (name) => {
    const draw = (outputs as Record<string, () => string>)[name] as () => string;
    expect(read(name)).toBe(`${draw()}\n`);
  });

  const road = read("svg/map_vertical_minimised.svg");
  const { X, Y } = parsePolyline(road.match(/<polyline class="st0"[^>]* points="([^"]*)"/)?.[1] ?? "");

  it("has one st0 polyline in the picture's own pixels, with no transform", () => {
    expect(road.match(/class="st0"/g)).toHaveLength(1);
    expect(road).not.toContain("transform");
    expect(attr(road, "width")).toBe(String(WIDTH));
    expect(attr(road, "height")).toBe(String(HEIGHT));
    expect(attr(road, "viewBox")).toBe(`0 0 ${WIDTH} ${HEIGHT}`);
    expect(road).toBe(`${mapSvg()}\n`);
  });

  it("climbs from the bottom with room for every marker on the narrowest phone", () => {
    expect(X.length).toBeGreaterThanOrEqual(Math.max(LEVELS as number, 24));
    const s = 320 / WIDTH;
    for (let k = 0; k < X.length; k++) {
      const x = (X[k] as number) * s;
      const y = (Y[k] as number) * s;
      // The 60 × 60 marker's corner sits 25 up and left of the point; the arrow rises 85 above it.
      expect(x - 25).toBeGreaterThanOrEqual(0);
      expect(x + 35).toBeLessThanOrEqual(320);
      expect(y - 25 - 85).toBeGreaterThanOrEqual(0);
      expect(y + 35).toBeLessThanOrEqual(HEIGHT * s);
      if (k > 0) {
        const rise = ((Y[k - 1] as number) - (Y[k] as number)) * s;
        // The arrow's top (110 above the point) stays below the next marker's bottom (35 under its point).
        expect(rise).toBeGreaterThanOrEqual(110 + 35);
      }
    }
  });

  it.each([
    ["drawable/map_vertical_point_minimised.svg", 1],
    ["drawable/map_vertical_point_minimised_upcoming.svg", 1],
    ["drawable/user_line.svg", 3 / 4],
  ])("%s has the expected proportions", (name, ratio) => {
    const text = read(name);
    expect(Number(attr(text, "width")) / Number(attr(text, "height"))).toBeCloseTo(ratio);
  });
});
