// The configuration the lead screens pick from: the admins who take leads and every lookup.

import { http } from "msw";
import {
  ACTIVITIES,
  DEPARTMENTS,
  PRODUCTS,
  PURPOSES,
  REASONS,
  SOURCES,
  STAFF,
  STATUSES,
} from "../../data/leads.ts";
import { guarded } from "./guards.ts";
import { activityJson, lookupJson, personJson, statusJson } from "./records.ts";

export const leadsConfig = http.get(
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
);
