/*
 * Checks the campaign list and a campaign's leads below the drawing: the query text, the requests
 * sent, the count line, the filter chips and what the sheet clears. The state tests run the real
 * state classes against a mock server that records each request URL, then read both the URLs and
 * the shared CRM filters. Those filters and the lead summary data outlive a single test, so they
 * are reset after each one. Much of the file guards one separation: the campaigns and a campaign's
 * leads have their own date range and their own search text.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { activeChips, chipRowActive } from "@/crm/list/activeFilterChips.ts";
import { filterQuery, leadQueryPlans } from "@/repositories/LeadRepository.ts";
import { crmFilters, monthStartRange, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { clearLeadSummaryData, LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { StateScope } from "@/state/StateScope.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import { campaignSheetPlan } from "./CampaignFilterSheet.tsx";
import { CampaignsState, campaignCounterLine, campaignLeadsState } from "./campaignsState.ts";

/**
 * Months count from zero in Date, so this is 1 to 20 March 2024.
 */
const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 20) };

beforeEach(() => signedIn());
afterEach(() => {
  resetCrmFilters();
  clearLeadSummaryData();
});

/**
 * Replaces the campaigns endpoint and records its requests. Call it before the state starts, or
 * the first request goes unrecorded.
 */
function campaignPages(): URL[] {
  const seen: URL[] = [];
  mockServer.use(
    http.get("*/api/auth/campaigns", ({ request }) => {
      // Recorded before answering, so a request is in the list by the time the awaited load has
      // finished.
      seen.push(new URL(request.url));
      return HttpResponse.json({
        data: [{ slug: "c-1", name: "Pune Builder Connect" }],
        meta: { current_page: 1, last_page: 1, total: 1 },
      });
    }),
  );
  // This is the live array the handler pushes into, so a test can keep reading it after later
  // requests.
  return seen;
}

describe("the campaign query", () => {
  // Empty and blank texts send no "q" at all. Any other text is sent untrimmed: the last blank of
  // "Pune & Co " arrives as "%20", and the "&" is encoded so that it cannot split the query.
  it.each<{ name: string; text: string | undefined; query: string }>([
    { name: "no text", text: undefined, query: "?page=2" },
    { name: "an empty text", text: "", query: "?page=2" },
    { name: "a blank text", text: "   ", query: "?page=2" },
    { name: "a text with & and blanks", text: "Pune & Co ", query: "?page=2&q=Pune%20%26%20Co%20" },
  ])("with $name", ({ text, query }) => {
    expect(filterQuery(leadQueryPlans.campaigns(2, text), crmFilters())).toBe(query);
  });

  it("puts the search after the filters and never sends the lead search texts", () => {
    // Both lead search texts are set to something, so one leaking into the campaign query would
    // show up in the exact comparison below.
    setCrmFilters({ filter_assignee: [4], lead_search_query: "x", campaign_lead_search_query: "y" });
    expect(filterQuery(leadQueryPlans.campaigns(1, "diwali"), crmFilters())).toBe(
      "?page=1&filter_assignee=%5B4%5D&q=diwali",
    );
  });
});

describe("the campaign list's state", () => {
  it("writes the month on every entry and sends the submitted text, not the typed one", async () => {
    const seen = campaignPages();
    // A range is seeded first, so the test can tell that start() overwrites it with the current
    // month.
    setCrmFilters({ campaign_date_range: range });
    const state = new CampaignsState(new StateScope().get(LeadSummaryProvider), { refreshed: () => {} });
    await state.start();
    expect(crmFilters().campaign_date_range?.start).toEqual(monthStartRange().start);
    expect(seen[0]?.searchParams.has("start")).toBe(true);
    expect(seen[0]?.searchParams.has("q")).toBe(false);
    // Sets the typed text without submitting it. The reload that follows must still send the last
    // submitted text, which is empty at this point.
    state.searchText = "typed only";
    await state._getData();
    expect(seen.at(-1)?.searchParams.has("q")).toBe(false);
    await state.submitSearch("Pune & Co");
    // searchParams decodes the value, so this compares the text as the server would read it.
    expect(seen.at(-1)?.searchParams.get("q")).toBe("Pune & Co");
    // The text lives in the screen alone.
    expect(crmFilters().campaign_lead_search_query).toBeUndefined();
    // The campaign list is built with search set to null, so submitting writes neither of the
    // shared search texts.
    expect(crmFilters().lead_search_query).toBeUndefined();
    // A blank text takes the search off again: it replaces "Pune & Co" as the submitted text, and
    // the query drops "q".
    await state.submitSearch(" ");
    expect(seen.at(-1)?.searchParams.has("q")).toBe(false);
    state.dispose();
  });

  // The opposite of the campaign list: here the search text lives in the shared filters, so it
  // survives leaving the screen and is read back on entry.
  it("a campaign's leads fill the field from their own search text and write it on submit", async () => {
    const seen: URL[] = [];
    mockServer.use(
      http.get("*/api/auth/campaigns/list", ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } });
      }),
    );
    // The two texts differ, so reading or writing the wrong one would be noticed.
    setCrmFilters({ campaign_lead_search_query: "kochi", lead_search_query: "other" });
    // The slug holds a slash to show that it travels as an encoded query value and does not become
    // part of the path.
    const state = campaignLeadsState("a/b", new StateScope().get(LeadSummaryProvider), {
      refreshed: () => {},
    });
    await state.start();
    expect(state.searchText).toBe("kochi");
    expect(seen[0]?.searchParams.get("campaign")).toBe("a/b");
    // The raw search string is checked as well, because searchParams would decode "%2F" and hide
    // whether it was encoded.
    expect(seen[0]?.search).toContain("campaign=a%2Fb");
    expect(seen[0]?.searchParams.get("q")).toBe("kochi");
    // An empty submit is stored as "" and still sent as "&q=", unlike in the campaign list, where
    // an empty text leaves "q" out.
    await state.submitSearch("");
    expect(crmFilters().campaign_lead_search_query).toBe("");
    expect(crmFilters().lead_search_query).toBe("other");
    expect(seen.at(-1)?.search.endsWith("&q=")).toBe(true);
    state.dispose();
  });
});

describe("the count lines", () => {
  // Without meta the line depends on whether page 1 is still loading. Once meta is there it wins,
  // so loading a later page keeps "25 campaigns" in place and does not flash the placeholder.
  it.each<{ name: string; meta: { total?: number } | undefined; inFlight: boolean; line: unknown }>([
    { name: "page 1 in flight", meta: undefined, inFlight: true, line: { kind: "placeholder" } },
    { name: "page 1 failed", meta: undefined, inFlight: false, line: { kind: "none" } },
    {
      name: "one campaign",
      meta: { total: 1 },
      inFlight: false,
      line: { kind: "text", text: "1 campaigns" },
    },
    { name: "none", meta: { total: 0 }, inFlight: false, line: { kind: "text", text: "0 campaigns" } },
    {
      name: "a later page in flight",
      meta: { total: 25 },
      inFlight: true,
      line: { kind: "text", text: "25 campaigns" },
    },
  ])("the campaigns' with $name", ({ meta, inFlight, line }) => {
    expect(campaignCounterLine(meta, inFlight)).toEqual(line);
  });
});

describe("the chip rows", () => {
  it("the campaigns show the phone, their own range and the ids, never a search chip", () => {
    // The lead range and the lead search are set too, and must not appear among the campaigns'
    // chips.
    setCrmFilters({
      campaign_lead_search_query: "kochi",
      filter_date_range: { start: new Date(2023, 11, 1), end: new Date(2023, 11, 2) },
      campaign_date_range: range,
      filter_phone: "9876543210",
      filter_status: [2],
      filter_assignee: [9],
    });
    // The order counts: phone, range, then ids. With undefined as the last argument the ids are
    // shown as numbers, such as "#2".
    expect(activeChips("campaigns", crmFilters(), undefined).map((chip) => chip.label)).toEqual([
      "9876543210",
      "01-03-2024 to 20-03-2024",
      "#2",
      "#9",
    ]);
  });

  it("a campaign's leads show their search, the phone, the lead range and the ids", () => {
    setCrmFilters({
      campaign_lead_search_query: "kochi",
      lead_search_query: "other",
      campaign_date_range: range,
      filter_date_range: { start: new Date(2023, 11, 1), end: new Date(2023, 11, 2) },
      filter_source: [5],
    });
    // lead_search_query and the campaign range are set as well, but they belong to other screens
    // and give no chip here.
    expect(activeChips("campaignLeads", crmFilters(), undefined).map((chip) => chip.label)).toEqual([
      "kochi",
      "01-12-2023 to 02-12-2023",
      "#5",
    ]);
  });

  // Each patch is applied to freshly reset filters, so a row shows what that one filter does
  // alone. An empty search text counts as no filter, and a status counts for both screens.
  it.each<{ name: string; patch: Parameters<typeof setCrmFilters>[0]; campaigns: boolean; leads: boolean }>([
    { name: "nothing", patch: {}, campaigns: false, leads: false },
    { name: "only the campaign range", patch: { campaign_date_range: range }, campaigns: true, leads: false },
    { name: "only the lead range", patch: { filter_date_range: range }, campaigns: false, leads: true },
    {
      name: "an empty campaign search",
      patch: { campaign_lead_search_query: "" },
      campaigns: false,
      leads: false,
    },
    { name: "a campaign search", patch: { campaign_lead_search_query: "a" }, campaigns: false, leads: true },
    { name: "a status", patch: { filter_status: [1] }, campaigns: true, leads: true },
  ])("show with $name: campaigns $campaigns, leads $leads", ({ patch, campaigns, leads }) => {
    setCrmFilters(patch);
    expect(chipRowActive("campaigns", crmFilters())).toBe(campaigns);
    expect(chipRowActive("campaignLeads", crmFilters())).toBe(leads);
  });
});

describe("the campaign sheet", () => {
  // Fills the lists, both ranges, the phone, the slug and both search texts, so that what a clear
  // empties and what it leaves alone can both be seen.
  const everything = () =>
    setCrmFilters({
      filter_status: [1],
      filter_assignee: [2],
      filter_department: [3],
      filter_purpose: [4],
      filter_source: [5],
      filter_date_range: range,
      campaign_date_range: range,
      filter_phone: "98",
      filter_slug: "lead-1",
      lead_search_query: "x",
      campaign_lead_search_query: "y",
    });

  // The two openers mirror each other: the range one of them clears is the range the other keeps.
  it.each<{ opener: "campaigns" | "campaignLeads"; target: string; kept: string }>([
    { opener: "campaigns", target: "campaign_date_range", kept: "filter_date_range" },
    { opener: "campaignLeads", target: "filter_date_range", kept: "campaign_date_range" },
  ])("from $opener picks and clears $target and keeps $kept", ({ opener, target, kept }) => {
    const plan = campaignSheetPlan(opener);
    expect(plan.range).toBe(target);
    everything();
    plan.clear();
    // Cast to a plain record so that the fields can be read by the names in the table.
    const after = crmFilters() as unknown as Record<string, unknown>;
    for (const list of [
      "filter_status",
      "filter_assignee",
      "filter_department",
      "filter_purpose",
      "filter_source",
    ]) {
      // A cleared list is an empty array, while a cleared range or phone is undefined.
      expect(after[list]).toEqual([]);
    }
    expect(after[target]).toBeUndefined();
    // Clearing from one screen must not widen the date range of the other.
    expect(after[kept]).toEqual(range);
    expect(after.filter_phone).toBeUndefined();
    // The slug and both search texts are not set in the sheet, so its clear leaves them standing.
    expect(after.filter_slug).toBe("lead-1");
    expect(after.lead_search_query).toBe("x");
    expect(after.campaign_lead_search_query).toBe("y");
  });
});
