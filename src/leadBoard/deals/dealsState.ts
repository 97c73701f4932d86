// The deal list's state, apart from drawing: the filter configuration for the chip names, the pages
// of deals under the CRM filters, the two reloads and the add button's label rule. Plain TypeScript,
// tested without a screen.
import type { APIResponse } from "../../api/APIResponse.ts";
import { PagedList } from "../../api/paging.ts";
import { type FilterConfig, loadFilterConfigInto } from "../../leads/filterConfig.ts";
import { type CounterLine, counterLine, type TodayCount } from "../../leads/leadsState.ts";
import { LeadData } from "../../models/lead.ts";
import { LeadRepository } from "../../repositories/LeadRepository.ts";
import { ChangeNotifier } from "../../state/ChangeNotifier.ts";
import { clearRelatedLeadsFilter, crmFilters, set_date_range } from "../../state/crmFilters.ts";
import { type LeadSummaryProvider, leadSummaryData } from "../../state/LeadSummaryProvider.ts";

export const DEALS_TODAY: TodayCount = { key: "data_deals_today_count", words: "closed today" };

/** The add button's height, in the rule's own units. */
const BUTTON_HEIGHT = 56;

/**
 * The add button's label: collapsed once the list has scrolled past (7.5 % of the physical height
 * - 56) x 1.5; expanded otherwise, and while the list has no scroll position yet.
 */
export function labelCollapsed(offset: number | undefined, physicalHeight: number): boolean {
  if (offset === undefined) return false;
  const expandedHeight = physicalHeight * 0.075;
  return offset > (expandedHeight - BUTTON_HEIGHT) * 1.5;
}

export interface DealsEffects {
  /** "Refreshed" for a second. */
  refreshed(): void;
}

export class DealsState extends ChangeNotifier {
  readonly list: PagedList<LeadData>;
  /** The filter configuration, once an answer with status 1 has come. */
  config: FilterConfig | undefined;
  configInFlight = false;
  /** A configuration request has ended without the lists. */
  configFailed = false;

  private shown = true;
  private run = 0;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly summary: LeadSummaryProvider,
    private readonly effects: DealsEffects,
    fetchPage: (page: number) => Promise<APIResponse> = (page) => LeadRepository.getDeals(page),
  ) {
    super();
    this.list = new PagedList(fetchPage, LeadData, { emptyIsFailure: true });
  }

  /** The chip row may show: the configuration has arrived, or its request has failed (ids show as "#id"). */
  get configReady(): boolean {
    return this.config !== undefined || this.configFailed;
  }

  /** "2 closed today, 41 total", "41 total" without a summary, or the placeholder while a request runs. */
  counter(): CounterLine {
    const state = this.list.getSnapshot();
    return counterLine(
      {
        configInFlight: this.configInFlight,
        summaryLoading: this.summary.loading,
        summary: leadSummaryData,
        meta: state.meta,
        pageInFlight: state.fetching,
      },
      DEALS_TODAY,
    );
  }

  /** Entering the screen: the month's range, then the configuration and page 1 side by side. */
  start(now: Date = new Date()): Promise<void> {
    set_date_range(now);
    return Promise.all([this.leadBoard(), this._getleads()]).then(() => undefined);
  }

  /** The filter configuration, for the chip names; asked once at a time, and no more once it has come. */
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
   * Reload with "Refreshed": the rows go at once, then page 1; "Refreshed" only when page 1 was
   * received and applied. A pull or "Retry" (`join`) while a reload runs starts nothing more; a
   * changed filter supersedes it.
   */
  _getData(join = false): Promise<void> {
    if (join && this.pending) return this.pending;
    const run = ++this.run;
    this.askConfigAgain();
    this.clearRelated();
    const done = this.list
      .reload()
      .then((applied) => {
        if (applied && this.shown && run === this.run) this.effects.refreshed();
      })
      .finally(() => {
        if (this.pending === done) this.pending = undefined;
      });
    this.pending = done;
    return done;
  }

  /** Reload after the add form: page 1, no message. */
  async _refresh(): Promise<void> {
    ++this.run;
    this.pending = undefined;
    this.askConfigAgain();
    this.clearRelated();
    await this.list.reload();
  }

  /** The screen has closed: nothing that arrives later is applied or shown. */
  dispose(): void {
    this.shown = false;
    this.list.close();
  }

  private askConfigAgain(): void {
    if (!this.config) void this.leadBoard();
  }

  // Start-of-fetch clear: a phone or slug left by the lead detail never narrows the deals.
  private clearRelated(): void {
    const filters = crmFilters();
    if (filters.filter_phone !== undefined || filters.filter_slug !== undefined) clearRelatedLeadsFilter();
  }
}
