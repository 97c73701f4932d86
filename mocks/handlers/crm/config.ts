// The configuration the lead screens pick from: the admins who take leads and every lookup.

import { http } from "msw";
import * as data from "../../data/leads.ts";
import { guarded } from "./guards.ts";
import { activityJson, lookupJson, personJson, statusJson } from "./records.ts";

export const leadsConfig = http.get(
  "*/api/auth/leads/config",
  guarded("leadsConfig", () => ({
    status: 1,
    admins: data.STAFF.flatMap((staff) => personJson(staff)),
    sources: data.SOURCES.map(lookupJson),
    departments: data.DEPARTMENTS.map(lookupJson),
    purposes: data.PURPOSES.map(lookupJson),
    statuses: data.STATUSES.map(statusJson),
    reasons: data.REASONS.map(lookupJson),
    products: data.PRODUCTS.map(lookupJson),
    activities: data.ACTIVITIES.map(activityJson),
  })),
);
