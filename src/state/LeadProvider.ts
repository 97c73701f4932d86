import { decodedBody } from "@/api/answerBody.ts";
import { type LeadData, LeadList } from "@/models/lead.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { crmFilters } from "./crmFilters.ts";
import { LatestOnly } from "./latestOnly.ts";
import { isOnline } from "./online.ts";

/** The recent leads: page 1 of the lead list in its limited form. */
export class LeadProvider extends ChangeNotifier {
  list: readonly LeadData[] = [];
  loading = true;
  /** The last fetch ended offline, with another status, or with an empty or unreadable body. */
  failed = false;
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    void this.fetch_leads();
  }

  /** An empty answer leaves it loading and untold, which the refreshes report as a failure. */
  fetch_leads(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.list = [];
    const end = () => {
      this.loading = false;
      this.notifyListeners();
    };
    return this.fetches.run(
      async (isCurrent) => {
        let failed = true;
        if (await isOnline()) {
          const answer = await LeadRepository.getLeads(crmFilters(), true, 1);
          if (!isCurrent()) return;
          if (answer.success) {
            const body = decodedBody(answer.response);
            if (body === undefined) {
              // Still loading and untold; the flag lets the card offer "Retry" in place of its placeholders.
              this.failed = true;
              this.notifyListeners();
              return;
            }
            this.list = LeadList.fromJson(body).data ?? [];
            failed = false;
          }
        }
        if (!isCurrent()) return;
        this.failed = failed;
        end();
      },
      () => {
        this.list = [];
        this.failed = true;
        end();
      },
    );
  }
}
