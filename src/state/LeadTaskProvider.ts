import { type LeadLogTaskData, LeadLogTaskList } from "@/models/task.ts";
import { upcomingTasksUrl } from "@/repositories/LeadRepository.ts";
import { crmFilters } from "./crmFilters.ts";
import { ProbingListProvider } from "./ProbingListProvider.ts";

/** The ten upcoming tasks, for the assignee chosen in the CRM filters (read when the request is built). */
export class LeadTaskProvider extends ProbingListProvider<LeadLogTaskData> {
  constructor() {
    super();
    void this.fetch_lead_tasks();
  }

  fetch_lead_tasks(): Promise<void> {
    return this.fetchList(() => upcomingTasksUrl(crmFilters()), LeadLogTaskList);
  }
}
