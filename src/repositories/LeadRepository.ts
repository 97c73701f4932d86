// Leads, deals and tasks. Every filtered read carries the CRM filters its caller hands it.
import { format } from "date-fns";
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { buildQuery, pathSegment, type QueryValue, textBody } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";
import type { CrmFilterState, IdListName } from "@/models/crmFilter.ts";

/** Which filters one request carries, in the order they are written. */
export interface FilterQueryPlan {
  /** Parameters written first ("limit" and "page", "campaign" and "page", or "page"). */
  leading?: ReadonlyArray<readonly [string, QueryValue]>;
  /** Id lists, each sent only when it holds an id. */
  lists?: readonly IdListName[];
  range?: "filter_date_range" | "campaign_date_range";
  phone?: boolean;
  /** "include_campaign" = "true" right after the phone number. */
  includeCampaign?: boolean;
  slug?: boolean;
  search?: "lead_search_query" | "campaign_lead_search_query";
  /** Parameters written last ("page" of the deals). */
  trailing?: ReadonlyArray<readonly [string, QueryValue]>;
}

const ALL_LISTS: readonly IdListName[] = [
  "filter_status",
  "filter_assignee",
  "filter_department",
  "filter_purpose",
  "filter_source",
];

/** An instant as milliseconds since the epoch with at least one digit after the point: 1701369000000.0. */
export function instantText(instant: Date): string {
  const ms = instant.getTime();
  if (!Number.isFinite(ms)) throw new Error("The date range holds an invalid date.");
  return Number.isInteger(ms) ? `${ms}.0` : String(ms);
}

/** The query of one filtered read: "?" and its parameters joined by "&", every value percent-encoded. */
export function filterQuery(plan: FilterQueryPlan, filters: CrmFilterState): string {
  const pairs: Array<readonly [string, QueryValue]> = [...(plan.leading ?? [])];
  for (const name of plan.lists ?? []) {
    const ids = filters[name];
    if (ids.length > 0) pairs.push([name, JSON.stringify(ids)]);
  }
  const range = plan.range ? filters[plan.range] : undefined;
  if (range) {
    pairs.push(["start", instantText(range.start)], ["end", instantText(range.end)]);
  }
  if (plan.phone && filters.filter_phone !== undefined) {
    pairs.push(["filter_phone_number", filters.filter_phone]);
    if (plan.includeCampaign) pairs.push(["include_campaign", "true"]);
  }
  if (plan.slug && filters.filter_slug !== undefined)
    pairs.push(["filter_current_slug", filters.filter_slug]);
  // A search text is sent whenever it is set, the empty text included.
  if (plan.search && filters[plan.search] !== undefined) pairs.push(["q", filters[plan.search]]);
  pairs.push(...(plan.trailing ?? []));
  return buildQuery(pairs);
}

/** The queries of the CRM reads. */
export const leadQueryPlans = {
  leads: (limit: boolean, page: number): FilterQueryPlan => ({
    leading: limit
      ? [
          ["limit", 10],
          ["page", page],
        ]
      : [["page", page]],
    lists: ALL_LISTS,
    range: "filter_date_range",
    phone: true,
    includeCampaign: true,
    slug: true,
    search: "lead_search_query",
  }),
  summary: (): FilterQueryPlan => ({ lists: ["filter_assignee"] }),
  deals: (page: number): FilterQueryPlan => ({
    // The deals are closed leads: the status list is never sent.
    lists: ["filter_assignee", "filter_department", "filter_purpose", "filter_source"],
    range: "filter_date_range",
    phone: true,
    slug: true,
    trailing: [["page", page]],
  }),
  tasks: (page: number): FilterQueryPlan => ({ leading: [["page", page]], lists: ["filter_assignee"] }),
  upcomingTasks: (): FilterQueryPlan => ({
    leading: [
      ["limit", 10],
      ["page", 1],
    ],
    lists: ["filter_assignee"],
  }),
  board: (): FilterQueryPlan => ({ lists: ALL_LISTS, range: "filter_date_range" }),
  /** A search text that is not blank goes last as "q"; the server's owners still have to confirm the key. */
  campaigns: (page: number, text?: string): FilterQueryPlan => ({
    leading: [["page", page]],
    lists: ALL_LISTS,
    range: "campaign_date_range",
    phone: true,
    slug: true,
    trailing: text !== undefined && text.trim() !== "" ? [["q", text]] : [],
  }),
  campaignLeads: (page: number, campaign: string): FilterQueryPlan => ({
    leading: [
      ["campaign", campaign],
      ["page", page],
    ],
    lists: ALL_LISTS,
    range: "filter_date_range",
    phone: true,
    slug: true,
    search: "campaign_lead_search_query",
  }),
};

/** The address of a CRM read; a filtered one carries the query of its plan for the filters given. */
export function crmUrl(path: string, plan?: FilterQueryPlan, filters?: CrmFilterState): string {
  return `${buildSettings.apiBase}${path}${plan && filters ? filterQuery(plan, filters) : ""}`;
}

/** The first ten upcoming tasks, which the task state object asks the gateway for itself. */
export function upcomingTasksUrl(filters: CrmFilterState): string {
  return crmUrl("/auth/leads/tasks", leadQueryPlans.upcomingTasks(), filters);
}

/** An id as the forms send it: decimal, or the empty text when nothing is chosen. */
export type IdValue = number | string | null | undefined;

function idText(id: IdValue): string {
  if (id === null || id === undefined) return "";
  return String(id);
}

function flagText(value: boolean | string, yes: string, no: string): string {
  if (typeof value === "string") return value;
  return value ? yes : no;
}

function secondsText(value: number | string): string {
  return typeof value === "string" ? value : String(Math.trunc(value));
}

/** A write about a lead or a task cannot go without its slug: nothing is sent. */
function required(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined || value === "") throw new Error(`The ${what} is required.`);
  return value;
}

/** The task's local day and time, seconds and milliseconds zero: "2024-03-05 14:30:00.000". */
export function taskDateTimeText(when: Date): string {
  return `${format(when, "yyyy-MM-dd HH:mm")}:00.000`;
}

export interface LeadFields {
  name: string;
  phone_number: string;
  email: string;
  place: string;
  district: string;
  assigned_to_id?: IdValue;
  department_id?: IdValue;
  source_id?: IdValue;
  notes: string;
}

export interface LeadUpdateFields extends LeadFields {
  slug: string | undefined;
  status_id?: IdValue;
}

export interface LeadDealFields {
  slug: string | undefined;
  product: IdValue;
  closed_value: string;
  close_note: string;
}

export interface LeadCancelFields {
  slug: string | undefined;
  cancel_reasons: IdValue;
}

export interface TaskStoreFields {
  slug_lead: string | undefined;
  activity: IdValue;
  /** A picked local day and time, or its text already written. */
  datetime: Date | string;
  task_note: string;
  already_completed: boolean | string;
  is_success: boolean | string;
  /** Whole seconds. */
  duration: number | string;
}

export interface TaskCompletedFields {
  task_slug: string | undefined;
  task_note_on_completion: string;
  is_success: boolean | string;
  duration: number | string;
}

/** The customer's texts and the chosen ids, in the order both lead forms send them; the notes go last. */
function leadFieldsText(fields: LeadFields): Record<string, string> {
  return {
    name: fields.name,
    phone_number: fields.phone_number,
    email: fields.email,
    place: fields.place,
    district: fields.district,
    assigned_to_id: idText(fields.assigned_to_id),
    department_id: idText(fields.department_id),
    source_id: idText(fields.source_id),
  };
}

function get(url: () => string): Promise<APIResponse> {
  return envelope(async () => ApiFunction.getApi(url()));
}

function post(path: string, body: () => Record<string, string>): Promise<APIResponse> {
  return envelope(async () => ApiFunction.postApi(textBody(body()), crmUrl(path)));
}

export const LeadRepository = {
  /** A page of leads; with the limit flag, ten per page (the recent leads of the CRM home). */
  getLeads(filters: CrmFilterState, limit: boolean, page: number): Promise<APIResponse> {
    return get(() => crmUrl("/auth/leads", leadQueryPlans.leads(limit, page), filters));
  },

  getLeadSingle(slug: string): Promise<APIResponse> {
    return get(() => crmUrl(`/auth/leads/view/${pathSegment(required(slug, "lead's slug"))}`));
  },

  /** The configuration lists; the filter screens pass "?config_for=filter", which is appended as it is. */
  getConfig(query = ""): Promise<APIResponse> {
    return get(() => crmUrl(`/auth/leads/config${query}`));
  },

  getSummary(filters: CrmFilterState): Promise<APIResponse> {
    return get(() => crmUrl("/auth/leads/summary", leadQueryPlans.summary(), filters));
  },

  getDeals(filters: CrmFilterState, page: number): Promise<APIResponse> {
    return get(() => crmUrl("/auth/leads/deals", leadQueryPlans.deals(page), filters));
  },

  getTasks(filters: CrmFilterState, page: number): Promise<APIResponse> {
    return get(() => crmUrl("/auth/leads/tasks", leadQueryPlans.tasks(page), filters));
  },

  postLead(fields: LeadFields): Promise<APIResponse> {
    return post("/auth/leads/store", () => ({ ...leadFieldsText(fields), notes: fields.notes }));
  },

  updateLead(fields: LeadUpdateFields): Promise<APIResponse> {
    return post("/auth/leads/update", () => ({
      slug: required(fields.slug, "lead's slug"),
      ...leadFieldsText(fields),
      status_id: idText(fields.status_id),
      notes: fields.notes,
    }));
  },

  postLeadDeal(fields: LeadDealFields): Promise<APIResponse> {
    return post("/auth/leads/close", () => ({
      slug: required(fields.slug, "lead's slug"),
      product: idText(fields.product),
      closed_value: fields.closed_value,
      close_note: fields.close_note,
    }));
  },

  postLeadCancel(fields: LeadCancelFields): Promise<APIResponse> {
    return post("/auth/leads/cancel", () => ({
      slug: required(fields.slug, "lead's slug"),
      cancel_reasons: idText(fields.cancel_reasons),
    }));
  },

  postTaskStore(fields: TaskStoreFields): Promise<APIResponse> {
    return post("/auth/leads/tasks/store", () => ({
      slug_lead: required(fields.slug_lead, "lead's slug"),
      activity: idText(fields.activity),
      datetime: typeof fields.datetime === "string" ? fields.datetime : taskDateTimeText(fields.datetime),
      task_note: fields.task_note,
      already_completed: flagText(fields.already_completed, "true", "false"),
      is_success: flagText(fields.is_success, "1", "0"),
      duration: secondsText(fields.duration),
    }));
  },

  postTaskCompleted(fields: TaskCompletedFields): Promise<APIResponse> {
    return post("/auth/leads/tasks/completed", () => ({
      task_slug: required(fields.task_slug, "task's slug"),
      task_note_on_completion: fields.task_note_on_completion,
      is_success: flagText(fields.is_success, "1", "0"),
      duration: secondsText(fields.duration),
    }));
  },
};
