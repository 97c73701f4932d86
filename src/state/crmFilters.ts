// The CRM filters shared by every lead-board screen: no screen owns them, a choice made on one screen
// applies on every screen that reads it, and the lead, deal, board, campaign, task and summary requests
// read them at the moment they build their query.
import { format } from "date-fns";
import type { CrmFilterState, DateRange, IdListName } from "@/models/crmFilter.ts";
import { onFreshScope } from "./StateScope.ts";

export type { CrmFilterState, DateRange, IdListName } from "@/models/crmFilter.ts";

export const ID_LIST_NAMES: readonly IdListName[] = [
  "filter_status",
  "filter_assignee",
  "filter_department",
  "filter_purpose",
  "filter_source",
];

const EMPTY: readonly number[] = Object.freeze([]);

function startState(): CrmFilterState {
  return Object.freeze({
    filter_status: EMPTY,
    filter_assignee: EMPTY,
    filter_department: EMPTY,
    filter_purpose: EMPTY,
    filter_source: EMPTY,
  });
}

let state: CrmFilterState = startState();
const listeners = new Set<() => void>();

/** The filters now; a new object after every change, so it can be compared by identity. */
export function crmFilters(): CrmFilterState {
  return state;
}

/** Tells `listener` after every change; returns the unsubscribe. */
export function subscribeCrmFilters(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function idList(ids: readonly number[]): readonly number[] {
  // Chosen order kept, each id once.
  return Object.freeze([...new Set(ids)]);
}

function copyRange(range: DateRange | undefined): DateRange | undefined {
  return range ? Object.freeze({ start: new Date(range.start), end: new Date(range.end) }) : undefined;
}

/** Writes the given values; a key given as undefined makes that value absent. Id lists are never absent. */
export function setCrmFilters(patch: Partial<CrmFilterState>): void {
  const next: { -readonly [K in keyof CrmFilterState]: CrmFilterState[K] } = { ...state };
  for (const name of ID_LIST_NAMES) {
    if (name in patch) next[name] = idList(patch[name] ?? EMPTY);
  }
  if ("filter_date_range" in patch) next.filter_date_range = copyRange(patch.filter_date_range);
  if ("campaign_date_range" in patch) next.campaign_date_range = copyRange(patch.campaign_date_range);
  for (const name of [
    "filter_phone",
    "filter_slug",
    "lead_search_query",
    "campaign_lead_search_query",
  ] as const) {
    if (name in patch) next[name] = patch[name];
  }
  for (const key of Object.keys(next) as Array<keyof CrmFilterState>) {
    if (next[key] === undefined) delete next[key];
  }
  state = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

/**
 * The chip toggle of the filter sheets and the active-filter chips: an id the list holds is removed,
 * any other is appended; an absent id leaves the list as it is. Returns a new list for the caller to store.
 */
export function toggleId(id: number | undefined, list: readonly number[] | undefined): number[] {
  if (list === undefined) return id === undefined ? [] : [id];
  if (id === undefined) return [...list];
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}

/** Toggles one id in one of the five lists. */
export function toggleFilterId(name: IdListName, id: number | undefined): void {
  setCrmFilters({ [name]: toggleId(id, state[name]) });
}

/**
 * "Clear" of the lead, deal and task filter sheets: the five lists, the lead date range and the phone.
 * The slug, both search texts and the campaign range stay.
 */
export function clearCrmFilters(): void {
  setCrmFilters({ ...emptyLists(), filter_date_range: undefined, filter_phone: undefined });
}

/** "Clear" of the campaign filter sheet: as `clearCrmFilters`, with the campaign range in place of the lead range. */
export function clearCampaignFilters(): void {
  setCrmFilters({ ...emptyLists(), campaign_date_range: undefined, filter_phone: undefined });
}

function emptyLists(): Pick<CrmFilterState, IdListName> {
  return {
    filter_status: EMPTY,
    filter_assignee: EMPTY,
    filter_department: EMPTY,
    filter_purpose: EMPTY,
    filter_source: EMPTY,
  };
}

/** From the first day of the month of `now` at 00:00 local time until `now`. */
export function monthStartRange(now: Date = new Date()): DateRange {
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: new Date(now) };
}

/** The board and the deal list reset the lead date range to the current month each time they start. */
export function set_date_range(now: Date = new Date()): void {
  setCrmFilters({ filter_date_range: monthStartRange(now) });
}

/** The campaign list does the same to its own range. */
export function set_campaign_date_range(now: Date = new Date()): void {
  setCrmFilters({ campaign_date_range: monthStartRange(now) });
}

/** "01-12-2023 to 20-12-2023". */
export function dateRangeText(range: DateRange): string {
  return `${format(range.start, "dd-MM-yyyy")} to ${format(range.end, "dd-MM-yyyy")}`;
}

/** Set just before the related-leads sheet opens. */
export function openRelatedLeadsFilter(phone: string | undefined, slug: string | undefined): void {
  setCrmFilters({ filter_phone: phone, filter_slug: slug });
}

/** Cleared when the related-leads sheet closes, and at the start of every page fetch of the other lists. */
export function clearRelatedLeadsFilter(): void {
  setCrmFilters({ filter_phone: undefined, filter_slug: undefined });
}

/** Every value back to its start: for a fresh session after signing out. */
export function resetCrmFilters(): void {
  state = startState();
  for (const listener of [...listeners]) listener();
}

// A fresh session after signing out starts without the leaving user's filters.
onFreshScope(resetCrmFilters);
