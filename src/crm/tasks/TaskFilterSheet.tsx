// "Filter Task": the filter sheet family with the assignees only. Its "Clear" clears every lead filter.
import { FilterSheet } from "@/crm/list/FilterSheet.tsx";
import { clearCrmFilters } from "@/state/crmFilters.ts";

const TASK_GROUPS = [{ heading: "Assignee", list: "filter_assignee" }] as const;

export function TaskFilterDragableSheet({ isOpen, onClosed }: { isOpen: boolean; onClosed: () => void }) {
  return (
    <FilterSheet
      isOpen={isOpen}
      onClosed={onClosed}
      title="Filter Task"
      groups={TASK_GROUPS}
      range={null}
      onClear={clearCrmFilters}
    />
  );
}
