import { decodedBody } from "@/api/answerBody.ts";
import type { JsonObject } from "@/models/schema.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { crmFilters } from "./crmFilters.ts";
import { ProbingProvider } from "./ProbingProvider.ts";
import { onFreshScope } from "./StateScope.ts";

/**
 * The whole last summary answer whose `status` was 1, or undefined while none has come. Screens read
 * the counts by key ("data_leads_today_count", "lead_log_task_due_today_count", ...).
 */
export let leadSummaryData: JsonObject | undefined;

/** The counts belong to the user who leaves: a fresh scope forgets them. */
export function clearLeadSummaryData(): void {
  leadSummaryData = undefined;
}

onFreshScope(clearLeadSummaryData);

function isStatusOne(value: unknown): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && (value as JsonObject).status === 1
  );
}

/** Loading flag of the lead summary; the counts themselves live in `leadSummaryData`. */
export class LeadSummaryProvider extends ProbingProvider {
  constructor() {
    super();
    void this.fetch_lead_summary();
  }

  fetch_lead_summary(): Promise<void> {
    return this.probedFetch(
      () => LeadRepository.getSummary(crmFilters()),
      (answer) => {
        if (!answer.success) return "failed";
        // A summary the server refused ("status" other than 1) is a failed fetch, not fresh counts.
        const body = decodedBody(answer.response);
        if (!isStatusOne(body)) return "failed";
        leadSummaryData = body;
        return "taken";
      },
    );
  }
}
