// The CRM area of the stand-in server: leads, deals, tasks, campaigns, the summary counts and the board.
// Filters and search narrow the lists as the programme's server does. Each endpoint fails on demand
// when its switch holds a status code, and answers late with `{ delayMs }`: "leads", "leadView",
// "leadsConfig", "leadsSummary", "deals", "tasks", "board", "campaigns", "campaignLeads", "leadStore",
// "leadUpdate", "leadClose", "leadCancel", "taskStore", "taskCompleted". Requests are counted under
// the same names. The "board" switch also takes "noCancellations" and "malformed".

import { type HttpHandler, HttpResponse, http } from "msw";
import { clientWallTime } from "../clientZone.ts";
import { getSwitch, switchedAnswer } from "../control.ts";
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
  STATUS,
  STATUSES,
} from "../data/leads.ts";
import type { MockUser } from "../data/users.ts";
import { isResponse, paginate, requireUser, textBody } from "../util.ts";

type Json = Record<string, unknown>;

/**
 * One fixed time for the records that have no dates of their own, so answers do not change from
 * run to run.
 */
const SEEDED_AT = "2025-04-01T04:30:00.000000Z";

/**
 * The seed stores no segment on a lead. One of these is derived from the lead's id when the lead
 * is written out.
 */
const SEGMENTS = [
  { id: 1, name: "Home Owner" },
  { id: 2, name: "Builder" },
  { id: 3, name: "Electrician" },
];

/**
 * Turns a missing date into null so that the key stays in the answer. The text is in UTC; an
 * invalid Date would throw here.
 */
function iso(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}

// ---------------------------------------------------------------- records as the server writes them

function personJson(staff: MockStaff | undefined): Json[] {
  // Relations are sent as arrays of no or one record, so a missing person is an empty array and
  // not null.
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

function lookupJson(entry: MockLookup): Json {
  return {
    id: entry.id,
    slug: entry.slug,
    name: entry.name,
    colour: entry.colour,
    status: "active",
    added_by_admin: 1,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  };
}

function statusJson(entry: MockStatus): Json {
  return {
    id: entry.id,
    slug: entry.slug,
    name: entry.name,
    colour: entry.colour,
    status: "active",
    is_cancellation_label: entry.is_cancellation_label,
    is_closed_label: entry.is_closed_label,
    is_primary: entry.is_primary,
    added_by_admin: 1,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  };
}

function activityJson(entry: MockActivity): Json {
  return {
    id: entry.id,
    slug: entry.slug,
    name: entry.name,
    colour: entry.colour,
    icon: entry.icon,
    status: "active",
    is_primary: entry.is_primary,
    added_by_admin: 1,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  };
}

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
 * Writes a relation the way the records expect it: an array with the one match, or an empty array
 * if the id is null or unknown. Id 2 gives [entry 2]; id 99, when no entry has it, gives [].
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
 * Former staff are searched too, because old leads and history entries still point at them. With
 * current staff alone, their names would vanish from the answers.
 */
const staffById = (id: number | null) =>
  STAFF.find((staff) => staff.id === id) ?? FORMER_STAFF.find((staff) => staff.id === id);

/**
 * The task's own columns without relations, shared by the task list and the history. Leaving out
 * the lead here ends the nesting: a task holds its lead, the lead its history, and the history
 * tasks in this flat form. Writing full tasks there would never end.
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
      /**
       * Compared by identity: seeding again puts a new object in place, which makes the index
       * stale even when the counts happen to be equal.
       */
      seed: CrmSeed;
      logs: number;
      tasks: number;
      byLead: Map<number, MockLog[]>;
      taskById: Map<number, MockTask>;
    }
  | undefined;

function indexes() {
  // Rebuilds when the seed or either length has changed. Edits in place need no rebuild, because
  // the maps hold the same task objects as the seed. Replacing an entry or a task with a new
  // object at equal length would go unnoticed, so change them in place or add to the end.
  if (indexed?.seed !== crm || indexed.logs !== crm.logs.length || indexed.tasks !== crm.tasks.length) {
    const byLead = new Map<number, MockLog[]>();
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

/**
 * The mode decides what mode_id points at: a task or a status. The matching relation is filled and
 * the other stays null; if the id is unknown, both are null.
 */
function logJson(entry: MockLog): Json {
  const task = entry.mode === "task" ? indexes().taskById.get(entry.mode_id) : undefined;
  const status = entry.mode === "status" ? STATUSES.find((item) => item.id === entry.mode_id) : undefined;
  // The answer carries mode_id as text, while status_id inside the nested record stays a number.
  // updated_at repeats created_at, since a history entry has no date of change.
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
 * Writes a lead with its relations and full history. This is the costly step of a list, so the
 * lead lists cut out their page first and call it for that page alone.
 */
function leadJson(lead: MockLead): Json {
  // The remainder picks the segment, so a lead keeps the same one from request to request: id 7
  // gives 7 % 3 = 1, the second entry, Builder.
  const segment = SEGMENTS[lead.id % SEGMENTS.length] ?? SEGMENTS[0];
  // Newest entry first.
  const history = [...(indexes().byLead.get(lead.id) ?? [])].sort(
    (a, b) => b.created_at.getTime() - a.created_at.getTime() || b.id - a.id,
  );
  // Sends each id beside the record it points at. An id without a match keeps its number here
  // while its relation is an empty array.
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
            added_by_admin: 1,
            created_at: SEEDED_AT,
            updated_at: SEEDED_AT,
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
 * The lead is written out with its history, which again holds this task in flat form. A task whose
 * lead is not in crm.leads gets an empty array.
 */
function taskJson(task: MockTask): Json {
  const lead = crm.leads.find((item) => item.id === task.lead_id);
  return {
    ...taskScalars(task),
    lead_config_activities: one(ACTIVITIES, task.activity_id, activityJson),
    added_by: personJson(staffById(task.added_by_admin)),
    leads: lead ? [leadJson(lead)] : [],
  };
}

function campaignLeads(campaign: MockCampaign): MockLead[] {
  return crm.leads.filter((lead) => lead.campaign_id === campaign.id);
}

/**
 * Serves two kinds of campaigns. An imported one brings ready figures and has no leads in the
 * seed, so its counts come from those. For the others both counts are worked out from the leads
 * and their completed tasks at the time of the request.
 */
function campaignJson(campaign: MockCampaign): Json {
  const leads = campaignLeads(campaign);
  const ids = new Set(leads.map((lead) => lead.id));
  // Only completed tasks count as logged; open ones of the same leads are left out.
  const done = crm.tasks.filter((task) => ids.has(task.lead_id) && task.status === "completed");
  const figures = campaign.figures;
  // For imported campaigns the rows are made up, one per task, going round the lead ids. Campaign
  // 4 with 3 leads and 5 tasks gives 90400, 90401, 90402, 90400, 90401, so counting rows gives 5
  // and counting distinct leads gives 3. With no leads the index is used directly, which avoids a
  // remainder by zero.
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

// ---------------------------------------------------------------- reading the filters

class BadQuery extends Error {}

/**
 * Reads a filter such as [1,3]. A missing parameter and an empty array both give an empty list,
 * which the callers take as no filter. Anything else, such as 3 or ["1"], throws BadQuery, so it
 * must be called inside a guarded handler.
 */
function idsParam(url: URL, name: string): number[] {
  const raw = url.searchParams.get(name);
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BadQuery(`The ${name} filter must be a JSON array of ids.`);
  }
  // Number.isInteger refuses texts as well as fractions, so the cast below holds. An empty array
  // passes.
  if (!Array.isArray(parsed) || !parsed.every((id) => Number.isInteger(id))) {
    throw new BadQuery(`The ${name} filter must be a JSON array of ids.`);
  }
  return parsed as number[];
}

function rangeParam(url: URL): { start: number; end: number } | undefined {
  const start = url.searchParams.get("start");
  const end = url.searchParams.get("end");
  // No range at all is fine, but one end without the other is refused below.
  if (start === null && end === null) return undefined;
  const from = Number(start);
  const to = Number(end);
  // The null checks are needed beside the number checks, because Number(null) is 0: a missing
  // start would otherwise pass as the year 1970.
  if (start === null || end === null || !Number.isFinite(from) || !Number.isFinite(to)) {
    throw new BadQuery("The start and end of a date range must be milliseconds.");
  }
  return { start: from, end: to };
}

/**
 * Reduces a number to its last ten digits so that spelling and country code do not matter: "+91
 * 98765 43210" becomes 919876543210 and then 9876543210.
 */
const digits = (text: string) => text.replace(/\D/g, "").slice(-10);

/**
 * What differs between the endpoints that share filterLeads: whether the status filter applies,
 * which date the range is held against, and whether q searches the leads.
 */
interface LeadQuery {
  status: boolean;
  date: (lead: MockLead) => Date;
  search: boolean;
  /** A campaign's own lists hold only campaign leads, so the phone filter keeps them there. */
  campaignLeads?: boolean;
}

/**
 * A lead stays if it passes each filter that is set. The query is read once before the loop, so a
 * malformed filter is refused even when there are no leads to test. The result is a new array,
 * which lets the callers sort it without changing the order of the seed.
 */
function filterLeads(leads: MockLead[], url: URL, how: LeadQuery): MockLead[] {
  // Pairs the wanted ids with the lead's value to compare. When the status filter is off, its
  // parameter is not even parsed, so a malformed one is ignored there.
  const lists: Array<[number[], (lead: MockLead) => number | null]> = [
    [how.status ? idsParam(url, "filter_status") : [], (lead) => lead.status_id],
    [idsParam(url, "filter_assignee"), (lead) => lead.assigned_to_id],
    [idsParam(url, "filter_department"), (lead) => lead.department_id],
    [idsParam(url, "filter_purpose"), (lead) => lead.purpose_id],
    [idsParam(url, "filter_source"), (lead) => lead.source_id],
  ];
  const range = rangeParam(url);
  const phone = url.searchParams.get("filter_phone_number");
  const withCampaigns = url.searchParams.get("include_campaign") === "true";
  const current = url.searchParams.get("filter_current_slug");
  // Both a missing q and a blank one end up falsy, and the search is then skipped.
  const q = how.search ? url.searchParams.get("q")?.trim().toLowerCase() : undefined;
  return leads.filter((lead) => {
    for (const [ids, value] of lists) {
      // A lead without a value is compared as -1, so it drops out as soon as that filter holds
      // ordinary ids. With an empty list the filter does nothing.
      if (ids.length > 0 && !ids.includes(value(lead) ?? -1)) return false;
    }
    if (range) {
      const at = how.date(lead).getTime();
      // Both ends belong to the range: a lead dated exactly at start or end stays.
      if (at < range.start || at > range.end) return false;
    }
    if (phone !== null) {
      if (digits(lead.phone_number) !== digits(phone)) return false;
      // This applies only under a phone filter. Without one, campaign leads stay in the list
      // whatever include_campaign says.
      if (lead.campaign_id && !withCampaigns && !how.campaignLeads) return false;
    }
    // Leaves out the lead that is being looked at, so a list of related leads does not show it
    // again.
    if (current !== null && lead.slug === current) return false;
    if (q) {
      const fields = [lead.name, lead.phone_number, lead.email, lead.place, lead.district];
      // One matching field is enough. A null field yields undefined and simply does not match.
      if (!fields.some((field) => field?.toLowerCase().includes(q))) return false;
    }
    return true;
  });
}

const newestFirst = (a: MockLead, b: MockLead) => b.created_at.getTime() - a.created_at.getTime();

// ---------------------------------------------------------------- helpers of the handlers

/** A signed-in user who may use the CRM, or the answer to return. */
function crmUser(request: Request): MockUser | Response {
  // Returns either a user or a finished answer, so callers must test with isResponse before they
  // use it. Being signed in is not enough: the user must be a super_admin or hold leads_view.
  const user = requireUser(request);
  if (isResponse(user)) return user;
  if (user.role !== "super_admin" && !user.permissions.includes("leads_view")) {
    return HttpResponse.json({ message: "This action is unauthorized." }, { status: 403 });
  }
  return user;
}

type Handler = (
  request: Request,
  url: URL,
  user: MockUser,
  params: Record<string, string>,
) => Response | Json;

/**
 * Wraps the reading endpoints in the same steps: the switch, the user, then the handler. A handler
 * may return a plain object, which is sent as JSON with HTTP 200, or a Response of its own when it
 * needs another status.
 */
function guarded(switchName: string, handle: Handler) {
  return async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    // The switch comes before the user check, so a test can force a status such as 503 whatever
    // token is sent.
    const failure = await switchedAnswer(switchName);
    if (failure) return failure;
    const user = crmUser(request);
    if (isResponse(user)) return user;
    try {
      const flat: Record<string, string> = {};
      // A path parameter may also be an array or missing. Just the plain texts are handed on,
      // which is what the Handler type promises.
      for (const [key, value] of Object.entries(params)) if (typeof value === "string") flat[key] = value;
      const answer = handle(request, new URL(request.url), user, flat);
      return isResponse(answer) ? answer : HttpResponse.json(answer);
    } catch (error) {
      // A malformed filter becomes a 422 with its own text. Other errors are thrown on, so a
      // mistake in a handler does not pass for bad input.
      if (error instanceof BadQuery) return HttpResponse.json({ message: error.message }, { status: 422 });
      throw error;
    }
  };
}

type Writer = (body: Record<string, string>, user: MockUser) => Json | Response;

/** The server's own field checks: HTTP 422 with `message` and the texts per field. */
class Invalid extends Error {
  /**
   * Carries the texts per field up to writer, which builds the answer. The message stays general
   * here, whereas invalid() uses the first field text as its message.
   */
  constructor(readonly errors: Record<string, string[]>) {
    super("The given data was invalid.");
  }
}

const TASK_NOTE_LIMIT = 500;

/**
 * Returns an object to start or merge an error list with: empty if the note fits. A length of 500
 * passes and 501 fails, counted before trimming. The field name is turned into words, so
 * task_note_on_completion gives "The task note on completion may not be greater than 500
 * characters."
 */
function checkTaskNote(field: string, note: string | undefined): Record<string, string[]> {
  return (note ?? "").length > TASK_NOTE_LIMIT
    ? { [field]: [`The ${field.replace(/_/g, " ")} may not be greater than ${TASK_NOTE_LIMIT} characters.`] }
    : {};
}

/**
 * The counterpart of guarded for writes. The body is read after the switch and the user check, so
 * a request without access gets its 401 or 403 even if its body is malformed.
 */
function writer(switchName: string, write: Writer) {
  return async ({ request }: { request: Request }) => {
    const failure = await switchedAnswer(switchName);
    if (failure) return failure;
    const user = crmUser(request);
    if (isResponse(user)) return user;
    // Values reach the write function as texts, which is why the handlers below compare with
    // "true" or "1" and parse ids themselves.
    const body = await textBody(request);
    if (isResponse(body)) return body;
    try {
      const answer = write(body, user);
      return isResponse(answer) ? answer : HttpResponse.json(answer);
    } catch (error) {
      if (error instanceof Invalid)
        return HttpResponse.json({ message: error.message, errors: error.errors }, { status: 422 });
      throw error;
    }
  };
}

/** The validation answer of a write: HTTP 422 with the first text as `message` and the texts per field. */
function invalid(errors: Record<string, string[]>): Response {
  // Object keys keep the order in which they were added, so the message is the text of the check
  // that failed first.
  const message = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  return HttpResponse.json({ message, errors }, { status: 422 });
}

/**
 * A refusal about the state of a lead or task: HTTP 200 with status 0. The app reads it from an
 * ordinary answer, unlike the 422 for field errors.
 */
const refused = (error: string): Json => ({ status: 0, error });

/**
 * Has three outcomes that callers must keep apart: null for a missing or blank text, "bad" for one
 * that is no known id, and the id itself. With entries 1 to 3, "2" gives 2, while "x" and "99"
 * give "bad". Whether null is an error is up to the caller.
 */
function optionalId(text: string | undefined, entries: readonly { id: number }[]): number | null | "bad" {
  if (text === undefined || text.trim() === "") return null;
  if (!/^\d+$/.test(text.trim())) return "bad";
  const id = Number(text);
  return entries.some((entry) => entry.id === id) ? id : "bad";
}

/**
 * Closed and cancelled are both final. Edits, closing, cancelling and new tasks check this first,
 * so nothing reopens a lead by these routes.
 */
function isClosedForWork(lead: MockLead): boolean {
  return lead.status_id === STATUS.CLOSED || lead.status_id === STATUS.CANCELLED;
}

/**
 * Gives the entry its id from the shared counter, so ids rise with time and settle the order of
 * entries written at the same instant. The grown list also makes indexes() rebuild on the next
 * read.
 */
function addLog(entry: Omit<MockLog, "id">): void {
  crm.logs.push({ id: crm.nextIds.log++, ...entry });
}

/**
 * Also finds the extra deals, which are not part of crm.leads, so a deal shown in the deals list
 * can be opened too. On equal slugs the ordinary lead wins.
 */
function leadBySlug(slug: string | undefined): MockLead | undefined {
  if (!slug) return undefined;
  return crm.leads.find((lead) => lead.slug === slug) ?? crm.extraDeals?.find((lead) => lead.slug === slug);
}

/**
 * Midnight in the zone of the process that runs the server, not in UTC.
 */
function startOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

function money(value: number): string {
  return value.toFixed(2);
}

/** "2024-03-05 14:30:00.000": the app's own wall-clock time, read in the phone's zone. */
export function parseTaskTime(text: string | undefined): Date | undefined {
  // Takes one fixed form and nothing around it. The milliseconds may be missing; when present they
  // are matched but not passed on, so the result is exact to the second.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(text ?? "");
  if (!match) return undefined;
  // The first element is the whole text, which maps to NaN and is skipped by the leading comma.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = clientWallTime(y ?? 0, mo ?? 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

type FieldErrors = Record<string, string[]>;

/**
 * Shared by adding and editing. It runs all the checks before answering, so the form can mark each
 * bad field at once. Callers tell the two results apart with "errors" in read.
 */
function leadFields(body: Record<string, string>): { fields: Partial<MockLead> } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = (body.name ?? "").trim();
  if (name === "") errors.name = ["The name field is required."];
  const phone = (body.phone_number ?? "").trim();
  // Exactly ten digits once the ends are trimmed. "98765 4321" is ten characters long but fails
  // because of the blank inside.
  if (!/^\d{10}$/.test(phone)) errors.phone_number = ["The phone number must be 10 digits."];
  const email = (body.email ?? "").trim();
  // The e-mail may be left out. If given, it needs text before the @ and a dot with text on both
  // sides after it, so "nisha@" fails.
  if (email !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    errors.email = ["The email must be a valid email address."];
  // Only the configuration's admins take leads; a former staff member is no longer one.
  const assignee = optionalId(body.assigned_to_id, STAFF);
  // The assignee is required, so null is an error here. For department and source null means none
  // was chosen and is accepted.
  if (assignee === null) errors.assigned_to_id = ["The assignee field is required."];
  if (assignee === "bad") errors.assigned_to_id = ["The selected assignee is invalid."];
  const department = optionalId(body.department_id, DEPARTMENTS);
  if (department === "bad") errors.department_id = ["The selected department is invalid."];
  const source = optionalId(body.source_id, SOURCES);
  if (source === "bad") errors.source_id = ["The selected source is invalid."];
  if (Object.keys(errors).length > 0) return { errors };
  // Blank texts are stored as null, so a field sent empty and one not sent at all look the same on
  // the lead.
  const text = (value: string | undefined) =>
    value === undefined || value.trim() === "" ? null : value.trim();
  // The casts hold because "bad" and a missing assignee have returned above. An edit overwrites
  // all these fields, so leaving out place or notes clears them; address and purpose are not in
  // the list and keep their values.
  return {
    fields: {
      name: text(body.name),
      phone_number: phone,
      email: text(email),
      place: text(body.place),
      district: text(body.district),
      notes: text(body.notes),
      assigned_to_id: assignee as number,
      department_id: department as number | null,
      source_id: source as number | null,
    },
  };
}

/**
 * Makes a readable slug that stays apart for equal names, since the ending comes from the id. Id 5
 * and "Meera Krishnan" give 5 × 7919 = 39595, in base 36 "ujv", so "meera-krishnan-ujv".
 */
function makeSlug(id: number, name: string | null): string {
  // Runs of other characters become one dash, and a dash at either end is cut. A name without a
  // Latin letter or digit would leave nothing, so "lead" takes its place.
  const base =
    (name ?? "lead")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "") || "lead";
  return `${base}-${(id * 7919).toString(36)}`;
}

// ---------------------------------------------------------------- the endpoints

export const leadsHandlers: HttpHandler[] = [
  http.get(
    "*/api/auth/leads",
    guarded("leads", (request, url) => {
      const leads = filterLeads(crm.leads, url, {
        status: true,
        date: (lead) => lead.created_at,
        search: true,
      });
      // A missing or unreadable limit gives NaN, which is not above 0, so the page size falls back
      // to 10, as it does for 0 and negative numbers.
      const limit = Number.parseInt(url.searchParams.get("limit") ?? "", 10);
      // Only the page's leads are written out.
      const page = paginate(leads.sort(newestFirst), request, limit > 0 ? limit : 10);
      // Keeps the paging details and swaps the stored leads for the written ones.
      return { ...page, data: page.data.map(leadJson) };
    }),
  ),

  http.get(
    "*/api/auth/leads/view/:slug",
    guarded("leadView", (_request, _url, _user, params) => {
      const lead = leadBySlug(params.slug);
      // An unknown slug is a 404 here, while the write endpoints answer it with HTTP 200 and
      // status 0.
      if (!lead) return HttpResponse.json({ message: "Lead not found." }, { status: 404 });
      return { data: [leadJson(lead)] };
    }),
  ),

  http.get(
    "*/api/auth/leads/config",
    guarded("leadsConfig", () => ({
      status: 1,
      admins: STAFF.flatMap((staff) => personJson(staff)),
      sources: SOURCES.map(lookupJson),
      departments: DEPARTMENTS.map(lookupJson),
      purposes: PURPOSES.map(lookupJson),
      statuses: STATUSES.map(statusJson),
      reasons: REASONS.map(lookupJson),
      products: PRODUCTS.map(lookupJson),
      activities: ACTIVITIES.map(activityJson),
    })),
  ),

  http.get(
    "*/api/auth/leads/summary",
    guarded("leadsSummary", (_request, url) => {
      const assignees = idsParam(url, "filter_assignee");
      const now = new Date();
      const today = startOfDay(now);
      const tomorrow = today + 24 * 3_600_000;
      // Decides which leads belong to the counts: all of them without an assignee filter,
      // otherwise those of the chosen people. A missing lead never counts, so a task whose lead is
      // not found is left out.
      const mine = (lead: MockLead | undefined) =>
        lead !== undefined && (assignees.length === 0 || assignees.includes(lead.assigned_to_id ?? -1));
      const leads = crm.leads.filter(mine);
      const open = crm.tasks.filter(
        (task) => task.status === "active" && mine(crm.leads.find((lead) => lead.id === task.lead_id)),
      );
      // Due and overdue do not overlap. At 10:00 a task for 09:00 today is overdue and one for
      // 15:00 is due today; one from last week is overdue as well. A lead without a closing date
      // counts as closed at 0, thus not today.
      return {
        status: 1,
        data_leads_today_count: leads.filter((lead) => lead.created_at.getTime() >= today).length,
        data_deals_today_count: leads.filter(
          (lead) => lead.status_id === STATUS.CLOSED && (lead.closed_at?.getTime() ?? 0) >= today,
        ).length,
        lead_log_task_due_today_count: open.filter(
          (task) => task.due_on.getTime() >= now.getTime() && task.due_on.getTime() < tomorrow,
        ).length,
        lead_log_task_overdue_today_count: open.filter((task) => task.due_on.getTime() < now.getTime())
          .length,
      };
    }),
  ),

  http.get(
    "*/api/auth/leads/deals",
    guarded("deals", (request, url) => {
      // Joins closed leads with the extra deals. The status filter is off because these are deals
      // already, and the date range is held against the closing date, or the last change if there
      // is none. Deals without a closing date sort to the end.
      const deals = filterLeads(
        [...crm.leads.filter((lead) => lead.status_id === STATUS.CLOSED), ...(crm.extraDeals ?? [])],
        url,
        { status: false, date: (lead) => lead.closed_at ?? lead.updated_at, search: false },
      ).sort((a, b) => (b.closed_at?.getTime() ?? 0) - (a.closed_at?.getTime() ?? 0));
      // Only the page's deals are written out.
      const page = paginate(deals, request, crm.dealsPerPage ?? 10);
      return { ...page, data: page.data.map(leadJson) };
    }),
  ),

  http.get(
    "*/api/auth/leads/tasks",
    guarded("tasks", (request, url) => {
      const assignees = idsParam(url, "filter_assignee");
      // Open tasks, the earliest due first, so overdue ones lead the list. The assignee is that of
      // the lead, not the person who added the task.
      const tasks = crm.tasks
        .filter((task) => {
          if (task.status !== "active") return false;
          const lead = crm.leads.find((item) => item.id === task.lead_id);
          return assignees.length === 0 || assignees.includes(lead?.assigned_to_id ?? -1);
        })
        .sort((a, b) => a.due_on.getTime() - b.due_on.getTime());
      const limit = Number.parseInt(url.searchParams.get("limit") ?? "", 10);
      return paginate(tasks.map(taskJson), request, limit > 0 ? limit : (crm.taskPageSize ?? 10));
    }),
  ),

  http.get(
    "*/api/auth/leads/board",
    guarded("board", (_request, url) => {
      // Uses the same filters and the same date as the lead list but no search, so the board's
      // totals match the list as long as nothing is searched.
      const leads = filterLeads(crm.leads, url, {
        status: true,
        date: (lead) => lead.created_at,
        search: false,
      });
      const deals = leads.filter((lead) => lead.status_id === STATUS.CLOSED);
      const cancelled = leads.filter((lead) => lead.status_id === STATUS.CANCELLED);
      // The stored values are texts, so they are converted before adding; without Number the sum
      // would join them as text. A lead without a value adds 0.
      const value = (items: MockLead[]) =>
        items.reduce((sum, lead) => sum + Number(lead.closed_value ?? 0), 0);
      // Counts per reason, without the reasons nobody used, the highest first. Equal counts keep
      // the order of REASONS, so the most common reason is stable.
      const cancellations = REASONS.map((reason) => ({
        reason,
        count: cancelled.filter((lead) => lead.lead_config_reasons_id === reason.id).length,
      }))
        .filter((row) => row.count > 0)
        .sort((a, b) => b.count - a.count);
      // Undefined when no lead in the selection was cancelled; most_common_value is then null.
      const top = cancellations[0];
      // "noCancellations": no most common reason (the rows are still sent); "malformed": a value that is no number.
      const mode = getSwitch("board");
      // A status code in the switch has been answered before this point, so just the text modes
      // matter here. In both of them the other figures are still computed as usual.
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
          const from = leads.filter((lead) => lead.source_id === source.id);
          // A source without leads in the selection gets no row. Leads without a source are in no
          // row either, so the rows may add up to less than the total count.
          if (from.length === 0) return [];
          const won = from.filter((lead) => lead.status_id === STATUS.CLOSED);
          const total = value(won);
          // Four leads, two won at 10000 and 5000 and one cancelled, give count 4, deal_count 2,
          // followup_count 1, cancelled_count 1, closed_value "15000.00" and average_value
          // "7500.00". The average is per deal, and the check for zero deals keeps NaN out of the
          // answer.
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
  ),

  http.get(
    "*/api/auth/campaigns",
    guarded("campaigns", (request, url) => {
      const range = rangeParam(url);
      // Tells whether any filter on leads is set. If none is, campaigns without a single lead must
      // stay in the list, which a test of their leads would not allow.
      const narrowed =
        ["filter_status", "filter_assignee", "filter_department", "filter_purpose", "filter_source"].some(
          (name) => idsParam(url, name).length > 0,
        ) || url.searchParams.has("filter_phone_number");
      // The search keeps the campaigns whose name holds the text, ignoring case.
      const q = url.searchParams.get("q")?.trim().toLowerCase();
      const campaigns = crm.campaigns
        .filter((campaign) => {
          if (q && !campaign.name?.toLowerCase().includes(q)) return false;
          // The range applies to the day the campaign was created, not to the dates of its leads.
          if (range) {
            const at = campaign.created_at.getTime();
            if (at < range.start || at > range.end) return false;
          }
          if (!narrowed) return true;
          // An imported campaign's leads are not in the seed: only its own assignee can match.
          if (campaign.figures) {
            // With the assignee filter empty this matches nothing, so a status or source filter on
            // its own hides imported campaigns. A phone filter hides them too.
            const assignees = idsParam(url, "filter_assignee");
            return (
              assignees.includes(campaign.assigned_to_id) && !url.searchParams.has("filter_phone_number")
            );
          }
          // The campaign's date stands in for the lead's, since the range has been checked above
          // and must not drop leads by their own dates. The search is off because q means the
          // campaign's name here, and the flag keeps campaign leads under a phone filter.
          const matching = filterLeads(campaignLeads(campaign), url, {
            status: true,
            date: () => campaign.created_at,
            search: false,
            campaignLeads: true,
          });
          return matching.length > 0;
        })
        .sort((a, b) => b.created_at.getTime() - a.created_at.getTime());
      // Only the page's campaigns are written out.
      const page = paginate(campaigns, request, crm.campaignPageSize);
      return { ...page, data: page.data.map(campaignJson) };
    }),
  ),

  http.get(
    "*/api/auth/campaigns/list",
    guarded("campaignLeads", (request, url) => {
      // A missing campaign parameter is null, equals no slug and ends in the 404 as well.
      const campaign = crm.campaigns.find((item) => item.slug === url.searchParams.get("campaign"));
      if (!campaign) return HttpResponse.json({ message: "Campaign not found." }, { status: 404 });
      // Here q searches the leads, and the date range goes by the lead's own creation date, unlike
      // in the campaign list above.
      const leads = filterLeads(campaignLeads(campaign), url, {
        status: true,
        date: (lead) => lead.created_at,
        search: true,
        campaignLeads: true,
      });
      const page = paginate(leads.sort(newestFirst), request, crm.campaignPageSize);
      return { ...page, data: page.data.map(leadJson) };
    }),
  ),

  http.post(
    "*/api/auth/leads/store",
    writer("leadStore", (body, user) => {
      const read = leadFields(body);
      // Returns before a number is taken from the counter, so a refused form uses up no id and
      // changes nothing.
      if ("errors" in read) return invalid(read.errors);
      const id = crm.nextIds.lead++;
      const now = new Date();
      // The order matters: the empty defaults come before the fields from the form so that these
      // replace them, and status, author and dates come after, so the form can not set them.
      const lead: MockLead = {
        id,
        slug: makeSlug(id, read.fields.name ?? null),
        name: null,
        phone_number: "",
        email: null,
        place: null,
        district: null,
        address: null,
        notes: null,
        assigned_to_id: null,
        department_id: null,
        purpose_id: null,
        source_id: null,
        ...read.fields,
        status_id: STATUS.NEW,
        associated_dealer_id: null,
        associated_influencer_id: null,
        closed_value: null,
        close_note: null,
        lead_config_reasons_id: null,
        lead_config_products_id: null,
        added_by_admin: user.id,
        modified_by_admin: null,
        campaign_id: null,
        created_at: now,
        updated_at: now,
        closed_at: null,
      };
      crm.leads.push(lead);
      // Starts the history with the first status, so a new lead has an entry to show at once.
      addLog({
        lead_id: id,
        mode: "status",
        mode_id: STATUS.NEW,
        action: "created",
        added_by_admin: user.id,
        created_at: now,
      });
      return { status: 1, success: "Lead added successfully." };
    }),
  ),

  http.post(
    "*/api/auth/leads/update",
    writer("leadUpdate", (body, user) => {
      const lead = leadBySlug(body.slug);
      if (!lead) return refused("Lead not found.");
      // Comes before the field checks: on a finished lead the user learns that it can not be
      // edited, not that some field is wrong.
      if (isClosedForWork(lead)) return refused("A closed or cancelled lead can not be edited.");
      const read = leadFields(body);
      // Checked even if other fields have failed, so that the status text joins theirs in one
      // answer. A missing status is null and means no change.
      const statusId = optionalId(body.status_id, STATUSES);
      if ("errors" in read || statusId === "bad") {
        const errors = "errors" in read ? { ...read.errors } : {};
        if (statusId === "bad") errors.status_id = ["The selected status is invalid."];
        return invalid(errors);
      }
      // Closing needs a product and a value, and cancelling a reason, so neither may come in
      // through a plain edit. This is reached only when the fields are valid.
      if (statusId === STATUS.CLOSED || statusId === STATUS.CANCELLED) {
        return refused("Use close or cancel to finish a lead.");
      }
      const now = new Date();
      // Changes the stored lead in place, so the lists and indexes that hold it see the edit. The
      // status is left out here because the next step still compares the old one.
      Object.assign(lead, read.fields, { modified_by_admin: user.id, updated_at: now });
      // Saving with the same status writes no history entry; otherwise each edit of a name would
      // look like a change of status.
      if (statusId !== null && statusId !== lead.status_id) {
        lead.status_id = statusId;
        addLog({
          lead_id: lead.id,
          mode: "status",
          mode_id: statusId,
          action: "updated",
          added_by_admin: user.id,
          created_at: now,
        });
      }
      return { status: 1, success: "Lead updated successfully." };
    }),
  ),

  http.post(
    "*/api/auth/leads/close",
    writer("leadClose", (body, user) => {
      const lead = leadBySlug(body.slug);
      if (!lead) return refused("Lead not found.");
      if (isClosedForWork(lead)) return refused("This lead is already closed.");
      const product = optionalId(body.product, PRODUCTS);
      const value = (body.closed_value ?? "").trim();
      const errors: Record<string, string[]> = {};
      if (product === null || product === "bad") errors.product = ["Select the product of the deal."];
      // Whole amounts or up to two decimals, without sign or separators: "48000" and "48000.5"
      // pass, while "48,000", "-5" and "1.234" do not.
      if (!/^\d+(\.\d{1,2})?$/.test(value)) errors.closed_value = ["The sale's value must be a number."];
      // Repeats the product test so that the compiler knows a number is left below. Both errors
      // have been gathered by then and go out together.
      if (product === null || product === "bad" || errors.closed_value) return invalid(errors);
      const now = new Date();
      // The value is kept as the text that was sent. closed_at is what places the lead in the
      // deals list and in today's deal count.
      Object.assign(lead, {
        status_id: STATUS.CLOSED,
        lead_config_products_id: product,
        closed_value: value,
        close_note: (body.close_note ?? "").trim() || null,
        modified_by_admin: user.id,
        updated_at: now,
        closed_at: now,
      });
      addLog({
        lead_id: lead.id,
        mode: "status",
        mode_id: STATUS.CLOSED,
        action: "closed",
        added_by_admin: user.id,
        created_at: now,
      });
      return { status: 1, success: "Lead closed as a deal." };
    }),
  ),

  http.post(
    "*/api/auth/leads/cancel",
    writer("leadCancel", (body, user) => {
      const lead = leadBySlug(body.slug);
      if (!lead) return refused("Lead not found.");
      if (isClosedForWork(lead)) return refused("This lead is already closed.");
      const reason = optionalId(body.cancel_reasons, REASONS);
      // A missing reason and an unknown one get the same text, since the user has to choose from
      // the list in both cases.
      if (reason === null || reason === "bad")
        return invalid({ cancel_reasons: ["Select a reason for the cancellation."] });
      const now = new Date();
      // Sets closed_at as well, though this is no deal. The deal count and the deals list also ask
      // for the closed status, so a cancelled lead does not slip into them.
      Object.assign(lead, {
        status_id: STATUS.CANCELLED,
        lead_config_reasons_id: reason,
        modified_by_admin: user.id,
        updated_at: now,
        closed_at: now,
      });
      addLog({
        lead_id: lead.id,
        mode: "status",
        mode_id: STATUS.CANCELLED,
        action: "cancelled",
        added_by_admin: user.id,
        created_at: now,
      });
      return { status: 1, success: "Lead cancelled." };
    }),
  ),

  http.post(
    "*/api/auth/leads/tasks/store",
    writer("taskStore", (body, user) => {
      // The checks come in two groups. A long note, an unknown activity and a bad date are
      // gathered and answered with 422; a missing lead, a closed lead and missing values follow
      // one by one as refusals with status 0.
      const errors: Record<string, string[]> = checkTaskNote("task_note", body.task_note);
      if (optionalId(body.activity, ACTIVITIES) === "bad")
        errors.activity = ["The selected activity is invalid."];
      const when = parseTaskTime(body.datetime);
      const latest = new Date();
      // Moves the limit forward by calendar years, so leap days are counted in.
      latest.setFullYear(latest.getFullYear() + 30);
      if (body.datetime !== undefined && body.datetime !== "" && !when)
        errors.datetime = ["The datetime is not a valid date."];
      else if (when && when.getTime() > latest.getTime())
        errors.datetime = ["The datetime must be a date within the next 30 years."];
      // Thrown and not returned: writer turns it into a 422 with the general message, whereas the
      // lead endpoints use invalid() and get the first field text.
      if (Object.keys(errors).length > 0) throw new Invalid(errors);
      const lead = leadBySlug(body.slug_lead);
      if (!lead) return refused("Lead not found.");
      if (isClosedForWork(lead)) return refused("Tasks can not be added to a closed lead.");
      const activity = optionalId(body.activity, ACTIVITIES);
      // An unknown activity has been dealt with above, so at run time this catches a missing one.
      // The test for "bad" remains to narrow the type.
      if (activity === null || activity === "bad") return refused("Select the activity of the task.");
      const due = parseTaskTime(body.datetime);
      if (!due) return refused("The date and time of the task are invalid.");
      // The flags must be sent in exact form: "true" or "false" here, "1" or "0" for success. A
      // missing flag is refused and not taken as false.
      if (!["true", "false"].includes(body.already_completed ?? ""))
        return refused("The completion flag is invalid.");
      if (!["1", "0"].includes(body.is_success ?? "")) return refused("The success flag is invalid.");
      if (!/^\d+$/.test(body.duration ?? "")) return refused("The duration must be whole seconds.");
      const done = body.already_completed === "true";
      const now = new Date();
      const note = (body.task_note ?? "").trim();
      // The id is taken first and raises the counter, so the slug is built from the id plus one:
      // task 41 uses 42. A task entered as already done is complete from the start, counts as on
      // time, and uses its note for the completion too.
      const task: MockTask = {
        id: crm.nextIds.task++,
        slug: `task-${(crm.nextIds.task * 104_729).toString(36)}`,
        lead_id: lead.id,
        activity_id: activity,
        task_note: note || null,
        task_note_on_completion: done ? note || null : null,
        due_on: due,
        status: done ? "completed" : "active",
        is_on_time: done ? "yes" : null,
        added_by_admin: user.id,
        modified_by_admin: done ? user.id : null,
        created_at: now,
        updated_at: now,
      };
      // The task must be stored along with its history entry, because the entry holds just the id
      // and the task is looked up when a lead is written out.
      crm.tasks.push(task);
      addLog({
        lead_id: lead.id,
        mode: "task",
        mode_id: task.id,
        action: "created",
        added_by_admin: user.id,
        created_at: now,
      });
      // A task that is already done gets both entries at the same instant. The completed one has
      // the higher id and therefore appears as the newer.
      if (done) {
        addLog({
          lead_id: lead.id,
          mode: "task",
          mode_id: task.id,
          action: "completed",
          added_by_admin: user.id,
          created_at: now,
        });
      }
      return { status: 1, success: "Task added successfully." };
    }),
  ),

  http.post(
    "*/api/auth/leads/tasks/completed",
    writer("taskCompleted", (body, user) => {
      const errors = checkTaskNote("task_note_on_completion", body.task_note_on_completion);
      if (Object.keys(errors).length > 0) throw new Invalid(errors);
      const task = body.task_slug ? crm.tasks.find((item) => item.slug === body.task_slug) : undefined;
      if (!task) return refused("Task not found.");
      // Protects the first completion: a repeated request would otherwise overwrite its note and
      // time and add another history entry.
      if (task.status === "completed") return refused("This task is already completed.");
      if (!["1", "0"].includes(body.is_success ?? "")) return refused("The success flag is invalid.");
      if (!/^\d+$/.test(body.duration ?? "")) return refused("The duration must be whole seconds.");
      const now = new Date();
      // Completing exactly at the due time still counts as on time. The stored task is changed in
      // place, so the task index stays right, and leaving the active status takes it off the open
      // list.
      Object.assign(task, {
        status: "completed",
        task_note_on_completion: (body.task_note_on_completion ?? "").trim() || null,
        is_on_time: now.getTime() <= task.due_on.getTime() ? "yes" : "no",
        modified_by_admin: user.id,
        updated_at: now,
      });
      // The entry points at the task and not at a status, so completing a task adds to the lead's
      // history but leaves its status alone.
      addLog({
        lead_id: task.lead_id,
        mode: "task",
        mode_id: task.id,
        action: "completed",
        added_by_admin: user.id,
        created_at: now,
      });
      return { status: 1, success: "Task completed." };
    }),
  ),
];
