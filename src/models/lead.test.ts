/*
 * Runs the lead record kinds over hand-built JSON to fix what they keep, drop and refuse. Small
 * records (a person, a lookup, a status, an activity, a partner) are nested into two log entries,
 * and all of them into one full lead, so a single decode exercises every level. The refusal cases
 * spread one change over that valid lead, which makes the change the only possible cause of the
 * error. The last groups check writing back to JSON and the containers that hold lists of these
 * records.
 */
import { describe, expect, it } from "vitest";
import { LeadConfig, LeadData, LeadList, Logs } from "./lead.ts";
import { DecodeError } from "./schema.ts";

/**
 * Both tokens and extra_key are here to be dropped. The token values must keep the words that the
 * later pattern searches for, or that search would pass without proving anything.
 */
const person = {
  id: 301,
  role_id: 2,
  name: "Anil Mehta",
  email: "anil.mehta@korvel.in",
  api_token: "secret-token-of-anil",
  fcm_token: "push-token-of-anil",
  is_email_verified: "yes",
  is_admin: "no",
  device_type: 1,
  extra_key: "ignored",
};
const lookup = { id: 2, slug: "website", name: "Website", colour: "#3d85c6", status: "active" };
/**
 * Kept as a bare object so that cases can wrap it in a list, as the record requires, or send it
 * unwrapped to provoke a failure.
 */
const status = {
  id: 5,
  slug: "primaryclosed",
  name: "Closed",
  is_closed_label: "yes",
  is_cancellation_label: "no",
};
const activity = { id: 1, slug: "primarycall", name: "Call", colour: "#3d85c6", icon: "fa fa-phone" };
const partner = {
  id: 41,
  name: "Shree Ganesh Electricals",
  dealer_code: "KVD-JPR-041",
  industry_categories_id: 1,
};

/**
 * lead_log_statuses is a single object, yet lead_config_status inside it is a list. The same
 * status is named by the text "5" in mode_id and by the number 5 in status_id, and each key
 * accepts only its own type.
 */
const statusEntry = {
  id: 11,
  lead_id: 1001,
  mode: "status",
  mode_id: "5",
  action: "closed",
  created_at: "2024-03-05T09:30:00.000000Z",
  added_by: [person],
  lead_log_statuses: { id: 11, status_id: 5, lead_config_status: [status] },
  lead_log_tasks: null,
};
/**
 * The mirror of the status entry: here the task is filled and the status part is null, so each
 * entry shows that a null nested record reads as absent.
 */
const taskEntry = {
  id: 12,
  lead_id: 1001,
  mode: "task",
  mode_id: "7",
  action: "created",
  added_by: [person],
  lead_log_statuses: null,
  lead_log_tasks: {
    id: 7,
    slug: "task-abc",
    task_note: "Share the quotation",
    due_on: "2024-03-06T10:00:00.000000Z",
    status: "active",
    lead_config_activities: [activity],
  },
};

/** A lead with every nested list filled. */
const fullLead = {
  id: 1001,
  slug: "arjun-malhotra-1x",
  name: "Arjun Malhotra",
  phone_number: "9812345678",
  closed_value: "25000",
  is_campaign: "no",
  created_at: "2024-03-01T08:00:00.000000Z",
  user_segment: [{ id: 1, name: "Home Owner" }],
  assigned_to: [person],
  purpose: [lookup],
  department: [lookup],
  source: [lookup],
  associated_dealer: [partner],
  associated_influencer: [partner],
  status: [status],
  lead_config_reasons: [lookup],
  lead_config_products: [lookup],
  added_by: [person],
  logs: [statusEntry, taskEntry],
};

describe("LeadData", () => {
  it("builds the whole tree of a lead with every nested list", () => {
    const lead = LeadData.fromJson(fullLead);
    expect(lead.slug).toBe("arjun-malhotra-1x");
    expect(lead.closed_value).toBe("25000");
    expect(lead.status?.[0]?.is_closed_label).toBe("yes");
    expect(lead.associated_dealer?.[0]?.name).toBe("Shree Ganesh Electricals");
    expect(lead.logs).toHaveLength(2);
    // The path mixes both nestings: [0] where the field is a list, none where it is a single
    // record. Logs keep the order received, so index 0 is the status entry.
    expect(lead.logs?.[0]?.lead_log_statuses?.lead_config_status?.[0]?.slug).toBe("primaryclosed");
    expect(lead.logs?.[0]?.lead_log_tasks).toBeUndefined();
    expect(lead.logs?.[1]?.lead_log_tasks?.lead_config_activities?.[0]?.slug).toBe("primarycall");
    expect(lead.logs?.[1]?.lead_log_statuses).toBeUndefined();
  });

  it("strips other users' tokens and unlisted keys from every person", () => {
    const lead = LeadData.fromJson(fullLead);
    // These three cover both person kinds, AssignedTo and AddedBy, and an author one level deeper
    // inside a log entry.
    const people = [lead.assigned_to?.[0], lead.added_by?.[0], lead.logs?.[0]?.added_by?.[0]];
    for (const who of people) {
      expect(who?.name).toBe("Anil Mehta");
      expect(who).not.toHaveProperty("api_token");
      expect(who).not.toHaveProperty("fcm_token");
      expect(who).not.toHaveProperty("extra_key");
    }
    // Searching the serialised lead also reaches people the loop does not visit, such as the
    // author of the second log entry.
    expect(JSON.stringify(lead)).not.toMatch(/secret-token|push-token/);
  });

  it("keeps an absent list apart from an empty one", () => {
    // Three inputs, two outcomes: a missing or null list reads as undefined, while [] stays an
    // empty list. Code that treats undefined as "not sent" depends on this difference.
    expect(LeadData.fromJson({ slug: "a" })).not.toHaveProperty("logs");
    expect(LeadData.fromJson({ slug: "a", logs: [] }).logs).toEqual([]);
    expect(LeadData.fromJson({ slug: "a", logs: null }).logs).toBeUndefined();
  });

  it.each([
    ["a status sent as a bare object", { status: status }],
    ["an id sent as text", { id: "1001" }],
    ["an integer with a fraction", { assigned_to_id: 3.5 }],
    ["closed_value sent as a number", { closed_value: 25000 }],
    ["a list element that is not an object", { source: ["Website"] }],
    ["a person whose is_admin is a truth value", { assigned_to: [{ ...person, is_admin: true }] }],
    ["a person whose api_token is a number", { assigned_to: [{ ...person, api_token: 42 }] }],
    [
      "a log author whose fcm_token is an object",
      { logs: [{ ...statusEntry, added_by: [{ ...person, fcm_token: {} }] }] },
    ],
    ["mode_id sent as a number", { logs: [{ ...statusEntry, mode_id: 5 }] }],
    [
      "lead_log_tasks sent as an array",
      { logs: [{ ...taskEntry, lead_log_tasks: [taskEntry.lead_log_tasks] }] },
    ],
    [
      "a wrong type deep inside a task's activity",
      {
        logs: [
          {
            ...taskEntry,
            lead_log_tasks: { ...taskEntry.lead_log_tasks, lead_config_activities: [{ id: "1" }] },
          },
        ],
      },
    ],
  ])("fails the lead for %s", (_case, change) => {
    // A change replaces a whole top-level key, so the deep cases rebuild the path down to the bad
    // value. The token cases hold because personModel replaces schema as well as fromJson: listOf
    // builds on the schema, and with the plain one a numeric token would be stripped untested.
    expect(() => LeadData.fromJson({ ...fullLead, ...change })).toThrow(DecodeError);
  });
});

describe("Logs", () => {
  it("reads a status entry and a task entry apart", () => {
    const change = Logs.fromJson(statusEntry);
    expect(change.mode_id).toBe("5");
    expect(change.lead_log_statuses?.lead_config_status?.[0]?.name).toBe("Closed");
    const task = Logs.fromJson(taskEntry);
    expect(task.mode).toBe("task");
    expect(task.lead_log_tasks?.slug).toBe("task-abc");
    expect(task.lead_log_tasks?.due_on).toBe("2024-03-06T10:00:00.000000Z");
  });
});

describe("toJson", () => {
  it("writes every scalar of a log entry, null when absent, and no absent nested value", () => {
    // Of the nine scalar keys only id was sent, so the other eight are written as null. The three
    // nested keys are skipped, since toJson writes those only when they hold a value.
    expect(Logs.toJson(Logs.fromJson({ id: 5 }))).toEqual({
      id: 5,
      lead_id: null,
      mode: null,
      mode_id: null,
      action: null,
      created_at: null,
      updated_at: null,
      added_by_admin: null,
      modified_by_admin: null,
    });
  });

  it("writes a lead back with the keys it read, the people's tokens not among them", () => {
    const json = LeadData.toJson(LeadData.fromJson(fullLead));
    // Absent scalars, such as the lead's email, go out as null and must read back as absent for
    // the two leads to match.
    expect(LeadData.fromJson(json)).toEqual(LeadData.fromJson(fullLead));
    // This looks for the key names, not the values: a token key written as null would also fail
    // here.
    expect(JSON.stringify(json)).not.toMatch(/api_token|fcm_token/);
  });
});

describe("page and configuration containers", () => {
  it("yields every lead of a page or none", () => {
    expect(LeadList.fromJson({ data: [fullLead, { slug: "b" }], meta: { total: 2 } }).data).toHaveLength(2);
    // One bad lead fails the page: the first is valid, but the numeric closed_value of the second
    // makes the whole decode throw, so no partial page is returned.
    expect(() => LeadList.fromJson({ data: [fullLead, { slug: "b", closed_value: 1 }] })).toThrow(
      DecodeError,
    );
    expect(LeadList.fromJson({ data: [] }).data).toEqual([]);
  });

  it("reads the configuration lists, tokens of the administrators left out", () => {
    // The reasons list is left out on purpose, to show that a missing lookup list is accepted and
    // adds no key.
    const config = LeadConfig.fromJson({
      status: 1,
      admins: [person],
      sources: [lookup],
      statuses: [status],
      activities: [activity],
    });
    expect(config.status).toBe(1);
    expect(config.admins?.[0]).not.toHaveProperty("api_token");
    expect(config.statuses?.[0]?.slug).toBe("primaryclosed");
    expect(config).not.toHaveProperty("reasons");
    // Status 1 alone would pass, so the failure comes from the text id inside the reasons list.
    expect(() => LeadConfig.fromJson({ status: 1, reasons: [{ id: "x" }] })).toThrow(DecodeError);
  });
});
