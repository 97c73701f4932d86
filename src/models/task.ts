// Tasks (planned activities on a lead) and campaigns, read by the rules of the lead records.
import { dataList, type Infer, listOf, model } from "./codec.ts";
import { activityShape, LeadData, personModel, taskScalarShape } from "./lead.ts";
import { int, str } from "./schema.ts";

export const LeadLogTaskConfigActivities = model("LeadLogTaskConfigActivities", activityShape);
export type LeadLogTaskConfigActivities = Infer<typeof LeadLogTaskConfigActivities>;

// A person record: the users' tokens are stripped here as well (see the lead records).
export const LeadLogTaskAddedBy = personModel("LeadLogTaskAddedBy");
export type LeadLogTaskAddedBy = Infer<typeof LeadLogTaskAddedBy>;

export const LeadLogTaskData = model("LeadLogTaskData", {
  ...taskScalarShape,
  lead_config_activities: listOf(LeadLogTaskConfigActivities),
  added_by: listOf(LeadLogTaskAddedBy),
  // The task's lead, complete with its history.
  leads: listOf(LeadData),
});
export type LeadLogTaskData = Infer<typeof LeadLogTaskData>;

/** A page of tasks; its "meta" is read by the paging rule, not kept here. */
export const LeadLogTaskList = dataList("LeadLogTaskList", LeadLogTaskData);
export type LeadLogTaskList = Infer<typeof LeadLogTaskList>;

export const LeadsLogTasks = model("LeadsLogTasks", { lead_id: int(), laravel_through_key: int() });
export type LeadsLogTasks = Infer<typeof LeadsLogTasks>;

export const CampaignAssignedTo = personModel("CampaignAssignedTo");
export type CampaignAssignedTo = Infer<typeof CampaignAssignedTo>;

export const CampaignData = model("CampaignData", {
  id: int(),
  enterprise_id: int(),
  slug: str(),
  name: str(),
  // A text on the wire despite its name.
  number_of_participants: str(),
  status: str(),
  added_by_admin: int(),
  modified_by_admin: int(),
  created_at: str(),
  updated_at: str(),
  leads_count: int(),
  leads_log_tasks: listOf(LeadsLogTasks),
  assigned_to: listOf(CampaignAssignedTo),
});
export type CampaignData = Infer<typeof CampaignData>;

/** A page of campaigns; its "meta" is read by the paging rule, not kept here. */
export const CampaignList = dataList("CampaignList", CampaignData);
export type CampaignList = Infer<typeof CampaignList>;

/** Entries of "leads_log_tasks" per lead of the campaign; 0 when either side is missing or the count is 0. */
export function campaignProgress(campaign: CampaignData): number {
  const count = campaign.leads_count;
  if (campaign.leads_log_tasks === undefined || count === undefined || count === 0) return 0;
  return campaign.leads_log_tasks.length / count;
}
