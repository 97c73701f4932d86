// Tasks (planned activities on a lead) and campaigns, read by the rules of the lead records.
import { activitySchema, leadDataSchema, personSchema, taskScalarShape } from "./lead.ts";
import { int, list, record, str, z } from "./schema.ts";

export const LeadLogTaskConfigActivities = record("LeadLogTaskConfigActivities", activitySchema);
export type LeadLogTaskConfigActivities = z.output<typeof activitySchema>;

// A person record: the users' tokens are stripped here as well (see the lead records).
export const LeadLogTaskAddedBy = record("LeadLogTaskAddedBy", personSchema);
export type LeadLogTaskAddedBy = z.output<typeof personSchema>;

export const leadLogTaskDataSchema = z.object({
  ...taskScalarShape,
  lead_config_activities: list(activitySchema),
  added_by: list(personSchema),
  // The task's lead, complete with its history.
  leads: list(leadDataSchema),
});
export const LeadLogTaskData = record("LeadLogTaskData", leadLogTaskDataSchema);
export type LeadLogTaskData = z.output<typeof leadLogTaskDataSchema>;

/** A page of tasks; its "meta" is read by the paging rule, not kept here. */
export const leadLogTaskListSchema = z.object({ data: list(leadLogTaskDataSchema) });
export const LeadLogTaskList = record("LeadLogTaskList", leadLogTaskListSchema);
export type LeadLogTaskList = z.output<typeof leadLogTaskListSchema>;

export const leadsLogTasksSchema = z.object({
  lead_id: int(),
  laravel_through_key: int(),
});
export const LeadsLogTasks = record("LeadsLogTasks", leadsLogTasksSchema);
export type LeadsLogTasks = z.output<typeof leadsLogTasksSchema>;

export const CampaignAssignedTo = record("CampaignAssignedTo", personSchema);
export type CampaignAssignedTo = z.output<typeof personSchema>;

export const campaignDataSchema = z.object({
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
  leads_log_tasks: list(leadsLogTasksSchema),
  assigned_to: list(personSchema),
});
export const CampaignData = record("CampaignData", campaignDataSchema);
export type CampaignData = z.output<typeof campaignDataSchema>;

/** A page of campaigns; its "meta" is read by the paging rule, not kept here. */
export const campaignListSchema = z.object({ data: list(campaignDataSchema) });
export const CampaignList = record("CampaignList", campaignListSchema);
export type CampaignList = z.output<typeof campaignListSchema>;

/** Entries of "leads_log_tasks" per lead of the campaign; 0 when either side is missing or the count is 0. */
export function campaignProgress(campaign: CampaignData): number {
  const count = campaign.leads_count;
  if (campaign.leads_log_tasks === undefined || count === undefined || count === 0) return 0;
  return campaign.leads_log_tasks.length / count;
}
