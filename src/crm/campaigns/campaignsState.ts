// The campaign list's state and a campaign's leads' state, apart from drawing. Both are the lead
// list's state with their own pages: the campaigns keep their search text in the screen and count
// " campaigns"; a campaign's leads search with their own CRM search text.

import { type CounterLine, type LeadsEffects, LeadsState } from "@/crm/leads/leadsState.ts";
import type { Pagination } from "@/models/Pagination.ts";
import { CampaignData } from "@/models/task.ts";
import { CampaignRepository } from "@/repositories/CampaignRepository.ts";
import { crmFilters, set_campaign_date_range } from "@/state/crmFilters.ts";
import type { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";

/** "12 campaigns", always plural; the placeholder while page 1 is in flight; nothing after it failed. */
export function campaignCounterLine(meta: Pagination | undefined, pageInFlight: boolean): CounterLine {
  if (meta === undefined) return pageInFlight ? { kind: "placeholder" } : { kind: "none" };
  return { kind: "text", text: `${meta.total ?? 0} campaigns` };
}

export class CampaignsState extends LeadsState<CampaignData> {
  /** The text last submitted; the requests carry it, not what is being typed. */
  private submitted = "";

  constructor(summary: LeadSummaryProvider, effects: LeadsEffects) {
    super(summary, effects, (page) => CampaignRepository.getCampaigns(crmFilters(), page, this?.submitted), {
      codec: CampaignData,
      search: null,
    });
  }

  /** Every entry starts on the current month, whatever range was chosen before. */
  override start(): Promise<void> {
    set_campaign_date_range();
    return super.start();
  }

  override counter(): CounterLine {
    const state = this.list.getSnapshot();
    return campaignCounterLine(state.meta, state.fetching);
  }

  /** The text lives in the screen alone: a blank one searches for nothing. */
  override submitSearch(text: string): Promise<void> {
    this.submitted = text;
    return super.submitSearch(text);
  }
}

/** A campaign's leads: its own pages, the campaign's search text. */
export function campaignLeadsState(
  slug: string | undefined,
  summary: LeadSummaryProvider,
  effects: LeadsEffects,
): LeadsState {
  return new LeadsState(
    summary,
    effects,
    (page) => CampaignRepository.get_campaign_leads(crmFilters(), page, slug ?? ""),
    {
      search: "campaign_lead_search_query",
    },
  );
}
