/*
 * Checks the shared CRM filter store through its exported functions: toggles and writes go in, and
 * `crmFilters()` shows the resulting snapshot. The clears are each run on a fully filled state, so
 * a value cleared by mistake shows up as clearly as one left behind. The date helpers take a fixed
 * `now`, which keeps the expected ranges independent of the day the tests run. The store is one
 * module-level value, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  clearCampaignFilters,
  clearCrmFilters,
  clearRelatedLeadsFilter,
  crmFilters,
  dateRangeText,
  monthStartRange,
  openRelatedLeadsFilter,
  resetCrmFilters,
  set_campaign_date_range,
  set_date_range,
  setCrmFilters,
  subscribeCrmFilters,
  toggleFilterId,
  toggleId,
} from "./crmFilters.ts";

/**
 * Months count from 0 in `Date`, so 11 is December.
 */
const december = { start: new Date(2023, 11, 1), end: new Date(2023, 11, 20) };

/** Every value set to something. */
function fillAll(): void {
  // Starts the clearing tests from a state with no absent key; a filter added to the store needs a
  // value here to be covered by them.
  setCrmFilters({
    filter_status: [3],
    filter_assignee: [4, 9],
    filter_department: [1],
    filter_purpose: [2],
    filter_source: [5],
    filter_date_range: december,
    campaign_date_range: december,
    filter_phone: "9812345678",
    filter_slug: "arjun-malhotra-1x",
    lead_search_query: "arjun",
    campaign_lead_search_query: "kochi",
  });
}

afterEach(() => resetCrmFilters());

describe("toggleId", () => {
  it.each([
    { id: 3, list: undefined, expected: [3] },
    { id: undefined, list: undefined, expected: [] },
    { id: undefined, list: [3, 5], expected: [3, 5] },
    { id: 5, list: [3], expected: [3, 5] },
    { id: 3, list: [3, 5], expected: [5] },
  ])("$id in $list gives $expected", ({ id, list, expected }) => {
    expect(toggleId(id, list)).toEqual(expected);
  });

  it("choosing status 3, then 5, then 3 again leaves 5 alone", () => {
    // Each toggle reads the list the one before it stored: [] becomes [3], then [3, 5], and the
    // second 3 removes the first, leaving [5].
    for (const id of [3, 5, 3]) toggleFilterId("filter_status", id);
    expect(crmFilters().filter_status).toEqual([5]);
  });
});

describe("writes", () => {
  it("keeps each id once, in the chosen order", () => {
    setCrmFilters({ filter_source: [4, 2, 4, 1] });
    expect(crmFilters().filter_source).toEqual([4, 2, 1]);
  });

  it("copies a range, so a later change to the caller's dates does not leak in", () => {
    const range = { start: new Date(2023, 11, 1), end: new Date(2023, 11, 20) };
    setCrmFilters({ filter_date_range: range });
    // Changes the caller's own `Date` object after the write. Freezing the range would not stop
    // this, since a frozen object can still hold a `Date` that changes; only a copied date keeps
    // 2023.
    range.start.setFullYear(2000);
    expect(crmFilters().filter_date_range?.start.getFullYear()).toBe(2023);
  });

  it("gives a new snapshot and tells listeners on every change", () => {
    const listener = vi.fn();
    const unsubscribe = subscribeCrmFilters(listener);
    const before = crmFilters();
    // An empty text is a value and stays in the state; only undefined makes a key absent.
    setCrmFilters({ lead_search_query: "" });
    expect(crmFilters()).not.toBe(before);
    expect(crmFilters().lead_search_query).toBe("");
    unsubscribe();
    setCrmFilters({ lead_search_query: "x" });
    // The write after `unsubscribe` is not counted, so 1 stands for the first write alone.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("clears", () => {
  it("the lead, deal and task Clear empties the lists, the lead range and the phone only", () => {
    fillAll();
    clearCrmFilters();
    expect(crmFilters()).toEqual({
      filter_status: [],
      filter_assignee: [],
      filter_department: [],
      filter_purpose: [],
      filter_source: [],
      campaign_date_range: december,
      filter_slug: "arjun-malhotra-1x",
      lead_search_query: "arjun",
      campaign_lead_search_query: "kochi",
    });
  });

  it("the campaign Clear keeps the lead range and clears the campaign range", () => {
    fillAll();
    clearCampaignFilters();
    expect(crmFilters().filter_date_range).toEqual(december);
    expect(crmFilters().campaign_date_range).toBeUndefined();
    expect(crmFilters().filter_phone).toBeUndefined();
    expect(crmFilters().filter_assignee).toEqual([]);
  });

  it("the related-leads filter sets and clears the phone and the slug together", () => {
    openRelatedLeadsFilter("9812345678", "arjun-malhotra-1x");
    expect(crmFilters()).toMatchObject({ filter_phone: "9812345678", filter_slug: "arjun-malhotra-1x" });
    clearRelatedLeadsFilter();
    // Stricter than comparing with undefined: the key itself must be gone, which is what the
    // deletion at the end of `setCrmFilters` brings about.
    expect(crmFilters()).not.toHaveProperty("filter_phone");
    expect(crmFilters()).not.toHaveProperty("filter_slug");
  });

  it("resetCrmFilters puts every value back to its start", () => {
    fillAll();
    const listener = vi.fn();
    // Subscribed after the fill, so a call can come only from the reset, which replaces the state
    // without going through `setCrmFilters`.
    subscribeCrmFilters(listener);
    resetCrmFilters();
    expect(crmFilters()).toEqual({
      filter_status: [],
      filter_assignee: [],
      filter_department: [],
      filter_purpose: [],
      filter_source: [],
    });
    expect(listener).toHaveBeenCalled();
  });
});

describe("date ranges", () => {
  // The cases cover a day in mid-month, a time one millisecond into the month, where start and end
  // nearly meet, and the last day of the year.
  it.each([
    { now: new Date(2024, 2, 15, 14, 30, 5, 123), start: new Date(2024, 2, 1) },
    { now: new Date(2024, 0, 1, 0, 0, 0, 1), start: new Date(2024, 0, 1) },
    { now: new Date(2024, 11, 31, 23, 59), start: new Date(2024, 11, 1) },
  ])("the month-start range of $now starts at $start", ({ now, start }) => {
    // The start falls back to midnight of day 1, while the end keeps the time of day down to the
    // millisecond.
    expect(monthStartRange(now)).toEqual({ start, end: now });
  });

  it("the board reset replaces a picked lead range; the campaign reset touches only its own", () => {
    setCrmFilters({ filter_date_range: december, campaign_date_range: december });
    const now = new Date(2024, 2, 15, 10, 0);
    set_date_range(now);
    expect(crmFilters().filter_date_range).toEqual({ start: new Date(2024, 2, 1), end: now });
    expect(crmFilters().campaign_date_range).toEqual(december);
    set_campaign_date_range(now);
    expect(crmFilters().campaign_date_range).toEqual({ start: new Date(2024, 2, 1), end: now });
  });

  it("writes a range as two days", () => {
    expect(dateRangeText(december)).toBe("01-12-2023 to 20-12-2023");
  });
});
