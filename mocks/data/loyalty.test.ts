// The stand-in's levels and schemes give the rewards screens every case they must show.
import { describe, expect, it } from "vitest";
import { PointLevels, Schemes } from "../../src/models/loyalty.ts";
import { _getStatusLabel, schemeLevelStatuses } from "../../src/rewards/scheme/schemeRules.ts";
import { levelBadge, pointLevels, schemeBanner, schemes } from "./loyalty.ts";

/**
 * Runs the raw rows through the model's decoder, so the assertions see what that decoder yields;
 * absent data becomes an empty list.
 */
const decodedLevels = (balance: number, variant?: string) =>
  PointLevels.fromJson({ data: pointLevels(balance, variant) }).data ?? [];
const decodedSchemes = (variant?: string) => Schemes.fromJson({ data: schemes(1250.5, variant) }).data ?? [];

describe("the stand-in's point levels", () => {
  it("stand member 101's balance on the third of eight levels, with text bounds and drawn badges", () => {
    const levels = decodedLevels(1250.5);
    expect(levels).toHaveLength(8);
    // A level is selected once the balance reaches its minimum: 1250.5 passes 0, 500 and 1000 but
    // not 2500, which gives three.
    expect(levels.map((l) => l.selected)).toEqual(["yes", "yes", "yes", "no", "no", "no", "no", "no"]);
    // Latest needs the balance inside the level's own range, and 1250.5 fits only 1000 to 2499.
    expect(levels.map((l) => l.latest)).toEqual(["no", "no", "yes", "no", "no", "no", "no", "no"]);
    expect(levels.every((l) => typeof l.minimum_point === "string")).toBe(true);
    // An image path that doesn't match gives NaN, for which levelBadge returns undefined, so the
    // check fails instead of skipping the level.
    for (const level of pointLevels(1250.5)) {
      const n = Number(/level(\d+)\.svg$/.exec(String(level.image))?.[1]);
      expect(levelBadge(n)).toContain("<svg");
    }
    expect(levelBadge(9)).toBeUndefined();
  });

  it('have no current level for "no-current"', () => {
    expect(decodedLevels(1250.5, "no-current").some((l) => l.latest === "yes")).toBe(false);
  });

  it('lose the current level\'s picture and title and give the next a minimum of "0" for "bad-fields"', () => {
    const levels = decodedLevels(1250.5, "bad-fields");
    expect(levels[2]).toMatchObject({ latest: "yes" });
    expect(levels[2]?.image).toBeUndefined();
    expect(levels[2]?.title).toBeUndefined();
    // Without the switch this minimum would be "2500".
    expect(levels[3]?.minimum_point).toBe("0");
  });
});

describe("the stand-in's schemes", () => {
  it("are active, expired, ending today and picture-less, in this order", () => {
    const list = decodedSchemes();
    // The third scheme's end is today's date without a time, and it must still count as active.
    expect(list.map((s) => _getStatusLabel(s.valid_to)[0])).toEqual([
      "Active",
      "Expired",
      "Active",
      "Active",
    ]);
    expect(list[1]?.valid_to).toMatch(/T/);
    expect(list[2]?.valid_to).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(list[3]?.image ?? null).toBeNull();
    // The fourth scheme is left out because its image is null.
    expect(list.slice(0, 3).every((s) => schemeBanner(Number(/banner(\d+)/.exec(s.image ?? "")?.[1])))).toBe(
      true,
    );
    expect(list.every((s) => !/<[a-z]/i.test(s.description ?? ""))).toBe(true);
  });

  it("put the member on the third of four levels, the first lapsed", () => {
    const [first, , , last] = decodedSchemes();
    expect(first?.scheme_levels?.map((l) => l.sort_order)).toEqual([1, 2, 3, 4]);
    // With 1250 points levels 1 to 3 are reached, but the seed drops level 1 from this scheme's
    // achievements, so the list starts at 2.
    expect(first?.scheme_level_achieved?.[0]?.sort_order).toBe(2);
    expect(schemeLevelStatuses(first as never).statuses).toEqual([
      "lapsed",
      "upcoming",
      "current",
      "upcoming",
    ]);
    // This scheme's current level id is 9999, while its levels have ids 41 and 42, so none can
    // match.
    expect(schemeLevelStatuses(last as never).statuses).not.toContain("current");
  });

  it.each([
    ["one", 1],
    ["two", 2],
  ])('answer %s scheme(s) for the switch "%s"', (variant, count) => {
    expect(decodedSchemes(variant)).toHaveLength(count);
  });

  it('carry a script, an event handler and a "javascript:" link for "hostile-terms"', () => {
    // The markup has to come through decoding unchanged.
    const terms = decodedSchemes("hostile-terms")[0]?.terms_conditions ?? "";
    expect(terms).toContain("<script>");
    expect(terms).toContain("onerror=");
    expect(terms).toContain("javascript:");
  });
});
