// The reload machinery every CRM list shares (the leads, the deals, the tasks and both campaign
// lists): the filter configuration for the chip names, the pages under the CRM filters, the pull and
// the quiet reload. Plain TypeScript, tested through the lists' own states.
import type { APIResponse } from "@/api/APIResponse.ts";
import { PagedList } from "@/api/paging.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { clearRelatedLeadsFilter, crmFilters } from "@/state/crmFilters.ts";
import type { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { type FilterConfig, loadFilterConfigInto } from "./filterConfig.ts";

export interface CrmListEffects {
  /** "Refreshed" for a second. */
  refreshed(): void;
}

/** How one list differs in its reloads. */
export interface CrmListRules {
  /** The pull and the filter reloads fetch the summary between emptying the rows and page 1. */
  summaryOnReload: boolean;
  /** Every fetch first drops a phone or slug the lead detail left in the filters. */
  clearsRelated: boolean;
}

export class CrmListState<T> extends ChangeNotifier {
  readonly list: PagedList<T>;
  /** The filter configuration, once an answer with status 1 has come. */
  config: FilterConfig | undefined;
  configInFlight = false;
  /** A configuration request has ended without the lists. */
  configFailed = false;

  protected shown = true;
  private run = 0;
  private pending: Promise<void> | undefined;

  constructor(
    protected readonly summary: LeadSummaryProvider,
    private readonly effects: CrmListEffects,
    fetchPage: (page: number) => Promise<APIResponse>,
    codec: RecordCodec<T>,
    private readonly rules: CrmListRules,
  ) {
    super();
    this.list = new PagedList(fetchPage, codec, { emptyIsFailure: true });
  }

  /** The chip row may show: the configuration has arrived, or its request has failed (ids show as "#id"). */
  get configReady(): boolean {
    return this.config !== undefined || this.configFailed;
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
   * Reload with "Refreshed": the rows go at once (then the summary, where the list shows it), then
   * page 1; "Refreshed" only when page 1 was received and applied. A pull or "Retry" (`join`) while a
   * reload is in flight starts nothing more; a changed filter or search supersedes it.
   */
  _getData(join = false): Promise<void> {
    if (join && this.pending) return this.pending;
    const run = ++this.run;
    this.askConfigAgain();
    this.clearRelated();
    const before = this.rules.summaryOnReload ? () => this.summary.fetch_lead_summary() : undefined;
    const done = this.list
      .reload(before)
      .then((applied) => {
        if (applied && this.shown && run === this.run) this.effects.refreshed();
      })
      .finally(() => {
        if (this.pending === done) this.pending = undefined;
      });
    this.pending = done;
    return done;
  }

  /** Page 1 again without a message (after the add form, the lead detail or a completed task). */
  async quietReload(): Promise<void> {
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

  // Start-of-fetch clear: a phone or slug left by the lead detail never narrows this list.
  private clearRelated(): void {
    if (!this.rules.clearsRelated) return;
    const filters = crmFilters();
    if (filters.filter_phone !== undefined || filters.filter_slug !== undefined) clearRelatedLeadsFilter();
  }
}
