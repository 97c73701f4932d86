// The active-filter chip row of the six CRM lists, as data: which filters show the row on which
// screen, which chips it holds and in what order, what each chip says, and what its tap removes.
import {
  type CrmFilterState,
  dateRangeText,
  ID_LIST_NAMES,
  type IdListName,
  setCrmFilters,
  toggleFilterId,
} from "@/state/crmFilters.ts";
import { configEntries, type FilterConfig } from "./filterConfig.ts";

export type ChipScreen = "leads" | "board" | "deals" | "campaigns" | "campaignLeads" | "tasks";

type SearchName = "lead_search_query" | "campaign_lead_search_query";
type RangeName = "filter_date_range" | "campaign_date_range";

interface ChipRowPlan {
  /** The screen's search text, when it has one. */
  search?: SearchName;
  /** Whether `filter_phone` shows the row and has a chip. */
  phone: boolean;
  range?: RangeName;
  /** Id lists that show the row when non-empty. */
  showingLists: readonly IdListName[];
  /** Id lists that have chips. */
  chipLists: readonly IdListName[];
}

export const CHIP_ROWS: Readonly<Record<ChipScreen, ChipRowPlan>> = {
  leads: {
    search: "lead_search_query",
    phone: true,
    range: "filter_date_range",
    showingLists: ID_LIST_NAMES,
    chipLists: ID_LIST_NAMES,
  },
  // The board's figures follow the status list too, although its sheet has no status group: its row
  // shows status chips, so the figures are never narrowed unseen.
  board: { phone: true, range: "filter_date_range", showingLists: ID_LIST_NAMES, chipLists: ID_LIST_NAMES },
  deals: { phone: true, range: "filter_date_range", showingLists: ID_LIST_NAMES, chipLists: ID_LIST_NAMES },
  campaigns: {
    phone: true,
    range: "campaign_date_range",
    showingLists: ID_LIST_NAMES,
    chipLists: ID_LIST_NAMES,
  },
  campaignLeads: {
    search: "campaign_lead_search_query",
    phone: true,
    range: "filter_date_range",
    showingLists: ID_LIST_NAMES,
    chipLists: ID_LIST_NAMES,
  },
  tasks: { phone: false, showingLists: ["filter_assignee"], chipLists: ["filter_assignee"] },
};

export type FilterChip =
  | { kind: "search"; key: string; label: string; name: SearchName }
  | { kind: "phone"; key: string; label: string }
  | { kind: "date"; key: string; label: string; name: RangeName }
  | { kind: "id"; key: string; label: string; list: IdListName; id: number };

/** Whether any filter that shows this screen's row is in force. */
export function chipRowActive(screen: ChipScreen, filters: CrmFilterState): boolean {
  const plan = CHIP_ROWS[screen];
  if (plan.showingLists.some((name) => filters[name].length > 0)) return true;
  if (plan.range && filters[plan.range]) return true;
  if (plan.phone && filters.filter_phone !== undefined) return true;
  const search = plan.search ? filters[plan.search] : undefined;
  return search !== undefined && search !== "";
}

/**
 * The name on an id chip: the name of the one configuration entry with that id, as received. An id
 * the configuration does not hold exactly once (or no configuration yet) shows "#" and the id.
 */
export function idChipLabel(config: FilterConfig | undefined, list: IdListName, id: number): string {
  const matches = configEntries(config, list).filter((entry) => entry.id === id);
  if (matches.length !== 1) return `#${id}`;
  return matches[0]?.name ?? "Unknown";
}

/** The row's chips in order: search, phone, date, then the ids of each list in the list's order. */
export function activeChips(
  screen: ChipScreen,
  filters: CrmFilterState,
  config: FilterConfig | undefined,
): FilterChip[] {
  const plan = CHIP_ROWS[screen];
  const chips: FilterChip[] = [];
  const search = plan.search ? filters[plan.search] : undefined;
  if (plan.search && search !== undefined && search !== "") {
    chips.push({ kind: "search", key: "search", label: search, name: plan.search });
  }
  if (plan.phone && filters.filter_phone !== undefined) {
    chips.push({ kind: "phone", key: "phone", label: filters.filter_phone });
  }
  const range = plan.range ? filters[plan.range] : undefined;
  if (plan.range && range)
    chips.push({ kind: "date", key: "date", label: dateRangeText(range), name: plan.range });
  for (const list of plan.chipLists) {
    for (const id of filters[list]) {
      chips.push({ kind: "id", key: `${list}:${id}`, label: idChipLabel(config, list, id), list, id });
    }
  }
  return chips;
}

/** Takes the chip's filter off. The screen then empties its search field (search chip) and reloads. */
export function removeChip(chip: FilterChip): void {
  switch (chip.kind) {
    case "search":
      setCrmFilters({ [chip.name]: undefined });
      return;
    case "phone":
      setCrmFilters({ filter_phone: undefined });
      return;
    case "date":
      setCrmFilters({ [chip.name]: undefined });
      return;
    case "id":
      toggleFilterId(chip.list, chip.id);
      return;
  }
}
