// The lead record family: a lead arrives with its relations joined in (people, lookups, history).
// Every relation is a list even when it holds one element; screens read the first element.
import { dataList, type Infer, listOf, model, one } from "./codec.ts";
import { int, num, record, str, z } from "./schema.ts";

// People (assignees, administrators of the configuration, whoever added a lead or a log entry); a
// row of the users list starts with the same keys.
// The server also sends these users' "api_token" and "fcm_token"; they are other people's secrets,
// so they are deliberately left out of the shape and stripped while decoding: never kept or shown.
export const personShape = {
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
};

// The tokens' types are still tested like every other key of a person (a number fails the record);
// only then are they dropped with the unlisted keys.
const personTokens = z.looseObject({ api_token: str(), fcm_token: str() });

/** A person record kind: the person shape, read after the tokens' types have been tested. */
export function personModel(kind: string) {
  const base = model(kind, personShape);
  const checked = record(kind, z.pipe(personTokens, z.object(personShape)));
  return { ...base, schema: checked.schema, fromJson: checked.fromJson, tryFromJson: checked.tryFromJson };
}

export const AssignedTo = personModel("AssignedTo");
export type AssignedTo = Infer<typeof AssignedTo>;
export const AddedBy = personModel("AddedBy");
export type AddedBy = Infer<typeof AddedBy>;
/** The shape every person record reads to. */
export type Person = AssignedTo;

/** Sources, departments, purposes, cancellation reasons and products share one shape. */
export const lookupShape = {
  id: int(),
  slug: str(),
  name: str(),
  colour: str(),
  status: str(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
};

export const Source = model("Source", lookupShape);
export type Source = Infer<typeof Source>;
export const Department = model("Department", lookupShape);
export type Department = Infer<typeof Department>;
export const Purpose = model("Purpose", lookupShape);
export type Purpose = Infer<typeof Purpose>;
export const LeadConfigReasons = model("LeadConfigReasons", lookupShape);
export type LeadConfigReasons = Infer<typeof LeadConfigReasons>;
export const LeadConfigProducts = model("LeadConfigProducts", lookupShape);
export type LeadConfigProducts = Infer<typeof LeadConfigProducts>;
/** The shape every lookup record reads to. */
export type Lookup = Source;

/** A lead status; the two label flags mark a cancelled lead and a deal. */
export const statusShape = {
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
};

export const Status = model("Status", statusShape);
export type Status = Infer<typeof Status>;
export const LeadConfigStatus = model("LeadConfigStatus", statusShape);
export type LeadConfigStatus = Infer<typeof LeadConfigStatus>;

/** The slug of the status that closes a lead as a deal. */
export const CLOSED_STATUS_SLUG = "primaryclosed";

export const activityShape = {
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
};

export const LeadConfigActivities = model("LeadConfigActivities", activityShape);
export type LeadConfigActivities = Infer<typeof LeadConfigActivities>;

/** Activity slugs that the task screens handle as a phone call and as a WhatsApp message. */
export const CALL_ACTIVITY_SLUG = "primarycall";
export const WHATSAPP_ACTIVITY_SLUG = "primarywhatsapp";

export const UserSegment = model("UserSegment", {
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
export type UserSegment = Infer<typeof UserSegment>;

/** The dealer and the influencer linked to a lead share one shape. */
export const partnerShape = {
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
};

export const AssociatedDealer = model("AssociatedDealer", partnerShape);
export type AssociatedDealer = Infer<typeof AssociatedDealer>;
export const AssociatedInfluencer = model("AssociatedInfluencer", partnerShape);
export type AssociatedInfluencer = Infer<typeof AssociatedInfluencer>;

export const LeadLogStatuses = model("LeadLogStatuses", {
  id: int(),
  lead_id: int(),
  status_id: int(),
  added_by_admin: int(),
  created_at: str(),
  updated_at: str(),
  lead_config_status: listOf(LeadConfigStatus),
});
export type LeadLogStatuses = Infer<typeof LeadLogStatuses>;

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

export const LeadLogTasks = model("LeadLogTasks", {
  ...taskScalarShape,
  lead_config_activities: listOf(LeadConfigActivities),
});
export type LeadLogTasks = Infer<typeof LeadLogTasks>;

/** One entry of a lead's history: a status change, or a step of a task when "mode" is "task". */
export const Logs = model("Logs", {
  id: int(),
  lead_id: int(),
  mode: str(),
  mode_id: str(),
  action: str(),
  created_at: str(),
  updated_at: str(),
  added_by_admin: int(),
  modified_by_admin: int(),
  added_by: listOf(AddedBy),
  lead_log_statuses: one(LeadLogStatuses),
  lead_log_tasks: one(LeadLogTasks),
});
export type Logs = Infer<typeof Logs>;

export const TASK_LOG_MODE = "task";

export const LeadData = model("LeadData", {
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
  user_segment: listOf(UserSegment),
  assigned_to: listOf(AssignedTo),
  purpose: listOf(Purpose),
  department: listOf(Department),
  source: listOf(Source),
  associated_dealer: listOf(AssociatedDealer),
  associated_influencer: listOf(AssociatedInfluencer),
  status: listOf(Status),
  lead_config_reasons: listOf(LeadConfigReasons),
  lead_config_products: listOf(LeadConfigProducts),
  added_by: listOf(AddedBy),
  logs: listOf(Logs),
});
export type LeadData = Infer<typeof LeadData>;

/** A page of leads as received; its "meta" is read by the paging rule, not kept here. */
export const LeadList = dataList("LeadList", LeadData);
export type LeadList = Infer<typeof LeadList>;

/** The lead configuration answer: a status answer carrying the lookup lists that forms and filters offer. */
export const LeadConfig = model("LeadConfig", {
  status: num(),
  success: str(),
  error: str(),
  admins: listOf(AssignedTo),
  sources: listOf(Source),
  departments: listOf(Department),
  purposes: listOf(Purpose),
  statuses: listOf(Status),
  reasons: listOf(LeadConfigReasons),
  products: listOf(LeadConfigProducts),
  activities: listOf(LeadConfigActivities),
});
export type LeadConfig = Infer<typeof LeadConfig>;
