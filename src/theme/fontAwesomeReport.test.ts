// A glyph that fails to load draws nothing; in development the failure is reported, once a name.
import { expect, it, vi } from "vitest";

vi.mock("./glyphSets.ts", () => ({
  GLYPH_SETS: {
    solid: {
      "./faPhone.js": () => Promise.reject(new ReferenceError("exports is not defined")),
      "./faHouse.js": () => Promise.resolve({}),
    },
    regular: {},
    brands: {},
  },
}));

const { getFontAwesomeIcon, setGlyphFailureReporter } = await import("./fontAwesome.ts");

it("reports a glyph that fails to load or has no definition once, and still answers none", async () => {
  const report = vi.fn();
  const previous = setGlyphFailureReporter(report);
  try {
    expect(await getFontAwesomeIcon("phone")).toBeNull();
    // A failed load is tried again on the next look-up, but said only once.
    expect(await getFontAwesomeIcon("phone")).toBeNull();
    expect(await getFontAwesomeIcon("house")).toBeNull();
    expect(await getFontAwesomeIcon("noSuchGlyph")).toBeNull();
    expect(report.mock.calls.map(([name]) => name)).toEqual(["phone", "house"]);
    expect(report.mock.calls[0]?.[1]).toBeInstanceOf(ReferenceError);
  } finally {
    setGlyphFailureReporter(previous);
  }
});
