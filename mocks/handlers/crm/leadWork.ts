// The lead's work that several areas share: finding the lead, whether its work is over, and its history.

import { crm, type MockLead, type MockLog, STATUS } from "../../data/leads.ts";
import type { MockUser } from "../../data/users.ts";
import { Refused } from "./guards.ts";

export function isClosedForWork(lead: MockLead): boolean {
  return lead.status_id === STATUS.CLOSED || lead.status_id === STATUS.CANCELLED;
}

/** Adds an entry to a lead's history, made by the user at that moment. */
export function addLog(
  user: MockUser,
  at: Date,
  entry: Pick<MockLog, "lead_id" | "mode" | "mode_id" | "action">,
): void {
  crm.logs.push({ id: crm.nextIds.log++, ...entry, added_by_admin: user.id, created_at: at });
}

export function leadBySlug(slug: string | undefined): MockLead | undefined {
  if (!slug) return undefined;
  return crm.leads.find((lead) => lead.slug === slug) ?? crm.extraDeals?.find((lead) => lead.slug === slug);
}

/** The lead a write is about while its work is open; otherwise the write is refused. */
export function openLead(slug: string | undefined, whenClosed: string): MockLead {
  const lead = leadBySlug(slug);
  if (!lead) throw new Refused("Lead not found.");
  if (isClosedForWork(lead)) throw new Refused(whenClosed);
  return lead;
}
