// The lead record family: a lead arrives with its relations joined in (people, lookups, history).
// Every relation is a list even when it holds one element; screens read the first element.
import { int, list, nested, num, record, str, z } from "./schema.ts";

// People (assignees, administrators of the configuration, whoever added a lead or a log entry).
// The server also sends these users' "api_token" and "fcm_token"; they are other people's secrets,
// so they are deliberately left out of the schema and stripped while decoding: never kept or shown.
export const personSchema = z.object({
  id: int(),
  role_id: int(),
  name: str(),
  email: str(),
  is_email_verified: str(),
  email_verified_at: str(),
  is_admin: str(),
  created_at: str(),
  updated_at: str(),
  device_type: int(),
  device_id: str(),
  industry_categories_id: int(),
  user_segments_id: int(),
});
export type Person = z.output<typeof personSchema>;

export const AssignedTo = record("AssignedTo", personSchema);
export type AssignedTo = Person;
export const AddedBy = record("AddedBy", personSchema);
export type AddedBy = Person;

/** Sources, departments, purposes, cancellation reasons and products share one shape. */
export const lookupSchema = z.object({
  id: int(),
  slug: str(),
  name: str(),
  colour: str(),
  status: str(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
});
export type Lookup = z.output<typeof lookupSchema>;

export const Source = record("Source", lookupSchema);
export type Source = Lookup;
export const Department = record("Department", lookupSchema);
export type Department = Lookup;
export const Purpose = record("Purpose", lookupSchema);
export type Purpose = Lookup;
export const LeadConfigReasons = record("LeadConfigReasons", lookupSchema);
export type LeadConfigReasons = Lookup;
export const LeadConfigProducts = record("LeadConfigProducts", lookupSchema);
export type LeadConfigProducts = Lookup;

/** A lead status; the two label flags mark a cancelled lead and a deal. */
export const statusSchema = z.object({
  id: int(),
  slug: str(),
  name: str(),
  colour: str(),
  status: str(),
  is_cancellation_label: str(),
  is_closed_label: str(),
  is_primary: str(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
});
export type LeadStatus = z.output<typeof statusSchema>;

export const Status = record("Status", statusSchema);
export type Status = LeadStatus;
export const LeadConfigStatus = record("LeadConfigStatus", statusSchema);
export type LeadConfigStatus = LeadStatus;

/** The slug of the status that closes a lead as a deal. */
export const CLOSED_STATUS_SLUG = "primaryclosed";

export const activitySchema = z.object({
  id: int(),
  slug: str(),
  name: str(),
  colour: str(),
  icon: str(),
  status: str(),
  is_primary: str(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
});
export type Activity = z.output<typeof activitySchema>;

export const LeadConfigActivities = record("LeadConfigActivities", activitySchema);
export type LeadConfigActivities = Activity;

/** Activity slugs that the task screens handle as a phone call and as a WhatsApp message. */
export const CALL_ACTIVITY_SLUG = "primarycall";
export const WHATSAPP_ACTIVITY_SLUG = "primarywhatsapp";

export const userSegmentSchema = z.object({
  id: int(),
  name: str(),
  icon: str(),
  map_icon: str(),
  whatsapp_number: str(),
  status: str(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
});
export const UserSegment = record("UserSegment", userSegmentSchema);
export type UserSegment = z.output<typeof userSegmentSchema>;

/** The dealer and the influencer linked to a lead share one shape. */
export const partnerSchema = z.object({
  id: int(),
  name: str(),
  image: str(),
  lat: str(),
  lng: str(),
  party_gstin: str(),
  address: str(),
  dealer_code: str(),
  added_by_admin: int(),
  status: str(),
  created_at: str(),
  updated_at: str(),
  industry_categories_id: int(),
});
export type Partner = z.output<typeof partnerSchema>;

export const AssociatedDealer = record("AssociatedDealer", partnerSchema);
export type AssociatedDealer = Partner;
export const AssociatedInfluencer = record("AssociatedInfluencer", partnerSchema);
export type AssociatedInfluencer = Partner;

export const leadLogStatusesSchema = z.object({
  id: int(),
  lead_id: int(),
  status_id: int(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
  lead_config_status: list(statusSchema),
});
export const LeadLogStatuses = record("LeadLogStatuses", leadLogStatusesSchema);
export type LeadLogStatuses = z.output<typeof leadLogStatusesSchema>;

/** The thirteen task keys, shared by a task in a lead's history and a task of the task lists. */
export const taskScalarShape = {
  id: int(),
  slug: str(),
  lead_id: int(),
  lead_config_activities_id: int(),
  task_note: str(),
  task_note_on_completion: str(),
  due_on: str(),
  status: str(),
  is_on_time: str(),
  added_by_admin: int(),
  modified_by_admin: int(),
  created_at: str(),
  updated_at: str(),
};

export const leadLogTasksSchema = z.object({
  ...taskScalarShape,
  lead_config_activities: list(activitySchema),
});
export const LeadLogTasks = record("LeadLogTasks", leadLogTasksSchema);
export type LeadLogTasks = z.output<typeof leadLogTasksSchema>;

/** One entry of a lead's history: a status change, or a step of a task when "mode" is "task". */
export const logsSchema = z.object({
  id: int(),
  lead_id: int(),
  mode: str(),
  mode_id: str(),
  action: str(),
  created_at: str(),
  updated_at: str(),
  added_by_admin: int(),
  modified_by_admin: int(),
  added_by: list(personSchema),
  lead_log_statuses: nested(leadLogStatusesSchema),
  lead_log_tasks: nested(leadLogTasksSchema),
});
export const Logs = record("Logs", logsSchema);
export type Logs = z.output<typeof logsSchema>;

export const TASK_LOG_MODE = "task";

export const leadDataSchema = z.object({
  id: int(),
  slug: str(),
  name: str(),
  phone_number: str(),
  email: str(),
  place: str(),
  district: str(),
  user_segment_id: int(),
  address: str(),
  assigned_to_id: int(),
  purpose_id: int(),
  department_id: int(),
  source_id: int(),
  associated_dealer_id: int(),
  associated_influencer_id: int(),
  notes: str(),
  status_id: int(),
  // Money arrives as text.
  closed_value: str(),
  close_note: str(),
  color_for_attention: str(),
  lead_config_reasons_id: int(),
  lead_config_products_id: int(),
  added_by_admin: int(),
  modified_by_admin: int(),
  is_campaign: str(),
  created_at: str(),
  updated_at: str(),
  user_segment: list(userSegmentSchema),
  assigned_to: list(personSchema),
  purpose: list(lookupSchema),
  department: list(lookupSchema),
  source: list(lookupSchema),
  associated_dealer: list(partnerSchema),
  associated_influencer: list(partnerSchema),
  status: list(statusSchema),
  lead_config_reasons: list(lookupSchema),
  lead_config_products: list(lookupSchema),
  added_by: list(personSchema),
  logs: list(logsSchema),
});
export const LeadData = record("LeadData", leadDataSchema);
export type LeadData = z.output<typeof leadDataSchema>;

/** A page of leads as received; its "meta" is read by the paging rule, not kept here. */
export const leadListSchema = z.object({ data: list(leadDataSchema) });
export const LeadList = record("LeadList", leadListSchema);
export type LeadList = z.output<typeof leadListSchema>;

/** The lead configuration answer: a status answer carrying the lookup lists that forms and filters offer. */
export const leadConfigSchema = z.object({
  status: num(),
  success: str(),
  error: str(),
  admins: list(personSchema),
  sources: list(lookupSchema),
  departments: list(lookupSchema),
  purposes: list(lookupSchema),
  statuses: list(statusSchema),
  reasons: list(lookupSchema),
  products: list(lookupSchema),
  activities: list(activitySchema),
});
export const LeadConfig = record("LeadConfig", leadConfigSchema);
export type LeadConfig = z.output<typeof leadConfigSchema>;
