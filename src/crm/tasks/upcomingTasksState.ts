// The upcoming tasks page's state, apart from drawing: the shared CRM list reloads (`CrmListState`)
// under the assignee filter, the banner, and the reloads after the filter sheet and a chip.
import type { APIResponse } from "@/api/APIResponse.ts";
import { type CrmListEffects, CrmListState } from "@/crm/list/crmListState.ts";
import type { Pagination } from "@/models/Pagination.ts";
import type { JsonObject } from "@/models/schema.ts";
import { LeadLogTaskData } from "@/models/task.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { crmFilters } from "@/state/crmFilters.ts";
import type { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import type { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";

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

export type UpcomingTasksEffects = CrmListEffects;

export class UpcomingTasksState extends CrmListState<LeadLogTaskData> {
  constructor(
    summary: LeadSummaryProvider,
    private readonly homeTasks: LeadTaskProvider,
    effects: UpcomingTasksEffects,
    fetchPage: (page: number) => Promise<APIResponse> = (page) => LeadRepository.getTasks(crmFilters(), page),
  ) {
    super(summary, effects, fetchPage, LeadLogTaskData, { summaryOnReload: true, clearsRelated: false });
  }

  start(): Promise<void> {
    return Promise.all([this.leadBoard(), this._getleads()]).then(() => undefined);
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
}
