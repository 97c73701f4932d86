/*
 * Checks how CRM filters become query strings and how the lead, campaign and board repositories
 * send them. The first groups call the pure text and query functions directly; the later ones set
 * the shared filter state, run a repository call against the mock server and compare the recorded
 * requests. Expected URLs and bodies are compared as whole texts, so parameter and key order count
 * as well as values. The listener and the filter state are shared between tests and have to be
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { APIResponse } from "@/api/APIResponse.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { type CrmFilterState, crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { setSwitch } from "../../mocks/control.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { mockServer } from "../../mocks/node.ts";
import { CampaignRepository } from "./CampaignRepository.ts";
import { LeadBoardRepository } from "./LeadBoardRepository.ts";
import {
  filterQuery,
  instantText,
  LeadRepository,
  leadQueryPlans,
  taskDateTimeText,
  upcomingTasksUrl,
} from "./LeadRepository.ts";

/**
 * Recorded URLs are compared whole, so this has to equal the API base that the test build is
 * configured with.
 */
const BASE = "http://server.test/api";
/**
 * Months count from zero, so 11 is December. The dates are local, and the expected texts use
 * getTime() of the same objects, so the results do not depend on the time zone.
 */
const decemberStart = new Date(2023, 11, 1);
const decemberEnd = new Date(2023, 11, 31);
const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 15, 10, 30) };
/**
 * The five lists must be present because filterQuery reads their length; the optional filters are
 * simply absent. Rows spread this object and override what they need.
 */
const none: CrmFilterState = {
  filter_status: [],
  filter_assignee: [],
  filter_department: [],
  filter_purpose: [],
  filter_source: [],
};
/**
 * The ".0" is written by hand instead of through instantText, so a mistake in that function cannot
 * hide in the expectation.
 */
const dec = `start=${decemberStart.getTime()}.0&end=${decemberEnd.getTime()}.0`;
const mar = `start=${march.start.getTime()}.0&end=${march.end.getTime()}.0`;

describe("instantText", () => {
  // Whole milliseconds get ".0" appended. Zero is finite and an integer, so the epoch gives "0.0"
  // and is not taken for a missing date.
  it.each([
    [new Date(1_701_369_000_000), "1701369000000.0"],
    [new Date(0), "0.0"],
    [new Date(1_710_000_000_123), "1710000000123.0"],
  ])("%s is %s", (instant, text) => {
    expect(instantText(instant)).toBe(text);
  });

  it("refuses an invalid date", () => {
    // getTime() gives NaN here, which fails the finite check; without the throw, "NaN" would be
    // sent as a date bound.
    expect(() => instantText(new Date(Number.NaN))).toThrow();
  });
});

describe("filterQuery", () => {
  // The rows can share this plan because filterQuery copies the leading pairs into a new array
  // before it adds to them.
  const leads = leadQueryPlans.leads(false, 1);
  // The plan sets the order, not the filter object: one row lists source before status, yet status
  // is written first. An id list goes as JSON text and is then encoded, so [4, 9] becomes
  // %5B4%2C9%5D. With no pairs left, the query is empty and has no question mark.
  it.each([
    { name: "nothing set", plan: leads, filters: none, query: "?page=1" },
    {
      name: "the limited form",
      plan: leadQueryPlans.leads(true, 1),
      filters: none,
      query: "?limit=10&page=1",
    },
    { name: "an empty board", plan: leadQueryPlans.board(), filters: none, query: "" },
    { name: "an empty summary", plan: leadQueryPlans.summary(), filters: none, query: "" },
    { name: "the deals with no filter", plan: leadQueryPlans.deals(1), filters: none, query: "?page=1" },
    { name: "the tasks with no filter", plan: leadQueryPlans.tasks(1), filters: none, query: "?page=1" },
    {
      name: "id lists in their order, empty ones left out",
      plan: leads,
      filters: { ...none, filter_source: [6], filter_status: [2], filter_assignee: [4, 9] },
      query: "?page=1&filter_status=%5B2%5D&filter_assignee=%5B4%2C9%5D&filter_source=%5B6%5D",
    },
    {
      name: "whole-millisecond date bounds",
      plan: leads,
      filters: { ...none, filter_date_range: { start: decemberStart, end: decemberEnd } },
      query: `?page=1&${dec}`,
    },
    {
      name: "a phone number with its campaign flag",
      plan: leads,
      filters: { ...none, filter_phone: "+919812345678", filter_slug: "a/b" },
      query: "?page=1&filter_phone_number=%2B919812345678&include_campaign=true&filter_current_slug=a%2Fb",
    },
    {
      name: "a phone number on the deals, with no campaign flag and the page last",
      plan: leadQueryPlans.deals(3),
      filters: { ...none, filter_status: [2], filter_purpose: [1], filter_phone: "9812345678" },
      query: "?filter_purpose=%5B1%5D&filter_phone_number=9812345678&page=3",
    },
    {
      name: "an empty search text",
      plan: leads,
      filters: { ...none, lead_search_query: "" },
      query: "?page=1&q=",
    },
    {
      name: "a search text with &, +, blanks and non-Latin letters",
      plan: leads,
      filters: { ...none, lead_search_query: "tiles & grout + नमस्ते" },
      query: `?page=1&q=${encodeURIComponent("tiles & grout + नमस्ते")}`,
    },
    {
      name: "the campaign list, with its own range and never a search text",
      plan: leadQueryPlans.campaigns(2),
      filters: {
        ...none,
        filter_date_range: { start: decemberStart, end: decemberEnd },
        campaign_date_range: march,
        lead_search_query: "x",
        campaign_lead_search_query: "y",
      },
      query: `?page=2&${mar}`,
    },
    {
      name: "a campaign's leads, with the lead range and the campaign search text",
      plan: leadQueryPlans.campaignLeads(1, "diwali/2024"),
      filters: {
        ...none,
        filter_date_range: { start: decemberStart, end: decemberEnd },
        campaign_date_range: march,
        lead_search_query: "x",
        campaign_lead_search_query: "kochi",
      },
      query: `?campaign=diwali%2F2024&page=1&${dec}&q=kochi`,
    },
    {
      name: "the tasks, which read only the assignees",
      plan: leadQueryPlans.tasks(2),
      filters: { ...none, filter_status: [1], filter_assignee: [4], filter_phone: "9812345678" },
      query: "?page=2&filter_assignee=%5B4%5D",
    },
  ])("$name", ({ plan, filters, query }) => {
    expect(filterQuery(plan, filters)).toBe(query);
  });

  it("round-trips a search text exactly", () => {
    // Left unencoded, & would cut the text short, + would be read back as a blank and %20 would be
    // decoded into one.
    const text = "a&b=c +d %20 ✓ कोच्चि";
    const query = filterQuery(leads, { ...none, lead_search_query: text });
    expect(new URLSearchParams(query).get("q")).toBe(text);
  });
});

describe("taskDateTimeText", () => {
  it("writes the picked local day and time with zero seconds", () => {
    // The 45 seconds and 999 milliseconds are dropped, not rounded: the format stops at the
    // minutes and the zeros are appended as text.
    expect(taskDateTimeText(new Date(2024, 2, 5, 14, 30, 45, 999))).toBe("2024-03-05 14:30:00.000");
  });
});

interface Sent {
  method: string;
  url: string;
  body: string;
}

describe("repository operations", () => {
  let sent: Sent[];
  beforeEach(() => {
    sent = [];
    // Added before each test, so it must also be removed after each; a leftover listener would
    // record the same request again.
    mockServer.events.on("request:start", async ({ request }) => {
      // A request body can be read only once, so the copy is read and the original stays usable
      // for the mock's handler.
      const copy = request.clone();
      const entry = { method: request.method, url: request.url, body: "" };
      // Pushed before the body is awaited, so the request counts at once and keeps its place; the
      // text is filled into the same object later.
      sent.push(entry);
      entry.body = await copy.text();
    });
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
  });
  afterEach(() => {
    mockServer.events.removeAllListeners();
    resetCrmFilters();
  });

  // Gives the two date ranges and the two search texts different values, so a plan that reads the
  // wrong one shows in the URL: March is the lead range, December the campaign range. Department,
  // purpose and source stay unset and must not appear.
  const everything = (): void =>
    setCrmFilters({
      filter_status: [2],
      filter_assignee: [4, 9],
      filter_date_range: march,
      campaign_date_range: { start: decemberStart, end: decemberEnd },
      filter_phone: "+919812345678",
      filter_slug: "arjun/x",
      lead_search_query: "a & b",
      campaign_lead_search_query: "kochi",
    });
  const S = "filter_status=%5B2%5D";
  const A = "filter_assignee=%5B4%2C9%5D";
  const P = "filter_phone_number=%2B919812345678";
  const L = "filter_current_slug=arjun%2Fx";

  // The rows are built while tests are collected, before the filters are set. Wrapping the call in
  // a function delays crmFilters() until everything() has run.
  it.each<{ name: string; call: () => Promise<APIResponse>; url: string }>([
    {
      name: "getLeads",
      call: () => LeadRepository.getLeads(crmFilters(), false, 2),
      url: `/auth/leads?page=2&${S}&${A}&${mar}&${P}&include_campaign=true&${L}&q=a%20%26%20b`,
    },
    {
      name: "getLeads limited",
      call: () => LeadRepository.getLeads(crmFilters(), true, 1),
      url: `/auth/leads?limit=10&page=1&${S}&${A}&${mar}&${P}&include_campaign=true&${L}&q=a%20%26%20b`,
    },
    {
      name: "getLeadSingle",
      // The slash becomes %2F and the blank %20, so the slug stays one path segment and cannot add
      // a level to the address.
      call: () => LeadRepository.getLeadSingle("a/b c"),
      url: "/auth/leads/view/a%2Fb%20c",
    },
    {
      name: "getConfig",
      call: () => LeadRepository.getConfig("?config_for=filter"),
      url: "/auth/leads/config?config_for=filter",
    },
    { name: "getConfig bare", call: () => LeadRepository.getConfig(), url: "/auth/leads/config" },
    {
      name: "getSummary",
      // The summary plan reads the assignees alone, so the status, dates, phone number and slug
      // set above are left out.
      call: () => LeadRepository.getSummary(crmFilters()),
      url: `/auth/leads/summary?${A}`,
    },
    {
      name: "getDeals",
      // The status list is missing although it is set, the phone number has no include_campaign
      // after it, and the page comes last.
      call: () => LeadRepository.getDeals(crmFilters(), 4),
      url: `/auth/leads/deals?${A}&${mar}&${P}&${L}&page=4`,
    },
    {
      name: "getTasks",
      call: () => LeadRepository.getTasks(crmFilters(), 3),
      url: `/auth/leads/tasks?page=3&${A}`,
    },
    {
      name: "getBoardSummary",
      // The board takes the lists and the lead range; the phone number, slug and search text are
      // ignored.
      call: () => LeadBoardRepository.getBoardSummary(crmFilters()),
      url: `/auth/leads/board?${S}&${A}&${mar}`,
    },
    {
      name: "getCampaigns",
      // Uses the December range. No "q" is sent although both stored search texts are set, because
      // this plan takes its text only from the third argument, omitted here.
      call: () => CampaignRepository.getCampaigns(crmFilters(), 1),
      url: `/auth/campaigns?page=1&${S}&${A}&${dec}&${P}&${L}`,
    },
    {
      name: "get_campaign_leads",
      // The campaign's slug leads, the range is that of the leads, and "q" is "kochi", not the
      // lead search text "a & b".
      call: () => CampaignRepository.get_campaign_leads(crmFilters(), 2, "monsoon-1"),
      url: `/auth/campaigns/list?campaign=monsoon-1&page=2&${S}&${A}&${mar}&${P}&${L}&q=kochi`,
    },
  ])("$name sends GET with every filter it reads", async ({ call, url }) => {
    everything();
    await call();
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(sent).toEqual([{ method: "GET", url: `${BASE}${url}`, body: "" }]);
  });

  it("the upcoming tasks go to the first ten with the assignees", () => {
    // The status is set only to show that it is left out. The function just builds the address, so
    // nothing is sent here.
    setCrmFilters({ filter_assignee: [4], filter_status: [1] });
    expect(upcomingTasksUrl(crmFilters())).toBe(
      `${BASE}/auth/leads/tasks?limit=10&page=1&filter_assignee=%5B4%5D`,
    );
  });

  it.each<{ name: string; call: () => Promise<APIResponse>; url: string; body: Record<string, string> }>([
    {
      name: "postLead",
      // Covers three forms of an id: the number 301 becomes "301", undefined becomes the empty
      // text, and "2" stays as it is.
      call: () =>
        LeadRepository.postLead({
          name: "Arjun",
          phone_number: "9812345678",
          email: "",
          place: "Vaishali Nagar",
          district: "Jaipur",
          assigned_to_id: 301,
          department_id: undefined,
          source_id: "2",
          notes: "<p>Needs wiring</p>",
        }),
      url: "/auth/leads/store",
      body: {
        name: "Arjun",
        phone_number: "9812345678",
        email: "",
        place: "Vaishali Nagar",
        district: "Jaipur",
        assigned_to_id: "301",
        department_id: "",
        source_id: "2",
        notes: "<p>Needs wiring</p>",
      },
    },
    {
      name: "updateLead",
      // A null id also becomes the empty text. The slug goes first and the status sits between the
      // shared fields and the notes.
      call: () =>
        LeadRepository.updateLead({
          slug: "arjun-1x",
          name: "Arjun",
          phone_number: "9812345678",
          email: "a@b.in",
          place: "",
          district: "",
          assigned_to_id: null,
          department_id: 1,
          source_id: 2,
          status_id: 3,
          notes: "",
        }),
      url: "/auth/leads/update",
      body: {
        slug: "arjun-1x",
        name: "Arjun",
        phone_number: "9812345678",
        email: "a@b.in",
        place: "",
        district: "",
        assigned_to_id: "",
        department_id: "1",
        source_id: "2",
        status_id: "3",
        notes: "",
      },
    },
    {
      name: "postLeadDeal",
      call: () =>
        LeadRepository.postLeadDeal({
          slug: "arjun-1x",
          product: 4,
          closed_value: "25000",
          close_note: "Paid",
        }),
      url: "/auth/leads/close",
      body: { slug: "arjun-1x", product: "4", closed_value: "25000", close_note: "Paid" },
    },
    {
      name: "postLeadCancel",
      call: () => LeadRepository.postLeadCancel({ slug: "arjun-1x", cancel_reasons: 2 }),
      url: "/auth/leads/cancel",
      body: { slug: "arjun-1x", cancel_reasons: "2" },
    },
    {
      name: "postTaskStore",
      // The two flags are spelled differently: already_completed true is sent as "true", while
      // is_success false is sent as "0". The Date is written as local text and the 95 seconds as
      // "95".
      call: () =>
        LeadRepository.postTaskStore({
          slug_lead: "arjun-1x",
          activity: 1,
          datetime: new Date(2024, 2, 5, 14, 30),
          task_note: "Call back",
          already_completed: true,
          is_success: false,
          duration: 95,
        }),
      url: "/auth/leads/tasks/store",
      body: {
        slug_lead: "arjun-1x",
        activity: "1",
        datetime: "2024-03-05 14:30:00.000",
        task_note: "Call back",
        already_completed: "true",
        is_success: "0",
        duration: "95",
      },
    },
    {
      name: "postTaskCompleted",
      // Texts pass through unchanged. A flag given as "0" must not be tested for truth, since a
      // non-empty string is truthy and would turn into "1".
      call: () =>
        LeadRepository.postTaskCompleted({
          task_slug: "task-9",
          task_note_on_completion: "Done",
          is_success: "1",
          duration: "0",
        }),
      url: "/auth/leads/tasks/completed",
      body: { task_slug: "task-9", task_note_on_completion: "Done", is_success: "1", duration: "0" },
    },
  ])("$name posts its text body, keys in order", async ({ call, url, body }) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe("POST");
    expect(sent[0]?.url).toBe(`${BASE}${url}`);
    // Compared as JSON text, not as objects, so moving a key in a repository method fails here
    // even when the values are right.
    expect(sent[0]?.body).toBe(JSON.stringify(body));
  });

  it.each<{ name: string; call: () => Promise<APIResponse> }>([
    { name: "getLeadSingle", call: () => LeadRepository.getLeadSingle("") },
    {
      name: "updateLead",
      // The optional ids are omitted and the texts empty, which the update accepts; the missing
      // slug alone stops it.
      call: () =>
        LeadRepository.updateLead({
          slug: undefined,
          name: "",
          phone_number: "",
          email: "",
          place: "",
          district: "",
          notes: "",
        }),
    },
    {
      name: "postLeadDeal",
      call: () => LeadRepository.postLeadDeal({ slug: "", product: 1, closed_value: "1", close_note: "" }),
    },
    {
      name: "postLeadCancel",
      call: () => LeadRepository.postLeadCancel({ slug: undefined, cancel_reasons: 1 }),
    },
    {
      name: "postTaskStore",
      call: () =>
        LeadRepository.postTaskStore({
          slug_lead: undefined,
          activity: 1,
          datetime: "",
          task_note: "",
          already_completed: false,
          is_success: false,
          duration: 0,
        }),
    },
    {
      name: "postTaskCompleted",
      call: () =>
        LeadRepository.postTaskCompleted({
          task_slug: undefined,
          task_note_on_completion: "",
          is_success: "0",
          duration: 0,
        }),
    },
  ])("$name without its slug sends nothing and answers 501", async ({ call }) => {
    // The slug check throws inside the function given to envelope, so the call still resolves,
    // with 501 and no rejection for the screens to catch.
    const answer = await call();
    expect(answer).toMatchObject({ success: false, statusCode: 501 });
    expect(sent).toEqual([]);
  });

  it("an invalid date range answers 501 instead of throwing", async () => {
    // One bad bound is enough: instantText throws on the start while the query is being built,
    // before there is an address to send to.
    setCrmFilters({ filter_date_range: { start: new Date(Number.NaN), end: new Date() } });
    // This holds because the address is built inside envelope's function; built before it, the
    // error would escape from getLeads.
    await expect(LeadRepository.getLeads(crmFilters(), false, 1)).resolves.toMatchObject({
      success: false,
      statusCode: 501,
    });
    expect(sent).toEqual([]);
  });

  it("wraps the server's answers in the envelope", async () => {
    await expect(LeadRepository.getLeads(crmFilters(), true, 1)).resolves.toMatchObject({
      success: true,
      statusCode: 200,
    });
    // From here the mock answers leads with 500. The arguments are the same as before, so only the
    // server's answer differs, and its status is kept apart from the 501 of a request that was
    // never sent.
    setSwitch("leads", 500);
    await expect(LeadRepository.getLeads(crmFilters(), true, 1)).resolves.toMatchObject({
      success: false,
      statusCode: 500,
      message: "error",
    });
  });
});
