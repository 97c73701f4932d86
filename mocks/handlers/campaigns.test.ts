// The stand-in's campaigns as the campaign screens need them: the month's seed with its thresholds,
// the search, one campaign that pages its leads, the thousand-row reseed and the switches.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { LeadList } from "../../src/models/lead.ts";
import { CampaignList, campaignProgress } from "../../src/models/task.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { CampaignRepository } from "../../src/repositories/CampaignRepository.ts";
import {
  crmFilters,
  resetCrmFilters,
  set_campaign_date_range,
  setCrmFilters,
} from "../../src/state/crmFilters.ts";
import { resetMockServer, setSwitch } from "../control.ts";
import { crm, seedBulkCrm, seedCrm } from "../data/leads.ts";
import { DEMO_TOKENS } from "../data/users.ts";
import { seedStandInAt } from "../testing.ts";

/**
 * A status other than 200 fails here, before the body is parsed. The whole JSON goes back for
 * `fromJson`, and `meta` beside it for the counts.
 */
function page(answer: APIResponse) {
  expect(answer.statusCode).toBe(200);
  const json = JSON.parse(answer.response?.body ?? "") as { meta: { total: number; last_page: number } };
  return { json, meta: json.meta };
}

/**
 * Walks the pages from 1 and takes the end from the `last_page` of each answer, so a result that
 * fits one page costs one request.
 */
async function allCampaigns(text?: string) {
  const out = [];
  for (let n = 1; ; n++) {
    const { json, meta } = page(await CampaignRepository.getCampaigns(crmFilters(), n, text));
    out.push(...(CampaignList.fromJson(json).data ?? []));
    if (n >= meta.last_page) return out;
  }
}

beforeEach(() => {
  // The seed on a fixed clock in the middle of a month.
  seedStandInAt();
  installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
  resetCrmFilters();
});
afterEach(() => {
  resetMockServer();
  // The fixed clock would otherwise carry over into tests that run later.
  vi.useRealTimers();
});

describe("the month's campaigns", () => {
  it("page, and hold a nameless one, one starting with a digit and every progress threshold", async () => {
    // The range goes into the shared filters, which `crmFilters()` hands to each request, so it
    // has to be set before the first page is fetched.
    set_campaign_date_range();
    const campaigns = await allCampaigns();
    expect(campaigns.length).toBeGreaterThanOrEqual(22);
    expect(campaigns.some((item) => item.name === undefined)).toBe(true);
    expect(campaigns.some((item) => /^\d/.test(item.name ?? ""))).toBe(true);
    const progress = campaigns.map(campaignProgress);
    // `toContain` compares strictly, so the progress has to come out as exactly 0.7 and not merely
    // close to it.
    for (const expected of [0, 0.5, 0.7, 1.5]) expect(progress).toContain(expected);
    expect(campaigns.some((item) => item.leads_count === 0)).toBe(true);
  });

  it("are narrowed by a search text, ignoring case", async () => {
    const found = await allCampaigns("CONNECT");
    // The order counts too: the handler sorts by `created_at`, newest first.
    expect(found.map((item) => item.name)).toEqual(["Pune Builder Connect", "Mumbai Highrise Connect"]);
    // The ampersand has to reach the server as part of the text. Sent unescaped, it would cut the
    // query to "pune", which matches "Pune Builder Connect".
    expect(await allCampaigns("Pune & Co")).toEqual([]);
  });

  it("one campaign pages its thirty leads", async () => {
    const [connect] = await allCampaigns("Pune Builder");
    const first = page(await CampaignRepository.get_campaign_leads(crmFilters(), 1, connect?.slug ?? ""));
    expect(first.meta.total).toBe(30);
    expect(first.meta.last_page).toBe(3);
    // Missing `data` gives undefined and fails, but an empty list would pass `every`; the total of
    // 30 above guards against that.
    expect(LeadList.fromJson(first.json).data?.every((lead) => lead.is_campaign === "yes")).toBe(true);
  });

  it("answer each switch with its status", async () => {
    setSwitch("campaigns", 500);
    setSwitch("campaignLeads", { status: 403 });
    expect((await CampaignRepository.getCampaigns(crmFilters(), 1)).statusCode).toBe(500);
    // The slug "x" needs no campaign behind it: the switch is asked before the handler looks
    // anything up, so the answer is 403 and not 404.
    expect((await CampaignRepository.get_campaign_leads(crmFilters(), 1, "x")).statusCode).toBe(403);
  });
});

describe("the thousand-row reseed", () => {
  it("brings a thousand campaigns and one campaign of a thousand leads, in pages of fifty", async () => {
    const bulk = seedBulkCrm(1000);
    expect(bulk.campaigns).toHaveLength(1000);
    // The handlers hold the same `crm` object, so its properties are overwritten in place to let
    // them see the bulk rows.
    Object.assign(crm, bulk);
    setCrmFilters({});
    const campaigns = page(await CampaignRepository.getCampaigns(crmFilters(), 1));
    // At fifty rows a page, 1000 campaigns make 20 pages.
    expect([campaigns.meta.total, campaigns.meta.last_page]).toEqual([1000, 20]);
    const slug = bulk.campaigns[0]?.slug ?? "";
    const leads = page(await CampaignRepository.get_campaign_leads(crmFilters(), 1, slug));
    expect([leads.meta.total, leads.meta.last_page]).toEqual([1000, 20]);
    Object.assign(crm, seedCrm());
  });
});
