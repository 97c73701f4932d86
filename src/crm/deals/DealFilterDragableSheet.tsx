// The filter sheet of the deals and the board: the lead sheet without its status group. Its date is
// the lead date range, and its "Clear" clears the lead filters, the status list included.
import { type FilterGroup, FilterSheet, type FilterSheetProps } from "@/crm/list/FilterSheet.tsx";
import { clearCrmFilters } from "@/state/crmFilters.ts";

export const DEAL_FILTER_GROUPS: readonly FilterGroup[] = [
  { heading: "Assignee", list: "filter_assignee" },
  { heading: "Department", list: "filter_department" },
  { heading: "Purpose", list: "filter_purpose" },
  { heading: "Source", list: "filter_source" },
];

export function DealFilterDragableSheet(props: Pick<FilterSheetProps, "isOpen" | "onClosed">) {
  return (
    <FilterSheet
      {...props}
      title="Filter Leads"
      groups={DEAL_FILTER_GROUPS}
      range="filter_date_range"
      onClear={clearCrmFilters}
    />
  );
}
