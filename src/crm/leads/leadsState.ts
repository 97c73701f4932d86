// The lead list's state, apart from drawing: the shared CRM list reloads (`CrmListState`), the
// counter line and the search text. Plain TypeScript, tested
// without a screen.
import type { APIResponse } from "@/api/APIResponse.ts";
import type { PagedListState } from "@/api/paging.ts";
import type { FilterChip } from "@/crm/list/activeFilterChips.ts";
import { type CrmListEffects, CrmListState } from "@/crm/list/crmListState.ts";
import { LeadData } from "@/models/lead.ts";
import type { Pagination } from "@/models/Pagination.ts";
import type { JsonObject, RecordCodec } from "@/models/schema.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { crmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { type LeadSummaryProvider, leadSummaryData } from "@/state/LeadSummaryProvider.ts";

export type LeadsEffects = CrmListEffects;

export type CounterLine = { kind: "placeholder" } | { kind: "text"; text: string } | { kind: "none" };

export interface CounterInput {
  configInFlight: boolean;
  summaryLoading: boolean;
  summary: JsonObject | undefined;
  meta: Pagination | undefined;
  pageInFlight: boolean;
}

/** Which count of the summary a counter line shows, and the words after it. */
export interface TodayCount {
  key: string;
  words: string;
}

export const LEADS_TODAY: TodayCount = { key: "data_leads_today_count", words: "added today" };

/** The day's count from the summary, when the summary holds one. */
export function todayCount(
  summary: JsonObject | undefined,
  key: string = LEADS_TODAY.key,
): string | undefined {
  const value = summary?.[key];
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value !== "") return value;
  return undefined;
}

/**
 * "3 added today, 41 total"; "41 total" when the summary's request has ended without a count; the
 * placeholder only while a request it waits for is in flight; nothing once a first page has failed.
 */
export function counterLine(input: CounterInput, count: TodayCount = LEADS_TODAY): CounterLine {
  if (input.configInFlight) return { kind: "placeholder" };
  if (input.meta === undefined) return input.pageInFlight ? { kind: "placeholder" } : { kind: "none" };
  const total = input.meta.total ?? 0;
  const today = todayCount(input.summary, count.key);
  if (today !== undefined) return { kind: "text", text: `${today} ${count.words}, ${total} total` };
  if (input.summaryLoading) return { kind: "placeholder" };
  return { kind: "text", text: `${total} total` };
}

export type ListArea = "loading" | "failed" | "empty" | "rows";
export type LastRow = "loading" | "retry" | "end";

/** What the list area shows for a state of the paged list. */
export function listArea(state: PagedListState<unknown>): ListArea {
  if (state.loading) return "loading";
  if (state.items.length === 0) return state.failed ? "failed" : "empty";
  return "rows";
}

/** The row under the leads: placeholders while a page is wanted, "Retry" after a failed one, else the end. */
export function lastRow(state: PagedListState<unknown>): LastRow {
  if (state.fetching) return "loading";
  return state.failed ? "retry" : "end";
}

/** The lists built from the lead list's pieces: a campaign's leads, and the campaigns. */
export interface LeadListOptions<T> {
  /** The record of a row; the lead record unless told. */
  codec?: RecordCodec<T>;
  /**
   * The CRM search text the field fills from and writes (the lead list's unless told); `null` keeps
   * the text in the screen alone.
   */
  search?: "lead_search_query" | "campaign_lead_search_query" | null;
}

export class LeadsState<T = LeadData> extends CrmListState<T> {
  /** The search field's text. */
  searchText = "";

  private readonly searchName: "lead_search_query" | "campaign_lead_search_query" | null;

  constructor(
    summary: LeadSummaryProvider,
    effects: LeadsEffects,
    fetchPage: (page: number) => Promise<APIResponse> = (page) =>
      LeadRepository.getLeads(crmFilters(), false, page),
    options: LeadListOptions<T> = {},
  ) {
    super(summary, effects, fetchPage, (options.codec ?? LeadData) as RecordCodec<T>, {
      summaryOnReload: true,
      clearsRelated: true,
    });
    this.searchName = options.search === undefined ? "lead_search_query" : options.search;
  }

  counter(): CounterLine {
    const state = this.list.getSnapshot();
    return counterLine({
      configInFlight: this.configInFlight,
      summaryLoading: this.summary.loading,
      summary: leadSummaryData,
      meta: state.meta,
      pageInFlight: state.fetching,
    });
  }

  /** Entering the screen: the search text back in its field, then the configuration and page 1 side by side. */
  start(): Promise<void> {
    if (this.searchName) this.searchText = crmFilters()[this.searchName] ?? "";
    return Promise.all([this.leadBoard(), this._getleads()]).then(() => undefined);
  }

  /** Reload after the add form: page 1, then the summary, no message. */
  async _refresh(): Promise<void> {
    await this.quietReload();
    if (this.shown) await this.summary.fetch_lead_summary();
  }

  /** The search field's submit: the text (the empty one included) becomes the search. */
  submitSearch(text: string): Promise<void> {
    this.searchText = text;
    if (this.searchName) setCrmFilters({ [this.searchName]: text });
    this.notifyListeners();
    return this._getData();
  }

  /** A chip's filter has been taken off: the search chip also empties the field; then the reload. */
  chipRemoved(chip: FilterChip): Promise<void> {
    if (chip.kind === "search") {
      this.searchText = "";
      this.notifyListeners();
    }
    return this._getData();
  }
}
