// Campaigns and the leads of one campaign, with the filters given.

import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import type { CrmFilterState } from "@/models/crmFilter.ts";
import { crmUrl, leadQueryPlans } from "./LeadRepository.ts";

export const CampaignRepository = {
  /** A page of campaigns, in the campaign date range; a search text that is not blank goes as "q". */
  getCampaigns(filters: CrmFilterState, page: number, text?: string): Promise<APIResponse> {
    return envelope(async () =>
      ApiFunction.getApi(crmUrl("/auth/campaigns", leadQueryPlans.campaigns(page, text), filters)),
    );
  },

  /** A page of the leads of the campaign named by its slug, in the lead date range. */
  get_campaign_leads(filters: CrmFilterState, page: number, campaign: string): Promise<APIResponse> {
    return envelope(async () =>
      ApiFunction.getApi(
        crmUrl("/auth/campaigns/list", leadQueryPlans.campaignLeads(page, campaign), filters),
      ),
    );
  },
};
