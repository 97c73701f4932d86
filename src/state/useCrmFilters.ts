import { useSyncExternalStore } from "react";
import { type CrmFilterState, crmFilters, subscribeCrmFilters } from "./crmFilters.ts";

/** The CRM filters now; the caller draws again on every change of them. */
export function useCrmFilters(): CrmFilterState {
  return useSyncExternalStore(subscribeCrmFilters, crmFilters, crmFilters);
}
