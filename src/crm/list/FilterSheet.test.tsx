// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { clearCrmFilters, crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { FilterSheet, sheetChipSelected, sheetChipText } from "./FilterSheet.tsx";

// Tests the filter sheet in three layers: the chip helpers called directly, Clear run on the
// filter state with no screen, and a rendered sheet whose taps are read back through crmFilters().
// The tests share that one filter state, so each ends by unmounting its sheet and resetting the
// filters; otherwise an id chosen in one test would still be selected in the next.
afterEach(() => {
  cleanup();
  resetCrmFilters();
});

describe("a sheet chip", () => {
  it.each([
    [[7], 7, true],
    [[3, 7], 7, true],
    [[], 7, false],
    [[3], 7, false],
    [[7], undefined, false],
  ])("with the list %j and entry %s is selected: %s", (ids, id, selected) => {
    expect(sheetChipSelected(ids, id)).toBe(selected);
  });

  it.each([
    ["Priya Sharma", "PRIYA SHARMA"],
    [undefined, "UNKNOWN"],
  ])("%j shows %j", (name, text) => {
    expect(sheetChipText(name)).toBe(text);
  });
});

describe("Clear", () => {
  it("keeps the search texts, the slug and the campaign range", () => {
    // The same range goes into both date fields, so the result shows that Clear drops
    // filter_date_range yet keeps campaign_date_range.
    const range = { start: new Date(2023, 0, 1), end: new Date(2023, 0, 2) };
    setCrmFilters({
      filter_status: [1],
      filter_source: [2],
      filter_date_range: range,
      campaign_date_range: range,
      filter_phone: "98",
      filter_slug: "lead-1",
      lead_search_query: "arjun",
      campaign_lead_search_query: "meera",
    });
    clearCrmFilters();
    // toEqual ignores keys whose value is undefined, so the phone and the lead range may be absent
    // or undefined, but the id lists must be empty arrays.
    expect(crmFilters()).toEqual({
      filter_status: [],
      filter_assignee: [],
      filter_department: [],
      filter_purpose: [],
      filter_source: [],
      campaign_date_range: range,
      filter_slug: "lead-1",
      lead_search_query: "arjun",
      campaign_lead_search_query: "meera",
    });
  });
});

describe("the sheet", () => {
  // The targets are functions because neither element exists until the sheet is rendered. The
  // title matches nothing in CONTROLS, so its tap counts as a blank one.
  it.each([
    ["its Apply", () => screen.getByRole("button", { name: "Apply" })],
    ["a tap on its title", () => document.querySelector(".kv-sheet__title") as Element],
  ])("writes a chip's choice at once, and closed by %s keeps it", async (_, target) => {
    signedIn(DEMO_TOKENS.admin);
    const onClosed = vi.fn();
    render(<FilterSheet isOpen onClosed={onClosed} />);
    // Chips are drawn only once the configuration has loaded, hence the longer wait.
    const chip = await screen.findByRole("button", { name: "PRIYA SHARMA" }, { timeout: 5_000 });
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(chip);
    expect(crmFilters().filter_assignee).toEqual([1]);
    await waitFor(() => expect(chip.getAttribute("aria-pressed")).toBe("true"));
    // The chip's own tap does not close the sheet.
    expect(onClosed).not.toHaveBeenCalled();
    fireEvent.click(target());
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(crmFilters().filter_assignee).toEqual([1]);
  });
});
