/*
 * Checks the arithmetic that shrinks a text's type to its box, including the cases where the size
 * must stay as it was.
 */
import { describe, expect, it } from "vitest";
import { fittedSize } from "./FitText.tsx";

describe("fittedSize", () => {
  // In the last row 24 * 115 / 137 is about 20.146, cut to 20.1.
  it.each([
    ["text that fits keeps its size", 24, 100, 120, 24],
    ["text twice too wide halves", 24, 240, 120, 12],
    ["a box not laid out yet changes nothing", 24, 240, 0, 24],
    ["an empty text changes nothing", 24, 0, 120, 24],
    ["the size is rounded down to a tenth", 24, 137, 115, 20.1],
  ])("%s", (_, size, needed, room, expected) => {
    expect(fittedSize(size, needed, room)).toBe(expected);
  });
});
