// The CRM's records as the programme's server writes them, with the people and lookups nested in.

import {
  ACTIVITIES,
  type CrmSeed,
  crm,
  DEALERS,
  DEPARTMENTS,
  FORMER_STAFF,
  INFLUENCERS,
  type MockActivity,
  type MockCampaign,
  type MockLead,
  type MockLog,
  type MockLookup,
  type MockPartner,
  type MockStaff,
  type MockStatus,
  type MockTask,
  PRODUCTS,
  PURPOSES,
  REASONS,
  SOURCES,
  STAFF,
  STATUSES,
} from "../../data/leads.ts";

/**
 * Turns the CRM's in-memory rows into the nested JSON that the handlers answer with. A related row
 * is written as a list of one or none: ids are looked up in the seeded tables and a missing match
 * gives an empty list. The nesting runs from a task to its lead, and from the lead to its history,
 * whose entries hold plain task columns, so it ends there. The history and the tasks are read
 * through a module-level index that is checked on each use, so callers need no set-up call.
 * Campaigns are summed up from their leads and tasks, or from fixed figures.
 */
export type Json = Record<string, unknown>;

/**
 * One fixed stamp for rows that carry no date of their own, so that their JSON stays the same from
 * run to run. It has six fractional digits, where the dates written by iso have three.
 */
const SEEDED_AT = "2025-04-01T04:30:00.000000Z";

const SEGMENTS = [
  { id: 1, name: "Home Owner" },
  { id: 2, name: "Builder" },
  { id: 3, name: "Electrician" },
];

/** The tail of a row the admin set up with the programme. */
const SET_UP = { added_by_admin: 1, created_at: SEEDED_AT, updated_at: SEEDED_AT };

/** The head of every lookup row. */
const named = (entry: MockLookup) => ({
  id: entry.id,
  slug: entry.slug,
  name: entry.name,
  colour: entry.colour,
});

/**
 * Null and undefined both become null, which keeps the key in the answer; JSON.stringify would
 * drop an undefined one. The text is in UTC, and an invalid Date makes toISOString throw.
 */
function iso(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}

/**
 * Takes the undefined that staffById gives for an unknown id, so callers need no check of their
 * own. Role 1 alone is written as an admin.
 */
export function personJson(staff: MockStaff | undefined): Json[] {
  if (!staff) return [];
  return [
    {
      id: staff.id,
      role_id: staff.role_id,
      name: staff.name,
      email: staff.email,
      // The real server leaks these; the stand-in sends none.
      api_token: null,
      is_email_verified: "yes",
      email_verified_at: SEEDED_AT,
      is_admin: staff.role_id === 1 ? "yes" : "no",
      created_at: SEEDED_AT,
      updated_at: SEEDED_AT,
      fcm_token: null,
      device_type: 1,
      device_id: null,
      industry_categories_id: 1,
      user_segments_id: null,
    },
  ];
}

export function lookupJson(entry: MockLookup): Json {
  return {
    ...named(entry),
    status: "active",
    ...SET_UP,
  };
}

export function statusJson(entry: MockStatus): Json {
  return {
    ...named(entry),
    status: "active",
    is_cancellation_label: entry.is_cancellation_label,
    is_closed_label: entry.is_closed_label,
    is_primary: entry.is_primary,
    ...SET_UP,
  };
}

export function activityJson(entry: MockActivity): Json {
  return {
    ...named(entry),
    icon: entry.icon,
    status: "active",
    is_primary: entry.is_primary,
    ...SET_UP,
  };
}

/**
 * Serves dealers and influencers alike, as both tables hold the same kind of row.
 */
function partnerJson(entry: MockPartner): Json {
  return {
    id: entry.id,
    name: entry.name,
    image: null,
    lat: entry.lat,
    lng: entry.lng,
    party_gstin: entry.party_gstin,
    address: entry.address,
    dealer_code: entry.dealer_code,
    added_by_admin: 1,
    status: "active",
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    industry_categories_id: 1,
  };
}

/**
 * A null id skips the search, and an id without a row gives the same empty list. In a lead, a
 * dangling id therefore still shows in its plain id field while the nested list beside it is
 * empty.
 */
function one<T extends { id: number }>(
  items: readonly T[],
  id: number | null,
  write: (item: T) => Json,
): Json[] {
  const item = id === null ? undefined : items.find((entry) => entry.id === id);
  return item ? [write(item)] : [];
}

/**
 * Present staff come first, then those who have left, so a lead or log entry of a former colleague
 * still names that person. If an id stood in both lists, the present one would win.
 */
const staffById = (id: number | null) =>
  STAFF.find((staff) => staff.id === id) ?? FORMER_STAFF.find((staff) => staff.id === id);

/**
 * The task's own columns, without its lead. Log entries must use this and not taskJson: a task
 * holds its lead, the lead holds its log entries, and the writers would call each other without
 * end.
 */
function taskScalars(task: MockTask): Json {
  return {
    id: task.id,
    slug: task.slug,
    lead_id: task.lead_id,
    lead_config_activities_id: task.activity_id,
    task_note: task.task_note,
    task_note_on_completion: task.task_note_on_completion,
    due_on: iso(task.due_on),
    status: task.status,
    is_on_time: task.is_on_time,
    added_by_admin: task.added_by_admin,
    modified_by_admin: task.modified_by_admin,
    created_at: iso(task.created_at),
    updated_at: iso(task.updated_at),
  };
}

// Indexes of the history by lead and of the tasks by id, so a page of a thousand leads answers in
// milliseconds. Entries and tasks are only ever added, so a grown list means a stale index.
let indexed:
  | {
      seed: CrmSeed;
      logs: number;
      tasks: number;
      byLead: Map<number, MockLog[]>;
      taskById: Map<number, MockTask>;
    }
  | undefined;

/**
 * Gives the cached index, rebuilding it first when it no longer fits the data. The map holds the
 * stored task objects themselves, so a task completed in place shows at once without a rebuild.
 * Removing one entry and adding another would leave the length equal and go unnoticed.
 */
function indexes() {
  // The seed is compared by identity as well as by its lengths, because another seed may hold just
  // as many logs and tasks.
  if (indexed?.seed !== crm || indexed.logs !== crm.logs.length || indexed.tasks !== crm.tasks.length) {
    const byLead = new Map<number, MockLog[]>();
    // Each lead's list keeps the order of the log here; leadJson does the sorting.
    for (const entry of crm.logs) {
      const list = byLead.get(entry.lead_id);
      if (list) list.push(entry);
      else byLead.set(entry.lead_id, [entry]);
    }
    indexed = {
      seed: crm,
      logs: crm.logs.length,
      tasks: crm.tasks.length,
      byLead,
      taskById: new Map(crm.tasks.map((task) => [task.id, task])),
    };
  }
  return indexed;
}

function logJson(entry: MockLog): Json {
  // What mode_id points to depends on the mode: a task id for "task", a status id for "status". At
  // most one of the two lookups finds a row, and any other mode leaves both nested parts null.
  const task = entry.mode === "task" ? indexes().taskById.get(entry.mode_id) : undefined;
  const status = entry.mode === "status" ? STATUSES.find((item) => item.id === entry.mode_id) : undefined;
  return {
    id: entry.id,
    lead_id: entry.lead_id,
    mode: entry.mode,
    mode_id: String(entry.mode_id),
    action: entry.action,
    created_at: iso(entry.created_at),
    updated_at: iso(entry.created_at),
    added_by_admin: entry.added_by_admin,
    modified_by_admin: null,
    added_by: personJson(staffById(entry.added_by_admin)),
    lead_log_statuses: status
      ? {
          id: entry.id,
          lead_id: entry.lead_id,
          status_id: status.id,
          added_by_admin: entry.added_by_admin,
          created_at: iso(entry.created_at),
          updated_at: iso(entry.created_at),
          lead_config_status: [statusJson(status)],
        }
      : null,
    lead_log_tasks: task
      ? { ...taskScalars(task), lead_config_activities: one(ACTIVITIES, task.activity_id, activityJson) }
      : null,
  };
}

/**
 * The history is copied before it is sorted, since sort works in place and the list belongs to the
 * shared index. Entries of the same instant are ordered by the higher id first: a task created as
 * entry 41 and completed as entry 42 at one time shows 42 on top.
 */
export function leadJson(lead: MockLead): Json {
  // The segment is worked out from the id, so a lead keeps the same one in every answer. Lead 7
  // gives 7 % 3 = 1, the second row, "Builder"; lead 9 gives 0, "Home Owner".
  const segment = SEGMENTS[lead.id % SEGMENTS.length] ?? SEGMENTS[0];
  // Newest entry first.
  const history = [...(indexes().byLead.get(lead.id) ?? [])].sort(
    (a, b) => b.created_at.getTime() - a.created_at.getTime() || b.id - a.id,
  );
  return {
    id: lead.id,
    slug: lead.slug,
    name: lead.name,
    phone_number: lead.phone_number,
    email: lead.email,
    place: lead.place,
    district: lead.district,
    user_segment_id: segment?.id ?? null,
    address: lead.address,
    assigned_to_id: lead.assigned_to_id,
    purpose_id: lead.purpose_id,
    department_id: lead.department_id,
    source_id: lead.source_id,
    associated_dealer_id: lead.associated_dealer_id,
    associated_influencer_id: lead.associated_influencer_id,
    notes: lead.notes,
    status_id: lead.status_id,
    closed_value: lead.closed_value,
    close_note: lead.close_note,
    color_for_attention: null,
    lead_config_reasons_id: lead.lead_config_reasons_id,
    lead_config_products_id: lead.lead_config_products_id,
    added_by_admin: lead.added_by_admin,
    modified_by_admin: lead.modified_by_admin,
    is_campaign: lead.campaign_id ? "yes" : "no",
    created_at: iso(lead.created_at),
    updated_at: iso(lead.updated_at),
    user_segment: segment
      ? [
          {
            id: segment.id,
            name: segment.name,
            icon: null,
            map_icon: null,
            whatsapp_number: null,
            status: "active",
            ...SET_UP,
          },
        ]
      : [],
    assigned_to: personJson(staffById(lead.assigned_to_id)),
    purpose: one(PURPOSES, lead.purpose_id, lookupJson),
    department: one(DEPARTMENTS, lead.department_id, lookupJson),
    source: one(SOURCES, lead.source_id, lookupJson),
    associated_dealer: one(DEALERS, lead.associated_dealer_id, partnerJson),
    associated_influencer: one(INFLUENCERS, lead.associated_influencer_id, partnerJson),
    status: one(STATUSES, lead.status_id, statusJson),
    lead_config_reasons: one(REASONS, lead.lead_config_reasons_id, lookupJson),
    lead_config_products: one(PRODUCTS, lead.lead_config_products_id, lookupJson),
    added_by: personJson(staffById(lead.added_by_admin)),
    logs: history.map(logJson),
  };
}

/**
 * Each task carries its whole lead, history included, so a long task list makes a large answer. A
 * task whose lead is gone is still written, with an empty list.
 */
export function taskJson(task: MockTask): Json {
  const lead = crm.leads.find((item) => item.id === task.lead_id);
  return {
    ...taskScalars(task),
    lead_config_activities: one(ACTIVITIES, task.activity_id, activityJson),
    added_by: personJson(staffById(task.added_by_admin)),
    leads: lead ? [leadJson(lead)] : [],
  };
}

export function campaignLeads(campaign: MockCampaign): MockLead[] {
  return crm.leads.filter((lead) => lead.campaign_id === campaign.id);
}

/**
 * Fixed figures, where a campaign has them, replace both the lead count and the logged tasks.
 * Otherwise both are counted from the stored rows, and a lead with two completed tasks appears
 * twice in leads_log_tasks.
 */
export function campaignJson(campaign: MockCampaign): Json {
  const leads = campaignLeads(campaign);
  const ids = new Set(leads.map((lead) => lead.id));
  const done = crm.tasks.filter((task) => ids.has(task.lead_id) && task.status === "completed");
  const figures = campaign.figures;
  // Makes up one row per task and deals them out over the made-up leads in turn. Campaign 3 with 4
  // leads and 6 tasks gives lead ids 90300, 90301, 90302, 90303, 90300, 90301. With no leads the
  // index itself is used, as a remainder by zero would be NaN. Ids of neighbouring campaigns stay
  // apart up to 100 leads each.
  const logged = figures
    ? Array.from({ length: figures.tasks }, (_, index) => ({
        lead_id: 90_000 + campaign.id * 100 + (figures.leads > 0 ? index % figures.leads : index),
        laravel_through_key: campaign.id,
      }))
    : done.map((task) => ({ lead_id: task.lead_id, laravel_through_key: campaign.id }));
  return {
    id: campaign.id,
    enterprise_id: 1,
    slug: campaign.slug,
    name: campaign.name,
    number_of_participants: campaign.number_of_participants,
    status: campaign.status,
    added_by_admin: campaign.added_by_admin,
    modified_by_admin: null,
    created_at: iso(campaign.created_at),
    updated_at: iso(campaign.created_at),
    leads_count: figures ? figures.leads : leads.length,
    leads_log_tasks: logged,
    assigned_to: personJson(staffById(campaign.assigned_to_id)),
  };
}
