/*
 * Checks the reading and writing rules of schema.ts on a small sample record with a list and a
 * nested object. Fixed cases cover accepted input, failures, output and the error text. Property
 * tests then give the same random JSON to the schema's own parser and to the codec, and ask for
 * the same verdict and value, which keeps the hand-written readers in step with the schema.
 */
import { fc, test } from "@fast-check/vitest";
import { describe, expect, it } from "vitest";
import { DecodeError, dropped, int, list, nested, readerOf, record, str, z } from "./schema.ts";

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

  // The fault may sit at the root, in a key or inside a list element; no partial record comes back
  // in any of these cases.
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
    // The "in" operator also sees keys that hold undefined, so this proves that a missing key is
    // not added.
    expect("children" in Sample.fromJson({})).toBe(false);
    expect(Sample.fromJson({ children: [] }).children).toEqual([]);
  });

  it("writes absent fields out of toJson", () => {
    const value = Sample.fromJson({ id: 2, name: null, children: [{ id: 3 }] });
    // The null name is held as undefined after reading, and stripAbsent removes such keys at every
    // depth, including inside children.
    expect(Sample.toJson(value)).toEqual({ id: 2, children: [{ id: 3 }] });
  });

  it("names paths but never values in its error", () => {
    const result = Sample.tryFromJson({ name: 12345678 });
    expect(result.ok).toBe(false);
    // The message is built from path and code, here "name: invalid_type", so the offending number
    // has no way in.
    if (!result.ok) expect(result.error.message).not.toContain("12345678");
  });
});

// The constant 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1, so both sides
// must refuse it for id.
describe("the fast reader agrees with the schema", () => {
  // Values of every JSON kind where each key expects one kind, so wrong types come up often.
  const anyJson = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constant(2 ** 60),
    fc.boolean(),
    fc.constant(null),
    fc.constant([]),
    fc.constant({}),
  );
  // Drawing from three names makes real keys come up often, while "other" exercises the dropping
  // of unlisted ones.
  const child = fc.dictionary(fc.constantFrom("id", "name", "other"), anyJson);
  const sample = fc.dictionary(
    fc.constantFrom("id", "name", "children", "parent", "other"),
    fc.oneof(anyJson, child, fc.array(fc.oneof(child, anyJson), { maxLength: 3 })),
  );
  // ids is not wrapped in opt, so a missing or null list fails, unlike the lists made with list().
  const Texts = record("texts", z.object({ ids: z.array(z.unknown()), token: dropped(z.string()) }));

  test.prop([sample], { numRuns: 500 })("on records with nested ones", (json) => {
    const slow = z.safeParse(Sample.schema, json);
    const fast = Sample.tryFromJson(json);
    expect(fast.ok).toBe(slow.success);
    // toStrictEqual tells an undefined key from a missing one: {"id": null} must give an id key
    // holding undefined, and {} must give no key.
    if (fast.ok && slow.success) expect(fast.value).toStrictEqual(slow.data);
  });

  test.prop([fc.dictionary(fc.constantFrom("ids", "token"), fc.oneof(anyJson, fc.array(anyJson)))])(
    "on required lists of anything and dropped keys",
    (json) => {
      const slow = z.safeParse(Texts.schema, json);
      const fast = Texts.tryFromJson(json);
      expect(fast.ok).toBe(slow.success);
      if (fast.ok && slow.success) expect(fast.value).toStrictEqual(slow.data);
    },
  );

  it("leaves kinds it does not know to the schema", () => {
    expect(readerOf(z.looseObject({ id: int() }))).toBeUndefined();
    // readString looks only at typeof and would let a one-character text past the minimum of two,
    // so a string with checks gets no reader.
    expect(readerOf(z.string().check(z.minLength(2)))).toBeUndefined();
    expect(readerOf(Sample.schema)).toBeDefined();
    const Loose = record("loose", z.looseObject({ id: int() }));
    expect(Loose.fromJson({ id: 1, extra: "kept" })).toEqual({ id: 1, extra: "kept" });
  });
});
