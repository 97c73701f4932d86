// The deal list's state, apart from drawing: the shared CRM list reloads (`CrmListState`), the
// counter line and the add button's label rule. Plain TypeScript,
// tested without a screen.
import type { APIResponse } from "@/api/APIResponse.ts";
import { type CounterLine, counterLine, type TodayCount } from "@/crm/leads/leadsState.ts";
import { type CrmListEffects, CrmListState } from "@/crm/list/crmListState.ts";
import { LeadData } from "@/models/lead.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { crmFilters, set_date_range } from "@/state/crmFilters.ts";
import { type LeadSummaryProvider, leadSummaryData } from "@/state/LeadSummaryProvider.ts";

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

export type DealsEffects = CrmListEffects;

export class DealsState extends CrmListState<LeadData> {
  constructor(
    summary: LeadSummaryProvider,
    effects: DealsEffects,
    fetchPage: (page: number) => Promise<APIResponse> = (page) => LeadRepository.getDeals(crmFilters(), page),
  ) {
    // The deals' reloads leave the summary to the provider.
    super(summary, effects, fetchPage, LeadData, { summaryOnReload: false, clearsRelated: true });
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

  /** Reload after the add form: page 1, no message. */
  _refresh(): Promise<void> {
    return this.quietReload();
  }
}
