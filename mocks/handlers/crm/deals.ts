// The deals: closed leads, newest close first, with the imported deals of a bulk seed.

import { http } from "msw";
import { crm, STATUS } from "../../data/leads.ts";
import { paginate } from "../../util.ts";
import { filterLeads } from "./filters.ts";
import { guarded } from "./guards.ts";
import { leadJson } from "./records.ts";

export const dealList = http.get(
  "*/api/auth/leads/deals",
  guarded("deals", (request, url) => {
    const deals = filterLeads(
      [...crm.leads.filter((lead) => lead.status_id === STATUS.CLOSED), ...(crm.extraDeals ?? [])],
      url,
      { status: false, date: (lead) => lead.closed_at ?? lead.updated_at, search: false },
    ).sort((a, b) => (b.closed_at?.getTime() ?? 0) - (a.closed_at?.getTime() ?? 0));
    // Only the page's deals are written out.
    const page = paginate(deals, request, crm.dealsPerPage ?? 10);
    return { ...page, data: page.data.map(leadJson) };
  }),
);
