import { describe, expect, it } from "vitest";
import { DecodeError, int, list, nested, record, str, z } from "./schema.ts";

const Child = z.object({ id: int(), name: str() });
const Sample = record(
  "sample",
  z.object({ id: int(), name: str(), children: list(Child), parent: nested(Child) }),
);

describe("record conventions", () => {
  it.each([
    { json: {}, expected: {} },
    { json: { id: null, name: null, children: null }, expected: {} },
    { json: { id: 5.0, extra: "dropped", token: "never kept" }, expected: { id: 5 } },
    { json: { children: [] }, expected: { children: [] } },
    { json: { children: [{ id: 1, name: null }] }, expected: { children: [{ id: 1 }] } },
    { json: { parent: { name: "Asha" } }, expected: { parent: { name: "Asha" } } },
  ])("reads $json", ({ json, expected }) => {
    expect(Sample.fromJson(json)).toEqual(expected);
  });

  it.each([
    { json: { id: "5" } },
    { json: { id: 5.5 } },
    { json: { name: 3 } },
    { json: { children: [{ id: "x" }] } },
    { json: { children: {} } },
    { json: [] },
    { json: null },
  ])("fails the whole answer for $json", ({ json }) => {
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
  });

  it("keeps an absent list apart from an empty one", () => {
    expect("children" in Sample.fromJson({})).toBe(false);
    expect(Sample.fromJson({ children: [] }).children).toEqual([]);
  });

  it("writes absent fields out of toJson", () => {
    const value = Sample.fromJson({ id: 2, name: null, children: [{ id: 3 }] });
    expect(Sample.toJson(value)).toEqual({ id: 2, children: [{ id: 3 }] });
  });

  it("names paths but never values in its error", () => {
    const result = Sample.tryFromJson({ name: 12345678 });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.message).not.toContain("12345678");
  });
});
