// The campaigns: the list, narrowed by their leads, and one campaign's own leads.

import { HttpResponse, http } from "msw";
import { crm } from "../../data/leads.ts";
import { paginate } from "../../util.ts";
import { filterLeads, idsParam, newestFirst, rangeParam } from "./filters.ts";
import { guarded } from "./guards.ts";
import { campaignJson, campaignLeads, leadJson } from "./records.ts";

export const campaignList = http.get(
  "*/api/auth/campaigns",
  guarded("campaigns", (request, url) => {
    const range = rangeParam(url);
    // Tells whether the query filters by something a lead holds, which decides if the campaigns'
    // leads have to be read at all. A phone parameter counts even when it is empty.
    const narrowed =
      ["filter_status", "filter_assignee", "filter_department", "filter_purpose", "filter_source"].some(
        (name) => idsParam(url, name).length > 0,
      ) || url.searchParams.has("filter_phone_number");
    // The search keeps the campaigns whose name holds the text, ignoring case.
    const q = url.searchParams.get("q")?.trim().toLowerCase();
    const campaigns = crm.campaigns
      .filter((campaign) => {
        // A nameless campaign drops out of any search; a blank search text narrows nothing.
        if (q && !campaign.name?.toLowerCase().includes(q)) return false;
        if (range) {
          const at = campaign.created_at.getTime();
          if (at < range.start || at > range.end) return false;
        }
        // Without a lead filter, a campaign that has no leads stays in the list.
        if (!narrowed) return true;
        // An imported campaign's leads are not in the seed: only its own assignee can match.
        if (campaign.figures) {
          // With no assignee filter the list is empty and the campaign drops out. With one, the
          // status, department, purpose and source filters are not weighed.
          const assignees = idsParam(url, "filter_assignee");
          return assignees.includes(campaign.assigned_to_id) && !url.searchParams.has("filter_phone_number");
        }
        const matching = filterLeads(campaignLeads(campaign), url, {
          status: true,
          // The range was already checked against the campaign's own day. Giving that day for each
          // lead keeps leads that came in outside the range from hiding the campaign.
          date: () => campaign.created_at,
          search: false,
          campaignLeads: true,
        });
        return matching.length > 0;
      })
      .sort((a, b) => b.created_at.getTime() - a.created_at.getTime());
    // Only the page's campaigns are written out.
    const page = paginate(campaigns, request, crm.campaignPageSize);
    return { ...page, data: page.data.map(campaignJson) };
  }),
);

export const campaignLeadList = http.get(
  "*/api/auth/campaigns/list",
  guarded("campaignLeads", (request, url) => {
    const campaign = crm.campaigns.find((item) => item.slug === url.searchParams.get("campaign"));
    if (!campaign) return HttpResponse.json({ message: "Campaign not found." }, { status: 404 });
    // No `date` is given, so here a range reads each lead's own `created_at`. A campaign inside
    // the range can therefore show fewer leads than it has.
    const leads = filterLeads(campaignLeads(campaign), url, {
      status: true,
      search: true,
      campaignLeads: true,
    });
    const page = paginate(leads.sort(newestFirst), request, crm.campaignPageSize);
    return { ...page, data: page.data.map(leadJson) };
  }),
);
