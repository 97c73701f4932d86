// The lead list's state, apart from drawing: the filter configuration for the chip names, the pages
// of leads under the CRM filters and the search text, and the two reloads. Plain TypeScript, tested
// without a screen.
import type { APIResponse } from "../api/APIResponse.ts";
import { PagedList, type PagedListState } from "../api/paging.ts";
import { LeadData } from "../models/lead.ts";
import type { Pagination } from "../models/Pagination.ts";
import type { JsonObject, RecordCodec } from "../models/schema.ts";
import { LeadRepository } from "../repositories/LeadRepository.ts";
import { ChangeNotifier } from "../state/ChangeNotifier.ts";
import { clearRelatedLeadsFilter, crmFilters, setCrmFilters } from "../state/crmFilters.ts";
import { type LeadSummaryProvider, leadSummaryData } from "../state/LeadSummaryProvider.ts";
import type { FilterChip } from "./activeFilterChips.ts";
import { type FilterConfig, loadFilterConfigInto } from "./filterConfig.ts";

export interface LeadsEffects {
  /** "Refreshed" for a second. */
  refreshed(): void;
}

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

export class LeadsState<T = LeadData> extends ChangeNotifier {
  readonly list: PagedList<T>;
  /** The filter configuration, once an answer with status 1 has come. */
  config: FilterConfig | undefined;
  configInFlight = false;
  /** A configuration request has ended without the lists. */
  configFailed = false;
  /** The search field's text. */
  searchText = "";

  private shown = true;
  private run = 0;
  private pending: Promise<void> | undefined;
  private readonly searchName: "lead_search_query" | "campaign_lead_search_query" | null;

  constructor(
    protected readonly summary: LeadSummaryProvider,
    private readonly effects: LeadsEffects,
    fetchPage: (page: number) => Promise<APIResponse> = (page) => LeadRepository.getLeads(false, page),
    options: LeadListOptions<T> = {},
  ) {
    super();
    const codec = (options.codec ?? LeadData) as RecordCodec<T>;
    this.list = new PagedList(fetchPage, codec, { emptyIsFailure: true });
    this.searchName = options.search === undefined ? "lead_search_query" : options.search;
  }

  /** The chip row may show: the configuration has arrived, or its request has failed (ids show as "#id"). */
  get configReady(): boolean {
    return this.config !== undefined || this.configFailed;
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

  /** The filter configuration, for the chip names. */
  leadBoard(): Promise<void> {
    return loadFilterConfigInto(
      this,
      () => this.shown,
      () => this.notifyListeners(),
    );
  }

  /** The next page (page 1 when nothing is shown); a trigger while a page is in flight fetches nothing. */
  async _getleads(): Promise<void> {
    if (!this.shown) return;
    this.clearRelated();
    await this.list.loadMore();
  }

  /**
   * Reload with the summary and "Refreshed": the rows go at once, the summary is fetched, then page 1;
   * "Refreshed" only when page 1 was received and applied. A pull or "Retry" (`join`) while a reload
   * is in flight starts nothing more; a changed filter or search supersedes it.
   */
  _getData(join = false): Promise<void> {
    if (join && this.pending) return this.pending;
    const run = ++this.run;
    this.askConfigAgain();
    this.clearRelated();
    const done = this.list
      .reload(() => this.summary.fetch_lead_summary())
      .then((applied) => {
        if (applied && this.shown && run === this.run) this.effects.refreshed();
      })
      .finally(() => {
        if (this.pending === done) this.pending = undefined;
      });
    this.pending = done;
    return done;
  }

  /** Reload after the add form: page 1, then the summary, no message. */
  async _refresh(): Promise<void> {
    ++this.run;
    this.pending = undefined;
    this.askConfigAgain();
    this.clearRelated();
    await this.list.reload();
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

  /** The screen has closed: nothing that arrives later is applied or shown. */
  dispose(): void {
    this.shown = false;
    this.list.close();
  }

  private askConfigAgain(): void {
    if (!this.config) void this.leadBoard();
  }

  // Start-of-fetch clear: a phone or slug left by the lead detail never reaches this list.
  private clearRelated(): void {
    const filters = crmFilters();
    if (filters.filter_phone !== undefined || filters.filter_slug !== undefined) clearRelatedLeadsFilter();
  }
}
