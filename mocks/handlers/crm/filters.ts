// Reading the list filters of the query string, and narrowing the leads by them as the server does.

import type { MockLead } from "../../data/leads.ts";

/**
 * Thrown while a query is read; `guarded` turns it into HTTP 422 with this message, and lets other
 * errors through.
 */
export class BadQuery extends Error {}

/**
 * A missing parameter and "[]" both give an empty list, which filters nothing. "[3,5]" gives the
 * two ids, while "3" and "[\"3\"]" are valid JSON but are refused.
 */
export function idsParam(url: URL, name: string): number[] {
  const raw = url.searchParams.get(name);
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BadQuery(`The ${name} filter must be a JSON array of ids.`);
  }
  if (!Array.isArray(parsed) || !parsed.every((id) => Number.isInteger(id))) {
    throw new BadQuery(`The ${name} filter must be a JSON array of ids.`);
  }
  return parsed as number[];
}

/**
 * Both ends or neither: a range with one end missing is a bad query, not an open range.
 */
export function rangeParam(url: URL): { start: number; end: number } | undefined {
  const start = url.searchParams.get("start");
  const end = url.searchParams.get("end");
  if (start === null && end === null) return undefined;
  const from = Number(start);
  const to = Number(end);
  // `Number(null)` is 0, a finite number, so a missing end has to be caught by the null checks.
  if (start === null || end === null || !Number.isFinite(from) || !Number.isFinite(to)) {
    throw new BadQuery("The start and end of a date range must be milliseconds.");
  }
  return { start: from, end: to };
}

/**
 * Keeps the last ten digits, so "+91 90000 00000" and "9000000000" compare as equal.
 */
const digits = (text: string) => text.replace(/\D/g, "").slice(-10);

interface LeadQuery {
  /**
   * When false, `filter_status` is not read at all, so even a malformed one raises no error.
   */
  status: boolean;
  /** The moment a date range reads; the day the lead came in unless told. */
  date?: (lead: MockLead) => Date;
  search: boolean;
  /** A campaign's own lists hold only campaign leads, so the phone filter keeps them there. */
  campaignLeads?: boolean;
}

/**
 * The parameters are read once, before the first lead, so a bad query fails even on an empty list.
 * A lead has to pass every filter, and the result is a new array that callers may sort without
 * reordering the stored leads.
 */
export function filterLeads(leads: MockLead[], url: URL, how: LeadQuery): MockLead[] {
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
  const q = how.search ? url.searchParams.get("q")?.trim().toLowerCase() : undefined;
  return leads.filter((lead) => {
    for (const [ids, value] of lists) {
      // One matching id within a list is enough. A null value is compared as -1, so ordinary ids
      // leave that lead out.
      if (ids.length > 0 && !ids.includes(value(lead) ?? -1)) return false;
    }
    if (range) {
      const at = (how.date ? how.date(lead) : lead.created_at).getTime();
      // Both ends belong to the range.
      if (at < range.start || at > range.end) return false;
    }
    if (phone !== null) {
      if (digits(lead.phone_number) !== digits(phone)) return false;
      // A phone match that came from a campaign is left out unless the query asks for campaigns or
      // the caller lists a campaign's own leads.
      if (lead.campaign_id && !withCampaigns && !how.campaignLeads) return false;
    }
    if (current !== null && lead.slug === current) return false;
    if (q) {
      const fields = [lead.name, lead.phone_number, lead.email, lead.place, lead.district];
      // The text may stand anywhere in one of the five fields; null fields are passed over.
      if (!fields.some((field) => field?.toLowerCase().includes(q))) return false;
    }
    return true;
  });
}

export const newestFirst = (a: MockLead, b: MockLead) => b.created_at.getTime() - a.created_at.getTime();
