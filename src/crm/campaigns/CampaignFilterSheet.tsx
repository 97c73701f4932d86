// The campaign filter sheet: the filter sheet family cut to "Assignee" and "Date". Its date is the
// date of the screen that opened it: the campaign range from the list, the lead range from a
// campaign's leads, which is the range that page sends and shows.
import { type FilterGroup, FilterSheet, type FilterSheetProps } from "@/crm/list/FilterSheet.tsx";
import { clearCampaignFilters, clearCrmFilters } from "@/state/crmFilters.ts";

export type CampaignSheetOpener = "campaigns" | "campaignLeads";

const GROUPS: readonly FilterGroup[] = [{ heading: "Assignee", list: "filter_assignee" }];

/** The range the sheet shows and picks, and what its "Clear" empties, for each opener. */
export function campaignSheetPlan(opener: CampaignSheetOpener): {
  range: "campaign_date_range" | "filter_date_range";
  clear: () => void;
} {
  // Both clears empty the five lists and the phone; each empties its opener's range only.
  return opener === "campaigns"
    ? { range: "campaign_date_range", clear: clearCampaignFilters }
    : { range: "filter_date_range", clear: clearCrmFilters };
}

export interface CampaignFilterDragableSheetProps extends Pick<FilterSheetProps, "isOpen" | "onClosed"> {
  opener: CampaignSheetOpener;
}

export function CampaignFilterDragableSheet({ isOpen, onClosed, opener }: CampaignFilterDragableSheetProps) {
  const plan = campaignSheetPlan(opener);
  return (
    <FilterSheet
      isOpen={isOpen}
      onClosed={onClosed}
      title="Filter Campaigns"
      groups={GROUPS}
      range={plan.range}
      onClear={plan.clear}
    />
  );
}
