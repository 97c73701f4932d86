// The CRM stand-in server as the app sees it: through the repositories, decoded by the app's records.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { readBoardAnswer } from "../../src/models/board.ts";
import { LeadConfig, type LeadData, LeadList } from "../../src/models/lead.ts";
import { CampaignList, LeadLogTaskList } from "../../src/models/task.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { CampaignRepository } from "../../src/repositories/CampaignRepository.ts";
import { LeadBoardRepository } from "../../src/repositories/LeadBoardRepository.ts";
import { LeadRepository } from "../../src/repositories/LeadRepository.ts";
import { crmFilters, monthStartRange, resetCrmFilters, setCrmFilters } from "../../src/state/crmFilters.ts";
import { setSwitch } from "../control.ts";
import { crm, STATUS } from "../data/leads.ts";
import { DEMO_TOKENS } from "../data/users.ts";
import { seedStandInAt } from "../testing.ts";

/**
 * Checks the HTTP status before decoding, so a failed request shows up as a wrong status and not
 * as a parse error. A refusal with status 0 in the body still passes, because the server sends it
 * with HTTP 200; callers check that field themselves.
 */
function body(answer: APIResponse): Record<string, unknown> {
  expect(answer.statusCode).toBe(200);
  return JSON.parse(answer.response?.body ?? "") as Record<string, unknown>;
}

/**
 * Walks the pages from 1 until the answer's meta says the last one is reached. The filters are
 * read anew for each page, so a test sets them before calling and leaves them alone until the
 * promise resolves.
 */
async function allLeads(): Promise<LeadData[]> {
  const out: LeadData[] = [];
  for (let page = 1; ; page++) {
    const json = body(await LeadRepository.getLeads(crmFilters(), false, page));
    out.push(...(LeadList.fromJson(json).data ?? []));
    const meta = json.meta as { current_page: number; last_page: number };
    // The comparison also ends the loop when last_page is below the current page, so a short or
    // empty list can not make it ask for further pages.
    if (meta.current_page >= meta.last_page) return out;
  }
}

// The tests write to the shared crm data and to the shared filters, so both are put back before
// each one. Without this a lead closed or added in one test would change the counts in the next.
beforeEach(() => {
  // The seed on a fixed clock in the middle of a month.
  seedStandInAt();
  // Signs in as the admin by default. The access tests install another store over this one to send
  // other tokens or none.
  installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
  resetCrmFilters();
});

afterEach(() => {
  // Hands the real clock back, so a fixed time does not leak into whatever runs next in the same
  // worker.
  vi.useRealTimers();
});

describe("seed", () => {
  it("holds about sixty leads that the app's records read, in every status", async () => {
    const leads = await allLeads();
    expect(leads.length).toBeGreaterThanOrEqual(55);
    // A set drops repeats and order, so the check demands at least one lead in each of the six
    // statuses and no other slug. A lead without a status would add undefined and fail it.
    const statuses = new Set(leads.map((lead) => lead.status?.[0]?.slug));
    expect(statuses).toEqual(
      new Set(["primarynew", "contacted", "followup", "negotiation", "primaryclosed", "primarycancelled"]),
    );
    // With no phone filter set, the plain lead list keeps campaign leads, which is why they can be
    // found here.
    expect(leads.some((lead) => lead.is_campaign === "yes")).toBe(true);
    expect(leads.every((lead) => (lead.logs?.length ?? 0) > 0)).toBe(true);
  });

  it("has overdue and upcoming open tasks and leads added today", async () => {
    const now = Date.now();
    // Reads the seed directly, because the task endpoint answers page by page and the check needs
    // all the open tasks.
    const tasks = crm.tasks.filter((task) => task.status === "active");
    expect(tasks.some((task) => task.due_on.getTime() < now)).toBe(true);
    expect(tasks.some((task) => task.due_on.getTime() > now)).toBe(true);
    const summary = body(await LeadRepository.getSummary(crmFilters()));
    expect(summary.status).toBe(1);
    expect(summary.data_leads_today_count).toBeGreaterThan(0);
    // The overdue count takes in open tasks due at any time before now, earlier days included, so
    // it does not depend on one being due this very day.
    expect(summary.lead_log_task_overdue_today_count).toBeGreaterThan(0);
  });

  it("answers every read in a shape the records accept", async () => {
    // The handler does not look at the query, so this answer equals the one a call without it
    // gets.
    const config = LeadConfig.fromJson(body(await LeadRepository.getConfig("?config_for=filter")));
    expect(config.activities?.map((activity) => activity.slug)).toContain("primarycall");
    expect(
      LeadList.fromJson(body(await LeadRepository.getDeals(crmFilters(), 1))).data?.length,
    ).toBeGreaterThan(0);
    const tasks = LeadLogTaskList.fromJson(body(await LeadRepository.getTasks(crmFilters(), 1))).data ?? [];
    // Follows the records round in a circle: the task carries its lead, the lead its history, and
    // one history entry must carry the same task again. With no tasks at all the left side is
    // undefined and the check fails.
    expect(tasks[0]?.leads?.[0]?.logs?.some((entry) => entry.lead_log_tasks?.id === tasks[0]?.id)).toBe(true);
    const campaigns =
      CampaignList.fromJson(body(await CampaignRepository.getCampaigns(crmFilters(), 1))).data ?? [];
    // Page 1 alone is read, so this is the number of campaigns on that page and not a count of the
    // whole seed.
    expect(campaigns.length).toBe(10);
    const slug = campaigns[0]?.slug ?? "";
    const members =
      LeadList.fromJson(body(await CampaignRepository.get_campaign_leads(crmFilters(), 1, slug))).data ?? [];
    expect(members.every((lead) => lead.is_campaign === "yes")).toBe(true);
    const figures = readBoardAnswer(body(await LeadBoardRepository.getBoardSummary(crmFilters())));
    expect(figures?.lead_sources.length).toBeGreaterThan(0);
    // The board sends its value as text with two decimals, so it is turned into a number first. A
    // text that is no number would become NaN and fail the comparison.
    expect(Number(figures?.closed_value)).toBeGreaterThan(0);
    const first = (await allLeads())[0];
    // The single view answers with a list of one lead and no paging, so the list record can decode
    // it as well.
    const single = LeadList.fromJson(body(await LeadRepository.getLeadSingle(first?.slug ?? "")));
    expect(single.data?.[0]?.slug).toBe(first?.slug);
  });
});

describe("filters", () => {
  it("narrows the lead list by status, assignee and search", async () => {
    const everyone = await allLeads();
    // Ids within one filter are alternatives, while the filters themselves must all match: the
    // lead has to be closed and belong to 301 or 302.
    setCrmFilters({ filter_status: [STATUS.CLOSED], filter_assignee: [301, 302] });
    const narrowed = await allLeads();
    expect(narrowed.length).toBeGreaterThan(0);
    // The upper bound proves that the filter took something away. An ignored filter would return
    // all the leads and still pass a check for a nonempty list.
    expect(narrowed.length).toBeLessThan(everyone.length);
    for (const lead of narrowed) {
      expect(lead.status?.[0]?.id).toBe(STATUS.CLOSED);
      expect([301, 302]).toContain(lead.assigned_to?.[0]?.id);
    }
    // Clears the status and assignee filters first, so that the search alone decides the next
    // result.
    resetCrmFilters();
    // Upper case on purpose, since the server lowers both sides. The search also looks at phone,
    // e-mail, place and district, so no other lead in the seed may hold this text in any of them.
    setCrmFilters({ lead_search_query: "KRISHNAN" });
    expect((await allLeads()).map((lead) => lead.name)).toEqual(["Meera Krishnan"]);
  });

  it("lists the related leads of a number without the current one", async () => {
    // Depends on the order of the seed: the lead at this index must share its phone number with at
    // least one other. The handlers sort copies, so requests do not move it.
    const target = crm.leads[17];
    setCrmFilters({ filter_phone: target?.phone_number, filter_slug: target?.slug });
    const related = await allLeads();
    // The count comes first because a check with every is true for an empty list and would then
    // prove nothing.
    expect(related.length).toBeGreaterThan(0);
    expect(
      related.every((lead) => lead.phone_number === target?.phone_number && lead.slug !== target?.slug),
    ).toBe(true);
  });

  it("keeps a campaign's own leads under a phone filter, which the lead list drops without its flag", async () => {
    const lead = crm.leads.find((item) => item.campaign_id !== null);
    const campaign = crm.campaigns.find((item) => item.id === lead?.campaign_id);
    // Only the phone filter is set, so the three requests below differ just in how each endpoint
    // treats campaign leads under it.
    setCrmFilters({ filter_phone: lead?.phone_number });
    const answer = body(await CampaignRepository.get_campaign_leads(crmFilters(), 1, campaign?.slug ?? ""));
    expect(LeadList.fromJson(answer).data?.map((item) => item.slug)).toContain(lead?.slug);
    const campaigns = CampaignList.fromJson(
      body(await CampaignRepository.getCampaigns(crmFilters(), 1)),
    ).data;
    // The campaign list keeps a campaign when at least one of its own leads passes the filters, so
    // this lead's number must bring its campaign back.
    expect(campaigns?.map((item) => item.slug)).toContain(campaign?.slug);
    // Goes past the repository so that the query holds no include_campaign. The token then has to
    // be put in the header by hand.
    const plain = await fetch(
      `http://server.test/api/auth/leads?page=1&filter_phone_number=${lead?.phone_number}`,
      { headers: { Authorization: `Bearer ${DEMO_TOKENS.admin}` } },
    );
    const listed = LeadList.fromJson(await plain.json()).data?.map((item) => item.slug);
    expect(listed).not.toContain(lead?.slug);
  });

  it("keeps the lead list and the board to the date range", async () => {
    const range = monthStartRange();
    setCrmFilters({ filter_date_range: range });
    const leads = await allLeads();
    for (const lead of leads)
      expect(Date.parse(lead.created_at ?? "")).toBeGreaterThanOrEqual(range.start.getTime());
    // List and board both filter by the creation date, so the leads gathered over all the pages
    // must equal the board's single count.
    const figures = readBoardAnswer(body(await LeadBoardRepository.getBoardSummary(crmFilters())));
    expect(figures?.data_leads_all_count).toBe(leads.length);
  });

  it("refuses a filter that is not a JSON array of ids", async () => {
    // The text 3 is valid JSON but a number, not an array, so it gets past the parser and is
    // turned down by the shape check. The form [3] would be accepted.
    const answer = await fetch("http://server.test/api/auth/leads?filter_status=3", {
      headers: { Authorization: `Bearer ${DEMO_TOKENS.admin}` },
    });
    expect(answer.status).toBe(422);
  });
});

describe("leads the edit form must cope with", () => {
  it("holds a lead of a former staff member whom the configuration no longer offers", async () => {
    const config = LeadConfig.fromJson(body(await LeadRepository.getConfig()));
    // The name of a former staff member is still found for the lead, while the configuration lists
    // current staff alone. A form therefore meets an assignee who is not among its choices.
    setCrmFilters({ lead_search_query: "Rohini Gaikwad" });
    const [lead] = await allLeads();
    expect(lead?.assigned_to?.[0]?.name).toBe("Sunil Kadam");
    expect(config.admins?.some((admin) => admin.id === lead?.assigned_to?.[0]?.id)).toBe(false);
  });

  it("holds a lead without a department or a source", async () => {
    setCrmFilters({ lead_search_query: "Leela Fernandes" });
    const [lead] = await allLeads();
    // A null id becomes an empty array in the answer, not null and not an array holding null.
    expect(lead?.department).toEqual([]);
    expect(lead?.source).toEqual([]);
  });
});

describe("writes", () => {
  // A function, because the tables of it.each are built before beforeEach has seeded anything. The
  // slug must be looked up when the case runs.
  const openLeadSlug = () => crm.leads.find((lead) => lead.status_id === STATUS.CONTACTED)?.slug;
  // A set of values that passes the field checks. Each refusal case spreads it and spoils only
  // what it tests, so no other field adds a text to the answer.
  const fields = {
    name: "Nikhil Bhardwaj",
    phone_number: "9900112233",
    email: "",
    place: "Sitapura",
    district: "Jaipur",
    assigned_to_id: 303,
    department_id: 1,
    source_id: 2,
    notes: "",
  };

  it("adds a lead, plans and completes its task, and closes it as a deal", async () => {
    expect(body(await LeadRepository.postLead(fields))).toMatchObject({ status: 1 });
    setCrmFilters({ lead_search_query: "Bhardwaj" });
    const [lead] = await allLeads();
    expect(lead?.status?.[0]?.slug).toBe("primarynew");
    const slug = lead?.slug ?? "";

    // One day is 86,400,000 milliseconds. The date must lie ahead but within the 30 years the
    // server allows.
    const due = new Date(Date.now() + 86_400_000);
    const planned = {
      slug_lead: slug,
      activity: 1,
      datetime: due,
      task_note: "Call back",
      already_completed: false,
      is_success: false,
      duration: 0,
    };
    expect(body(await LeadRepository.postTaskStore(planned))).toMatchObject({ status: 1 });
    // The answer to storing a task holds no slug, so the task is looked up in the shared data
    // through the id of its lead.
    const task = crm.tasks.find((item) => item.lead_id === crm.leads.find((l) => l.slug === slug)?.id);
    expect(task?.status).toBe("active");
    const done = { task_slug: task?.slug, task_note_on_completion: "Spoke", is_success: true, duration: 95 };
    expect(body(await LeadRepository.postTaskCompleted(done))).toMatchObject({ status: 1 });
    // Sending the same completion twice must be refused the second time, still with HTTP 200 but
    // with status 0. Otherwise the history would gain a second completed entry.
    expect(body(await LeadRepository.postTaskCompleted(done))).toMatchObject({ status: 0 });

    const deal = { slug, product: 2, closed_value: "48000", close_note: "Order placed" };
    expect(body(await LeadRepository.postLeadDeal(deal))).toMatchObject({ status: 1 });
    const closed = LeadList.fromJson(body(await LeadRepository.getLeadSingle(slug))).data?.[0];
    // The value comes back just as it was typed. Two decimals are added in the board's sums, not
    // on the lead.
    expect(closed).toMatchObject({ closed_value: "48000", close_note: "Order placed" });
    expect(closed?.status?.[0]?.is_closed_label).toBe("yes");
    // The history runs from newest to oldest. Entries written at the same instant are ordered by
    // the higher id, so the closing comes first even if the clock stands still.
    expect(closed?.logs?.[0]?.lead_log_statuses?.lead_config_status?.[0]?.slug).toBe("primaryclosed");
    // A closed deal can not be cancelled afterwards, even with a valid reason, because the server
    // checks the lead's state before the reason.
    expect(body(await LeadRepository.postLeadCancel({ slug, cancel_reasons: 1 }))).toMatchObject({
      status: 0,
    });
  });

  // Each case holds a function, so its request is sent after seeding. The case with several bad
  // fields shows that the server gathers all the texts: a blank name and an empty assignee count
  // as missing, while 99 and x count as invalid choices.
  it.each<[string, () => Promise<APIResponse>, Record<string, string[]>]>([
    [
      "a short phone number",
      () => LeadRepository.postLead({ ...fields, phone_number: "12345" }),
      { phone_number: ["The phone number must be 10 digits."] },
    ],
    [
      "a phone number with a blank",
      () => LeadRepository.postLead({ ...fields, phone_number: "98765 4321" }),
      { phone_number: ["The phone number must be 10 digits."] },
    ],
    [
      "an unknown assignee",
      () => LeadRepository.postLead({ ...fields, assigned_to_id: 9999 }),
      { assigned_to_id: ["The selected assignee is invalid."] },
    ],
    [
      "a former staff member as the assignee",
      () => LeadRepository.postLead({ ...fields, assigned_to_id: 399 }),
      { assigned_to_id: ["The selected assignee is invalid."] },
    ],
    [
      "no name, no assignee, a bad e-mail and an unknown department and source",
      () =>
        LeadRepository.postLead({
          ...fields,
          name: " ",
          email: "nisha@",
          assigned_to_id: "",
          department_id: 99,
          source_id: "x",
        }),
      {
        name: ["The name field is required."],
        email: ["The email must be a valid email address."],
        assigned_to_id: ["The assignee field is required."],
        department_id: ["The selected department is invalid."],
        source_id: ["The selected source is invalid."],
      },
    ],
    [
      "an unknown status",
      () => LeadRepository.updateLead({ ...fields, slug: openLeadSlug(), status_id: 77 }),
      { status_id: ["The selected status is invalid."] },
    ],
  ])("answers %s with a 422 and the texts per field", async (_case, call, errors) => {
    const answer = await call();
    expect(answer.statusCode).toBe(422);
    // A refusal by status code is read from refused, not from response as in the helper for good
    // answers.
    const refusal = JSON.parse(answer.refused?.body ?? "") as { message: string; errors: unknown };
    // Compares the whole object, so an extra text for a field that was valid fails the case as
    // well.
    expect(refusal.errors).toEqual(errors);
    expect(refusal.message).toContain(Object.values(errors)[0]?.[0]);
  });

  // These refusals concern the lead and not a field, so they arrive as HTTP 200 with status 0. The
  // change to Closed is checked after the fields, which is why it needs otherwise valid ones.
  it.each<[string, () => Promise<APIResponse>, string]>([
    ["an unknown lead", () => LeadRepository.updateLead({ ...fields, slug: "nobody" }), "Lead not found."],
    [
      "a closed lead",
      () =>
        LeadRepository.updateLead({
          ...fields,
          slug: crm.leads.find((lead) => lead.status_id === STATUS.CLOSED)?.slug,
        }),
      "A closed or cancelled lead can not be edited.",
    ],
    [
      "a change to Closed",
      () => LeadRepository.updateLead({ ...fields, slug: openLeadSlug(), status_id: STATUS.CLOSED }),
      "Use close or cancel to finish a lead.",
    ],
  ])("refuses an edit of %s with status 0", async (_case, call, error) => {
    expect(body(await call())).toEqual({ status: 0, error });
  });

  it("records a status change in the lead's history", async () => {
    // Kept in a variable because the edit moves the lead out of Contacted. A second lookup would
    // find a different lead or none.
    const slug = openLeadSlug();
    const before = crm.logs.length;
    const answer = body(await LeadRepository.updateLead({ ...fields, slug, status_id: STATUS.NEGOTIATION }));
    expect(answer).toEqual({ status: 1, success: "Lead updated successfully." });
    // Exactly one entry: saving the other fields writes none, and the change of status writes one.
    expect(crm.logs.length).toBe(before + 1);
    const lead = LeadList.fromJson(body(await LeadRepository.getLeadSingle(slug ?? ""))).data?.[0];
    expect(lead?.status?.[0]?.name).toBe("Negotiation");
    expect(lead?.logs?.[0]?.lead_log_statuses?.lead_config_status?.[0]?.name).toBe("Negotiation");
  });

  it.each([["an unknown lead", () => LeadRepository.postLeadCancel({ slug: "nobody", cancel_reasons: 1 })]])(
    "refuses %s with an error text",
    async (_case, call) => {
      const answer = body(await call());
      expect(answer.status).toBe(0);
      expect(typeof answer.error).toBe("string");
    },
  );

  // The server looks at the lead's state before the fields, so the first lead of the seed must
  // still be open. On a closed one these cases would get status 0 and not 422.
  it.each([
    [
      "a deal value that is not a number",
      () =>
        LeadRepository.postLeadDeal({
          slug: crm.leads[0]?.slug,
          product: 1,
          closed_value: "lots",
          close_note: "",
        }),
      { closed_value: ["The sale's value must be a number."] },
    ],
    [
      "a deal without a product",
      () =>
        LeadRepository.postLeadDeal({
          slug: crm.leads[0]?.slug,
          product: "",
          closed_value: "5",
          close_note: "",
        }),
      { product: ["Select the product of the deal."] },
    ],
    [
      "a cancellation without a reason",
      () => LeadRepository.postLeadCancel({ slug: crm.leads[0]?.slug, cancel_reasons: "" }),
      { cancel_reasons: ["Select a reason for the cancellation."] },
    ],
  ])("answers %s with 422 and the texts per field", async (_case, call, errors) => {
    const answer = await call();
    expect(answer.statusCode).toBe(422);
    // The message must equal the first field text, and no key beyond message and errors may be
    // present.
    expect(JSON.parse(answer.refused?.body ?? "")).toEqual({
      message: Object.values(errors)[0]?.[0],
      errors,
    });
  });
});

describe("access and switches", () => {
  // The three outcomes follow the order of the checks: no user gives 401, a user without the right
  // to see leads gives 403, and a permitted one gets the list.
  it.each([
    { token: null, status: 401 },
    { token: DEMO_TOKENS.member, status: 403 },
    { token: DEMO_TOKENS.dealer, status: 200 },
  ])("a request with token $token answers $status", async ({ token, status }) => {
    installPlatform({ tokenStore: new MemoryTokenStore(token) });
    expect((await LeadRepository.getLeads(crmFilters(), true, 1)).statusCode).toBe(status);
  });

  it("fails an endpoint while its switch holds a status", async () => {
    // A switch belongs to one endpoint, so the board fails while the summary, asked with the same
    // user and filters, still answers.
    setSwitch("board", 503);
    expect((await LeadBoardRepository.getBoardSummary(crmFilters())).statusCode).toBe(503);
    expect((await LeadRepository.getSummary(crmFilters())).statusCode).toBe(200);
  });
});
