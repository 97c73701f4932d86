/*
 * These tests drive `DealsState` against a mock server: each test installs its own answers for the
 * deal pages and the configuration, makes a state and reads what it holds once the awaited calls
 * end. The two answer helpers return a live record of the requests, so a test can check what was
 * asked as well as what came back. The filters and the summary live at module level and outlast a
 * state, so the hook after each test disposes the states and then resets both. The label rule and
 * the counter line are called directly, without a request.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { counterLine } from "@/crm/leads/leadsState.ts";
import { crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { clearLeadSummaryData, LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { StateScope } from "@/state/StateScope.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import { DEALS_TODAY, DealsState, labelCollapsed } from "./dealsState.ts";

type Reply = { status?: number; body?: unknown };

/**
 * The number is the deal's identity: `dealJson(3)` has the slug "deal-3", which the reload tests
 * compare.
 */
const dealJson = (n: number) => ({ slug: `deal-${n}`, name: `Deal ${n}`, closed_value: "1000.00" });
const pageOf = (page: number, last: number, total: number, deals: number[]): Reply => ({
  body: { data: deals.map(dealJson), meta: { current_page: page, last_page: last, total } },
});

/** Answers the deal pages by page number and records every deal request. */
function dealPages(reply: (page: number) => Reply): URL[] {
  // Returned while still empty; the handler fills the same array, so read it after awaiting the
  // state.
  const seen: URL[] = [];
  mockServer.use(
    http.get("*/api/auth/leads/deals", ({ request }) => {
      const url = new URL(request.url);
      seen.push(url);
      // Runs once per request, so a `reply` that keeps its own count can answer each round
      // differently. A request without a page would reach it as 0, since `Number(null)` is 0.
      const answer = reply(Number(url.searchParams.get("page")));
      return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
    }),
  );
  return seen;
}

/** Answers the configuration, and counts its requests. */
function configAnswers(reply: () => Reply): { count: number } {
  // An object rather than a bare number, which would be copied on return and stay at 0 for the
  // caller.
  const counter = { count: 0 };
  mockServer.use(
    http.get("*/api/auth/leads/config", () => {
      // Counted before the answer is chosen, so requests answered with an error count too.
      counter.count += 1;
      const answer = reply();
      return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
    }),
  );
  return counter;
}

const CONFIG = { status: 1, admins: [], sources: [], departments: [], purposes: [], statuses: [] };
let refreshed = 0;
/**
 * Every state made by `makeState`, kept so that a test that fails halfway still has its states
 * disposed.
 */
let states: DealsState[] = [];

function makeState(): DealsState {
  const state = new DealsState(new StateScope().get(LeadSummaryProvider), {
    // Writes the module's counter, which goes back to 0 before each test; a test may therefore
    // expect exact numbers.
    refreshed: () => (refreshed += 1),
  });
  states.push(state);
  return state;
}

beforeEach(() => {
  signedIn();
  refreshed = 0;
});
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
  resetCrmFilters();
  clearLeadSummaryData();
});

describe("the add button's label", () => {
  // 7.5 % of 2400 is 180: the label collapses past (180 - 56) x 1.5 = 186.
  it.each<[string, number | undefined, boolean]>([
    ["before the list is attached", undefined, false],
    ["at the top", 0, false],
    ["at the bound", 186, false],
    ["just past it", 186.5, true],
    ["far down", 4000, true],
  ])("is expanded or collapsed %s", (_, offset, collapsed) => {
    // The comparison is strict: 186 itself leaves the label expanded and 186.5 collapses it.
    expect(labelCollapsed(offset, 2400)).toBe(collapsed);
  });
});

describe("entering the deals", () => {
  it("resets the range to the month, clears the related-leads filter, and asks without the status list", async () => {
    // Each filter is set beforehand so that its fate can be seen: the range must be replaced, the
    // source must survive, and the status, phone and slug must not carry over into the request or
    // the filters.
    setCrmFilters({
      filter_date_range: { start: new Date(2020, 0, 1), end: new Date(2020, 0, 2) },
      filter_status: [3],
      filter_source: [2],
      filter_phone: "9876543210",
      filter_slug: "arjun-1x",
    });
    const seen = dealPages(() => pageOf(1, 1, 1, [1]));
    configAnswers(() => ({ body: CONFIG }));
    // Months count from 0, so this is 20 December 2023, 15:30, and the month's range must begin on
    // 1 December at midnight local time.
    const now = new Date(2023, 11, 20, 15, 30);
    await makeState().start(now);
    const url = seen[0];
    expect(crmFilters().filter_date_range).toEqual({ start: new Date(2023, 11, 1), end: now });
    // The start travels as epoch milliseconds with ".0" appended. The expected value is built from
    // a local date too, so the check holds in any time zone.
    expect(url?.searchParams.get("start")).toBe(`${new Date(2023, 11, 1).getTime()}.0`);
    expect(url?.searchParams.get("filter_source")).toBe("[2]");
    expect(url?.searchParams.has("filter_status")).toBe(false);
    expect(url?.searchParams.has("filter_phone_number")).toBe(false);
    expect(crmFilters().filter_slug).toBeUndefined();
    // Pins the order of the query: the page number comes after all the filters.
    expect([...(url?.searchParams.keys() ?? [])].at(-1)).toBe("page");
  });

  it.each([
    ["a summary with its count", { status: 1, data_deals_today_count: 2 }, "2 closed today, 41 total"],
    ["no summary", undefined, "41 total"],
  ])("counts with %s", (_, summary, text) => {
    // The total comes from the page's meta, today's count from the summary under the key in
    // `DEALS_TODAY`. Without a summary only the "41 total" part remains.
    const line = counterLine(
      {
        configInFlight: false,
        summaryLoading: false,
        summary,
        meta: { current_page: 1, last_page: 5, total: 41 },
        pageInFlight: false,
      },
      DEALS_TODAY,
    );
    expect(line).toEqual({ kind: "text", text });
  });
});

describe("the reloads", () => {
  it("ask for the configuration again until it has come, and say Refreshed only after page 1 arrived", async () => {
    // Both statuses are read by the handlers at each request, so assigning them later changes the
    // next answer without a new handler.
    let configStatus = 500;
    const config = configAnswers(() => ({ status: configStatus, body: CONFIG }));
    let dealStatus = 200;
    dealPages(() => (dealStatus === 200 ? pageOf(1, 2, 12, [1, 2]) : { status: dealStatus, body: {} }));
    const state = makeState();
    await state.start();
    // Ready means that the request has ended, not that it succeeded: after the 500 there is still
    // no configuration.
    expect(state.configReady).toBe(true);
    expect(state.config).toBeUndefined();
    dealStatus = 500;
    await state._getData();
    expect(refreshed).toBe(0);
    // A failed page 1 leaves an empty list marked as failed; the two deals loaded on entry are
    // gone.
    expect(state.list.getSnapshot()).toMatchObject({ items: [], failed: true });
    configStatus = 200;
    dealStatus = 200;
    await state._getData();
    expect(refreshed).toBe(1);
    expect(state.config).toBeDefined();
    await state._refresh();
    // Three requests: the entry, the failed reload and the successful one. `_refresh` adds none,
    // as the configuration is there by then, and it leaves the message count at 1.
    expect(config.count).toBe(3);
    expect(refreshed).toBe(1);
  });

  it("starts no second reload for a pull while one runs", async () => {
    configAnswers(() => ({ body: CONFIG }));
    const seen = dealPages(() => pageOf(1, 1, 1, [1]));
    const state = makeState();
    await state.start();
    const pull = state._getData(true);
    // `toBe` compares identity: the second pull must get the very promise of the first. The two
    // requests counted below are then the entry's and the one pull's.
    expect(state._getData(true)).toBe(pull);
    await pull;
    expect(seen).toHaveLength(2);
    expect(refreshed).toBe(1);
  });

  it("drops the answer of a reload that a newer one superseded", async () => {
    configAnswers(() => ({ body: CONFIG }));
    // Round 1 is the entry, round 2 the older reload and round 3 the newer. Only the older one is
    // answered with deal 99, so that slug in the list would show that a superseded answer got
    // through.
    let round = 0;
    dealPages(() => {
      round += 1;
      return round === 2 ? pageOf(1, 1, 1, [99]) : pageOf(1, 1, 1, [round]);
    });
    const state = makeState();
    await state.start();
    // Not awaited, so the next call starts while this one is still running.
    const older = state._getData();
    const newer = state._getData();
    await Promise.all([older, newer]);
    expect(state.list.getSnapshot().items.map((deal) => deal.slug)).toEqual(["deal-3"]);
    // Two reloads ran, but the superseded one must not announce itself either.
    expect(refreshed).toBe(1);
  });
});
