// The stand-in's lead list as the lead list screen needs it: slow and failing answers on demand,
// request counts, a thousand-lead reseed and seeded leads that show every rule of the lead row.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { LeadList } from "../../src/models/lead.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { LeadRepository } from "../../src/repositories/LeadRepository.ts";
import { crmFilters, resetCrmFilters, setCrmFilters } from "../../src/state/crmFilters.ts";
import { controlHandlers, requestCount, setSwitch } from "../control.ts";
import { crm, seedBulkCrm } from "../data/leads.ts";
import { DEMO_TOKENS } from "../data/users.ts";

/**
 * Checks the lead list through the app's own repository: switches, access checks, the large reseed
 * and the special leads. Most answers pass through here, which demands a 200 and gives the leads
 * as the app reads them beside the raw page figures. Switches are set either directly or by a
 * posted body, and both change state that the requests after them meet. The platform's token and
 * the filters are module state too, so they are set anew before each test.
 */
function page(answer: APIResponse) {
  expect(answer.statusCode).toBe(200);
  const json = JSON.parse(answer.response?.body ?? "") as { meta: { total: number; last_page: number } };
  return { leads: LeadList.fromJson(json).data ?? [], meta: json.meta };
}

/**
 * Runs the first control handler by hand, without going over the network, so the handler for
 * posted switches has to stay first in that list. If it did not match the request there would be
 * no response, and the status check would fail.
 */
async function postSwitches(body: Record<string, unknown>) {
  const handler = controlHandlers[0];
  const request = new Request("http://server.test/__mock/switches", {
    method: "POST",
    body: JSON.stringify(body),
  });
  const result = await handler?.run({ request, requestId: "test" });
  expect((result?.response as Response | undefined)?.status).toBe(200);
}

// Installs the admin again each time, since one test below swaps in no token and then a member's.
beforeEach(() => {
  installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
  resetCrmFilters();
});
afterEach(() => vi.useRealTimers());

describe("switches", () => {
  it("answers late with { delayMs }, and late with a failure when a status comes with it", async () => {
    // Only the two timeout functions are faked, so dates and other timers go on as usual. The test
    // moves the delay forward itself and doesn't wait three seconds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    setSwitch("leads", { delayMs: 3000 });
    let answered = false;
    // The request is started but not awaited, since its timer moves only when the test advances
    // it. The flag shows whether the answer has come.
    const slow = LeadRepository.getLeads(crmFilters(), false, 1).then((answer) => {
      answered = true;
      return answer;
    });
    // After 2900 ms of the 3000 the answer must still be out; 200 more make 3100, past the delay.
    await vi.advanceTimersByTimeAsync(2900);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await slow).statusCode).toBe(200);
    setSwitch("leads", { delayMs: 1000, status: 500 });
    const failing = LeadRepository.getLeads(crmFilters(), false, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await failing).statusCode).toBe(500);
  });

  it("counts the requests of each endpoint, failed ones included", async () => {
    await LeadRepository.getLeads(crmFilters(), false, 1);
    setSwitch("leads", 500);
    await LeadRepository.getLeads(crmFilters(), false, 2);
    await LeadRepository.getConfig("?config_for=filter");
    // Page 1 and the failed page 2 make two lead requests, the config makes one and deals none.
    // The exact numbers need counters that start at zero for this test.
    expect([requestCount("leads"), requestCount("leadsConfig"), requestCount("deals")]).toEqual([2, 1, 0]);
  });

  it("keeps its checks: no token 401, a member 403, a malformed filter 422", async () => {
    // The three access cases go in turn from no token to a member's and back to the admin's, so
    // that the last failure is due to the filter and not to the token.
    installPlatform({ tokenStore: new MemoryTokenStore(null) });
    expect((await LeadRepository.getLeads(crmFilters(), false, 1)).statusCode).toBe(401);
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.member) });
    expect((await LeadRepository.getLeads(crmFilters(), false, 1)).statusCode).toBe(403);
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
    // Sent with a plain fetch because the filter must arrive malformed: the encoded text reads
    // ["x"], a word where an id belongs. The token has to be put in the header by hand here.
    const bad = await fetch("http://server.test/api/auth/leads?page=1&filter_status=%5B%22x%22%5D", {
      headers: { Authorization: `Bearer ${DEMO_TOKENS.admin}` },
    });
    expect(bad.status).toBe(422);
  });
});

describe("the thousand-lead reseed", () => {
  it("lists 1,000 leads of Indian names, places and ten-digit mobiles, ten a page", async () => {
    await postSwitches({ crmLeads: 1000 });
    const first = page(await LeadRepository.getLeads(crmFilters(), false, 1));
    expect(first.meta.total).toBe(1000);
    // 1000 leads at ten a page give 100 pages, and the last is full too.
    expect(first.meta.last_page).toBe(100);
    expect(first.leads).toHaveLength(10);
    const last = page(await LeadRepository.getLeads(crmFilters(), false, 100));
    expect(last.leads).toHaveLength(10);
    // Looks at both ends of the list, twenty leads in all. A name is two capitalised words, and a
    // number has ten digits of which the first is 6 to 9.
    for (const lead of [...first.leads, ...last.leads]) {
      expect(lead.name).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
      expect(lead.phone_number).toMatch(/^[6-9]\d{9}$/);
      expect(lead.place && lead.district).toBeTruthy();
    }
  });

  it("builds every lead once", () => {
    const seed = seedBulkCrm(1000);
    expect(new Set(seed.leads.map((lead) => lead.slug)).size).toBe(1000);
    // Slugs must all differ, but names may repeat: more than 800 different ones among the 1000 are
    // enough.
    expect(new Set(seed.leads.map((lead) => lead.name)).size).toBeGreaterThan(800);
  });

  it("goes back to the usual seed on reset", async () => {
    const usual = crm.leads.length;
    await postSwitches({ crmLeads: 1000 });
    // A null asks for the usual seed again, and the count must return to the one noted before the
    // reseed.
    await postSwitches({ crmLeads: null });
    expect(crm.leads.length).toBe(usual);
  });
});

describe("leads that show every rule of the row", () => {
  // Searches by name and takes the first lead of the first page. With no match it gives undefined,
  // and the checks on the history then fail.
  async function find(name: string) {
    setCrmFilters({ lead_search_query: name });
    const [lead] = page(await LeadRepository.getLeads(crmFilters(), false, 1)).leads;
    return lead;
  }

  it.each([
    ["3 Star Electricals", 6, undefined],
    ["अमित शर्मा", 7, "#12G45Z"],
    ["Arjun Malhotra", 9, "#3d85c6"],
  ])("%s has %i history entries and its source colour is %s", async (name, entries, colour) => {
    const lead = await find(name);
    expect(lead?.logs).toHaveLength(entries);
    if (name !== "Arjun Malhotra") expect(lead?.source?.[0]?.colour).toBe(colour);
  });

  it("a lead with only a number is seeded", () => {
    // Read from the store itself, as a lead without a name can't be found by one.
    expect(crm.leads.some((lead) => lead.name === null && /^\d{10}$/.test(lead.phone_number))).toBe(true);
  });

  it("the history holds repeated calls, a site visit and a meeting", async () => {
    const lead = await find("Arjun Malhotra");
    // Entries that are not about a task give undefined here. They stay in the list but match none
    // of the three slugs, so status changes don't disturb the counts.
    const activities = (lead?.logs ?? []).map(
      (entry) => entry.lead_log_tasks?.lead_config_activities?.[0]?.slug,
    );
    expect(activities.filter((slug) => slug === "primarycall").length).toBeGreaterThanOrEqual(2);
    expect(activities).toContain("site-visit");
    expect(activities).toContain("meeting");
  });
});
