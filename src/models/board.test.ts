/*
 * Checks that a board answer is read as one unit: complete figures come back, nothing comes back,
 * or a DecodeError stops it. Rounding is tested on its own first, because the closed value and the
 * most common count both pass through it. Where a case needs a different answer, it spreads its
 * change over one valid answer, so that change alone accounts for the result.
 */
import { describe, expect, it } from "vitest";
import { readBoardAnswer, tryReadBoardAnswer, wholeNumberText } from "./board.ts";
import { DecodeError } from "./schema.ts";

const reason = { id: 1, slug: "price-too-high", name: "Price too high" };
const sourceRow = {
  source_id: 2,
  count: 12,
  deal_count: 3,
  followup_count: 7,
  cancelled_count: 2,
  closed_value: "75000.00",
  average_value: "25000.00",
  source: [{ id: 2, name: "Website", colour: "#3d85c6" }],
};
/**
 * The most common count may be the text "4" because wholeNumberText takes text or a number; the
 * count in a cancellation row is read by int() and must be the number 4.
 */
const answer = {
  status: 1,
  data_leads_closed_count: 3,
  data_leads_all_count: 12,
  closed_value: "2500.6",
  most_common_value: { count: "4", lead_config_reasons: [reason] },
  lead_cancellations: [{ lead_config_reasons_id: 1, count: 4, lead_config_reasons: [reason] }],
  lead_sources: [sourceRow],
};

describe("wholeNumberText", () => {
  it.each([
    ["2500.6", "2501"],
    [2500.4, "2500"],
    [2500.5, "2501"],
    ["-2500.5", "-2501"],
    [-0.4, "0"],
    ["0", "0"],
    [" 12 ", "12"],
  ])("%j is %s", (value, text) => {
    // For "-2500.5" the sign is set aside, 2500.5 rounds to 2501 and the sign returns, giving
    // "-2501". Math.round on the negative number itself would give -2500.
    expect(wholeNumberText(value, "closed_value")).toBe(text);
  });

  it.each([[undefined], [null], ["abc"], [""], [true], ["NaN"]])("refuses %j", (value) => {
    // The empty text needs the pattern check: Number("") is 0, so without it a blank value would
    // pass as a real zero.
    expect(() => wholeNumberText(value, "closed_value")).toThrow(DecodeError);
  });
});

describe("readBoardAnswer", () => {
  it("reads every figure of a full answer", () => {
    const figures = readBoardAnswer(answer);
    expect(figures).toMatchObject({
      data_leads_closed_count: 3,
      data_leads_all_count: 12,
      closed_value: "2501",
      most_common_count: "4",
    });
    expect(figures?.most_common_reasons?.[0]?.name).toBe("Price too high");
    expect(figures?.lead_cancellations?.[0]?.count).toBe(4);
    expect(figures?.lead_sources[0]?.source?.[0]?.name).toBe("Website");
  });

  it("shows no cancellation rows and the count 0 without a most common reason, whatever the rows hold", () => {
    // The text "not rows" would fail the row check, but with a null most common value that check
    // is never reached.
    const figures = readBoardAnswer({ ...answer, most_common_value: null, lead_cancellations: "not rows" });
    expect(figures?.most_common_count).toBe("0");
    expect(figures?.lead_cancellations).toBeUndefined();
    expect(figures?.most_common_reasons).toBeUndefined();
  });

  it("leaves the reasons absent when the most common value names none", () => {
    const figures = readBoardAnswer({ ...answer, most_common_value: { count: 2, lead_config_reasons: [] } });
    expect(figures?.most_common_reasons).toBeUndefined();
    expect(figures?.most_common_count).toBe("2");
  });

  it("keeps empty source rows apart from absent ones", () => {
    expect(readBoardAnswer({ ...answer, lead_sources: [] })?.lead_sources).toEqual([]);
  });

  it.each([{ status: 0, error: "Not allowed" }, { status: "1" }, {}])(
    "gives nothing to apply for %j",
    (body) => {
      // The status is tested before any figure, so these bodies give undefined instead of failing
      // for the figures they lack.
      expect(readBoardAnswer(body)).toBeUndefined();
    },
  );

  it.each([
    ["a source row whose closed_value is a number", { lead_sources: [{ ...sourceRow, closed_value: 1200 }] }],
    ["a wrong type in a row's source", { lead_sources: [{ ...sourceRow, source: [{ id: "2" }] }] }],
    ["no closed_value", { closed_value: undefined }],
    ["a closed_value that is not a number", { closed_value: "lots" }],
    ["no lead_sources", { lead_sources: undefined }],
    ["no lead_cancellations beside a most common reason", { lead_cancellations: undefined }],
    ["a most common value without reasons", { most_common_value: { count: 1 } }],
    [
      "a most common count that is not a number",
      { most_common_value: { count: "x", lead_config_reasons: [] } },
    ],
    ["a count with a fraction", { data_leads_closed_count: 2.5 }],
  ])("fails the whole answer for %s", (_case, change) => {
    // A change to undefined overwrites the valid value, which stands for a missing key. Errors
    // other than DecodeError are rethrown and would fail the test here.
    const result = tryReadBoardAnswer({ ...answer, ...change });
    expect(result.ok).toBe(false);
  });
});
