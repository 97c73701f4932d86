// The counts: the home summary of today's work and the board's figures of the filtered leads.

import { http } from "msw";
import { getSwitch } from "../../control.ts";
import { crm, type MockLead, REASONS, SOURCES, STATUS } from "../../data/leads.ts";
import { filterLeads, idsParam } from "./filters.ts";
import { guarded } from "./guards.ts";
import { isClosedForWork } from "./leadWork.ts";
import { lookupJson } from "./records.ts";

/**
 * Midnight in the local time zone: 14:30 on the 15th gives 00:00 on the 15th, in milliseconds.
 */
function startOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/**
 * Amounts are answered as text with two decimals, so 1500 becomes "1500.00".
 */
function money(value: number): string {
  return value.toFixed(2);
}

export const leadsSummary = http.get(
  "*/api/auth/leads/summary",
  guarded("leadsSummary", (_request, url) => {
    const assignees = idsParam(url, "filter_assignee");
    const now = new Date();
    const today = startOfDay(now);
    const tomorrow = today + 24 * 3_600_000;
    // An empty assignee list lets every known lead through. A lead without an assignee is compared
    // as -1, so ordinary ids leave it out, and a task whose lead is not in `crm.leads` belongs to
    // nobody.
    const mine = (lead: MockLead | undefined) =>
      lead !== undefined && (assignees.length === 0 || assignees.includes(lead.assigned_to_id ?? -1));
    const leads = crm.leads.filter(mine);
    // A task is counted by its lead's assignee; nothing on the task itself decides whose it is.
    const open = crm.tasks.filter(
      (task) => task.status === "active" && mine(crm.leads.find((lead) => lead.id === task.lead_id)),
    );
    // Due today and overdue part at the present moment, not at midnight. At 10:00 a task due at
    // 9:00 is overdue, one due at 18:00 is due today, and one due at 00:00 tomorrow is in neither
    // count.
    return {
      status: 1,
      data_leads_today_count: leads.filter((lead) => lead.created_at.getTime() >= today).length,
      data_deals_today_count: leads.filter(
        (lead) => lead.status_id === STATUS.CLOSED && (lead.closed_at?.getTime() ?? 0) >= today,
      ).length,
      lead_log_task_due_today_count: open.filter(
        (task) => task.due_on.getTime() >= now.getTime() && task.due_on.getTime() < tomorrow,
      ).length,
      lead_log_task_overdue_today_count: open.filter((task) => task.due_on.getTime() < now.getTime()).length,
    };
  }),
);

export const board = http.get(
  "*/api/auth/leads/board",
  guarded("board", (_request, url) => {
    // Every figure below comes from this one filtered list, so the counts agree with each other. A
    // search text in the query is ignored.
    const leads = filterLeads(crm.leads, url, { status: true, search: false });
    const deals = leads.filter((lead) => lead.status_id === STATUS.CLOSED);
    const cancelled = leads.filter((lead) => lead.status_id === STATUS.CANCELLED);
    // `closed_value` is held as text, hence the conversion; a lead without one adds 0.
    const value = (items: MockLead[]) => items.reduce((sum, lead) => sum + Number(lead.closed_value ?? 0), 0);
    // Reasons nobody gave are dropped. A cancelled lead with no listed reason falls in no row, so
    // the rows can add up to less than the cancelled leads.
    const cancellations = REASONS.map((reason) => ({
      reason,
      count: cancelled.filter((lead) => lead.lead_config_reasons_id === reason.id).length,
    }))
      .filter((row) => row.count > 0)
      .sort((a, b) => b.count - a.count);
    // The rows are sorted by count, so the first is the most common; on a tie the order of
    // `REASONS` decides. Without cancellations it is undefined and the answer holds null.
    const top = cancellations[0];
    // "noCancellations": no most common reason (the rows are still sent); "malformed": a value that is no number.
    const mode = getSwitch("board");
    return {
      status: 1,
      data_leads_closed_count: deals.length,
      data_leads_all_count: leads.length,
      closed_value: mode === "malformed" ? "twelve lakh" : money(value(deals)),
      most_common_value:
        top && mode !== "noCancellations"
          ? { count: top.count, lead_config_reasons: [lookupJson(top.reason)] }
          : null,
      lead_cancellations: cancellations.map((row) => ({
        lead_config_reasons_id: row.reason.id,
        count: row.count,
        lead_config_reasons: [lookupJson(row.reason)],
      })),
      lead_sources: SOURCES.flatMap((source) => {
        // Leads with no source appear in no row here, though they still count in the totals above.
        const from = leads.filter((lead) => lead.source_id === source.id);
        if (from.length === 0) return [];
        const won = from.filter((lead) => lead.status_id === STATUS.CLOSED);
        // Two deals of 1000 and 500 give a total of "1500.00" and an average of "750.00". Without
        // deals the average is set to 0, since 0 / 0 would be sent as "NaN".
        const total = value(won);
        return [
          {
            source_id: source.id,
            count: from.length,
            deal_count: won.length,
            followup_count: from.filter((lead) => !isClosedForWork(lead)).length,
            cancelled_count: from.filter((lead) => lead.status_id === STATUS.CANCELLED).length,
            closed_value: money(total),
            average_value: money(won.length > 0 ? total / won.length : 0),
            source: [lookupJson(source)],
          },
        ];
      }),
    };
  }),
);
