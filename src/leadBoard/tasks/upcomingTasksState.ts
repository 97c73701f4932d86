// The upcoming tasks page's state, apart from drawing: the filter configuration for the chip names,
// the pages of tasks under the assignee filter, the banner, and the reloads.
import type { APIResponse } from "../../api/APIResponse.ts";
import { PagedList } from "../../api/paging.ts";
import { type FilterConfig, loadFilterConfigInto } from "../../leads/filterConfig.ts";
import type { Pagination } from "../../models/Pagination.ts";
import type { JsonObject } from "../../models/schema.ts";
import { LeadLogTaskData } from "../../models/task.ts";
import { LeadRepository } from "../../repositories/LeadRepository.ts";
import { ChangeNotifier } from "../../state/ChangeNotifier.ts";
import type { LeadSummaryProvider } from "../../state/LeadSummaryProvider.ts";
import type { LeadTaskProvider } from "../../state/LeadTaskProvider.ts";

export type BannerLine = { kind: "placeholder" } | { kind: "text"; text: string } | { kind: "none" };

/** "2 due today, 1 overdue" once a summary and a page have come; the placeholder while one is wanted. */
export function bannerLine(
  summary: JsonObject | undefined,
  summaryLoading: boolean,
  meta: Pagination | undefined,
  pageInFlight: boolean,
): BannerLine {
  const due = summary?.lead_log_task_due_today_count;
  const overdue = summary?.lead_log_task_overdue_today_count;
  const known = (value: unknown) => typeof value === "number" || (typeof value === "string" && value !== "");
  if (meta !== undefined && known(due) && known(overdue))
    return { kind: "text", text: `${due} due today, ${overdue} overdue` };
  if (summaryLoading || pageInFlight) return { kind: "placeholder" };
  return { kind: "none" };
}

export interface UpcomingTasksEffects {
  refreshed(): void;
}

export class UpcomingTasksState extends ChangeNotifier {
  readonly list: PagedList<LeadLogTaskData>;
  config: FilterConfig | undefined;
  configInFlight = false;
  configFailed = false;
  private shown = true;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly summary: LeadSummaryProvider,
    private readonly homeTasks: LeadTaskProvider,
    private readonly effects: UpcomingTasksEffects,
    fetchPage: (page: number) => Promise<APIResponse> = (page) => LeadRepository.getTasks(page),
  ) {
    super();
    this.list = new PagedList(fetchPage, LeadLogTaskData, { emptyIsFailure: true });
  }

  get configReady(): boolean {
    return this.config !== undefined || this.configFailed;
  }

  start(): Promise<void> {
    return Promise.all([this.leadBoard(), this._getleads()]).then(() => undefined);
  }

  /** The admins of the filter configuration, for the chip names. */
  leadBoard(): Promise<void> {
    return loadFilterConfigInto(
      this,
      () => this.shown,
      () => this.notifyListeners(),
    );
  }

  /** The next page; a trigger while one is in flight fetches nothing. */
  async _getleads(): Promise<void> {
    if (this.shown) await this.list.loadMore();
  }

  /**
   * Pull-to-refresh and the reloads after a filter change: the rows go at once, the summary, then
   * page 1; "Refreshed" only after a success. A pull (`join`) during a reload starts nothing more.
   */
  _getData(join = false): Promise<void> {
    if (join && this.pending) return this.pending;
    if (!this.config) void this.leadBoard();
    const done = this.list
      .reload(() => this.summary.fetch_lead_summary())
      .then((applied) => {
        if (applied && this.shown && this.pending === done) this.effects.refreshed();
      })
      .finally(() => {
        if (this.pending === done) this.pending = undefined;
      });
    this.pending = done;
    return done;
  }

  /** After the lead detail or a completed task: page 1 again, without a message. */
  async quietReload(): Promise<void> {
    this.pending = undefined;
    if (!this.config) void this.leadBoard();
    await this.list.reload();
  }

  /** The filter sheet has closed: the counts and the home's tasks, then the reload. */
  async afterFilter(): Promise<void> {
    if (!this.shown) return;
    await this.summary.fetch_lead_summary();
    await this.homeTasks.fetch_lead_tasks();
    if (this.shown) await this._getData();
  }

  /** A chip's id has been taken off: the reload, and the counts and the home's tasks beside it. */
  async chipRemoved(): Promise<void> {
    void this._getData();
    await this.summary.fetch_lead_summary();
    await this.homeTasks.fetch_lead_tasks();
  }

  dispose(): void {
    this.shown = false;
    this.list.close();
  }
}
