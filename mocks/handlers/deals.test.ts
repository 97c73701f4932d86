// The stand-in's deals and board as the deal list and the board need them: the month's thirty deals
// over three pages, a thousand deals in pages of fifty, and the board's two extra switch values.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { readBoardAnswer } from "../../src/models/board.ts";
import { LeadList } from "../../src/models/lead.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { LeadBoardRepository } from "../../src/repositories/LeadBoardRepository.ts";
import { LeadRepository } from "../../src/repositories/LeadRepository.ts";
import { crmFilters, monthStartRange, resetCrmFilters, setCrmFilters } from "../../src/state/crmFilters.ts";
import { setSwitch } from "../control.ts";
import { MONTH_DEALS, seedBulkCrm, seedCrm, seedMonthStart } from "../data/leads.ts";
import { DEMO_TOKENS } from "../data/users.ts";
import { seedStandInAt } from "../testing.ts";

function json(answer: APIResponse): Record<string, unknown> {
  expect(answer.statusCode).toBe(200);
  return JSON.parse(answer.response?.body ?? "") as Record<string, unknown>;
}

/**
 * The filters are shared module state, so they are cleared with each seeding; a date range or
 * source left by one test would narrow the next one's lists.
 */
function seedAt(now?: Date) {
  seedStandInAt(now);
  resetCrmFilters();
}

// A fixed clock in the middle of a month; the days that matter have their own table below.
beforeEach(() => {
  // An admin's token is installed before each test, as the repositories take their token from the
  // installed platform.
  installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
  seedAt();
});

// Puts the real clock back, so that a fixed time can't reach a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe("the month's deals", () => {
  // The third moment is 20:00 UTC on 31 July, which is 01:30 on 1 August in India, five and a half
  // hours ahead. The month therefore differs with the zone it is read in.
  it.each([
    ["the middle of a month", new Date(2025, 6, 17, 15, 20)],
    ["five minutes into the 1st", new Date(2025, 7, 1, 0, 5)],
    ["the last evening of a month, already the 1st in India", new Date(Date.UTC(2025, 6, 31, 20, 0))],
  ])("holds thirty deals closed since the first of the month, in %s", (_, now) => {
    const seed = seedCrm(now);
    const start = seedMonthStart(now);
    // The start may not fall before midnight of the 1st in the zone the tests run in, or deals of
    // the month before could slip into the count.
    expect(start).toBeGreaterThanOrEqual(new Date(now.getFullYear(), now.getMonth(), 1).getTime());
    // A lead without a closing time counts as time 0 and so falls outside the month.
    const deals = seed.leads.filter(
      (lead) => lead.status_id === 5 && (lead.closed_at?.getTime() ?? 0) >= start,
    );
    expect(deals).toHaveLength(MONTH_DEALS);
    for (const deal of deals) {
      // No deal may be closed in the future or before it was created. Five minutes into a month
      // this leaves the seed very little room for its thirty closing times.
      expect(deal.closed_at?.getTime()).toBeLessThanOrEqual(now.getTime());
      expect(deal.created_at.getTime()).toBeLessThanOrEqual(deal.closed_at?.getTime() ?? 0);
    }
    // The set must hold a deal without a name and one without a value, so that screens meet both
    // gaps.
    expect(deals.some((deal) => deal.name === null)).toBe(true);
    expect(deals.some((deal) => deal.closed_value === null)).toBe(true);
    expect(new Set(deals.map((deal) => deal.source_id)).size).toBeGreaterThanOrEqual(6);
  });

  it("lists them over three pages for the month's range, read by the app's records", async () => {
    setCrmFilters({ filter_date_range: monthStartRange() });
    const first = json(await LeadRepository.getDeals(crmFilters(), 1));
    // Thirty deals at ten a page make exactly three pages, so the third one is full as well.
    expect(first.meta).toMatchObject({ total: MONTH_DEALS, last_page: 3, per_page: 10 });
    expect(LeadList.fromJson(first).data).toHaveLength(10);
    const third = LeadList.fromJson(json(await LeadRepository.getDeals(crmFilters(), 3))).data ?? [];
    expect(third).toHaveLength(10);
    expect(third.every((deal) => deal.status?.[0]?.slug === "primaryclosed")).toBe(true);
  });

  it("narrows them by source", async () => {
    setCrmFilters({ filter_date_range: monthStartRange(), filter_source: [2] });
    const deals = LeadList.fromJson(json(await LeadRepository.getDeals(crmFilters(), 1))).data ?? [];
    // Needed beside the next check, since every() is true for an empty list.
    expect(deals.length).toBeGreaterThan(0);
    expect(deals.every((deal) => deal.source?.[0]?.id === 2)).toBe(true);
  });

  it("brings a thousand deals in pages of fifty with the thousand-lead reseed", () => {
    const seed = seedBulkCrm(1000);
    expect(seed.leads).toHaveLength(1000);
    // The thousand deals are kept apart from the thousand leads, in a list of their own. At fifty
    // a page they fill twenty pages.
    expect(seed.extraDeals).toHaveLength(1000);
    expect(seed.dealsPerPage).toBe(50);
  });
});

// The first and last days of months and of a year, 29 February, and the hour around midnight in
// India and here.
const DAYS: Array<[string, Date]> = [
  ["1 January 00:10 in India", new Date("2027-01-01T00:10:00+05:30")],
  ["4 January", new Date("2027-01-04T06:20:00+05:30")],
  ["29 February 00:10 in India", new Date("2028-02-29T00:10:00+05:30")],
  ["29 February 23:50 in India", new Date("2028-02-29T23:50:00+05:30")],
  ["31 March 23:50 in India", new Date("2027-03-31T23:50:00+05:30")],
  ["31 December 23:50 in India", new Date("2027-12-31T23:50:00+05:30")],
  ["31 December 23:50 UTC", new Date("2027-12-31T23:50:00Z")],
  ["1 March 00:10 UTC", new Date("2027-03-01T00:10:00Z")],
];

describe("the board and the deal list on any day", () => {
  it.each(DAYS)("agree on the month's deals on %s", async (_, now) => {
    // Seeds again for the day under test, replacing the seed made before each test; the month's
    // range must be worked out after this.
    seedAt(now);
    setCrmFilters({ filter_date_range: monthStartRange() });
    const figures = readBoardAnswer(json(await LeadBoardRepository.getBoardSummary(crmFilters())));
    const deals = json(await LeadRepository.getDeals(crmFilters(), 1));
    const total = (deals.meta as { total: number }).total;
    // The total is a minimum here, as the seed may hold further deals of the month. The exact
    // demand is the next one: the board's count and the list's total must be the same number, for
    // example 31 and 31.
    expect(total).toBeGreaterThanOrEqual(MONTH_DEALS);
    expect(figures?.data_leads_closed_count).toBe(total);
    expect(figures?.most_common_reasons?.[0]?.name).toBe("Price too high");
  });
});

describe("the board", () => {
  it("counts the month's cancellations for several reasons", async () => {
    setCrmFilters({ filter_date_range: monthStartRange() });
    const figures = readBoardAnswer(json(await LeadBoardRepository.getBoardSummary(crmFilters())));
    expect(figures?.data_leads_closed_count).toBeGreaterThanOrEqual(MONTH_DEALS);
    expect(figures?.most_common_reasons?.[0]?.name).toBe("Price too high");
    // At least three different entries, so the board has more than one reason to show.
    expect(figures?.lead_cancellations?.length).toBeGreaterThanOrEqual(3);
  });

  it("sends no most common reason with noCancellations, and a value that is no number with malformed", async () => {
    setSwitch("board", "noCancellations");
    const plain = json(await LeadBoardRepository.getBoardSummary(crmFilters()));
    // The raw answer holds null, and the app's reader turns the missing cancellations into
    // undefined; both sides are checked.
    expect(plain.most_common_value).toBeNull();
    expect(readBoardAnswer(plain)?.lead_cancellations).toBeUndefined();
    setSwitch("board", "malformed");
    const malformed = json(await LeadBoardRepository.getBoardSummary(crmFilters()));
    // The reading is wrapped in a function so that expect can catch what it throws.
    expect(() => readBoardAnswer(malformed)).toThrow();
  });

  it.each(["deals", "board", "leadsConfig"])("lets %s fail late", async (name) => {
    setSwitch(name, { delayMs: 10, status: 500 });
    // Each name is a switch and needs the matching request; "leadsConfig" is the one left for the
    // last branch.
    const answer =
      name === "deals"
        ? await LeadRepository.getDeals(crmFilters(), 1)
        : name === "board"
          ? await LeadBoardRepository.getBoardSummary(crmFilters())
          : await LeadRepository.getConfig("?config_for=filter");
    expect(answer.statusCode).toBe(500);
  });
});
