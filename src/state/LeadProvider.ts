import { decodedBody } from "@/api/answerBody.ts";
import { type LeadData, LeadList } from "@/models/lead.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { crmFilters } from "./crmFilters.ts";
import { ProbingListProvider } from "./ProbingListProvider.ts";

/** The recent leads: page 1 of the lead list in its limited form. */
export class LeadProvider extends ProbingListProvider<LeadData> {
  constructor() {
    super();
    void this.fetch_leads();
  }

  /** An empty answer leaves it loading and untold, which the refreshes report as a failure. */
  fetch_leads(): Promise<void> {
    return this.probedFetch(
      () => LeadRepository.getLeads(crmFilters(), true, 1),
      (answer) => {
        if (!answer.success) return "failed";
        const body = decodedBody(answer.response);
        // Still loading and untold; the flag lets the card offer "Retry" in place of its placeholders.
        if (body === undefined) return "untold";
        this.list = LeadList.fromJson(body).data ?? [];
        return "taken";
      },
    );
  }
}
