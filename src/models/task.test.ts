/*
 * Checks how tasks and campaigns are read, with their nested leads, people and log entries, and
 * how campaign progress is computed. Complete sample records serve as the base, and each failing
 * case overrides one key of a copy, so the override alone can cause the failure. The list codecs
 * are tested too, because one bad entry must fail its whole page.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "./schema.ts";
import { CampaignData, CampaignList, campaignProgress, LeadLogTaskData, LeadLogTaskList } from "./task.ts";

/**
 * Shared by the task sample and the failing cases, which spread it into new objects instead of
 * changing it. Its two log entries nest different records, a status and a task.
 */
const lead = {
  slug: "meera-krishnan-2y",
  name: "Meera Krishnan",
  is_campaign: "yes",
  logs: [
    { id: 1, mode: "status", lead_log_statuses: { lead_config_status: [{ slug: "primarynew" }] } },
    { id: 2, mode: "task", action: "created", lead_log_tasks: { id: 9, slug: "task-9", status: "active" } },
  ],
};
const task = {
  id: 9,
  slug: "task-9",
  task_note: "Confirm the site visit timing",
  due_on: "2024-03-06T10:00:00.000000Z",
  lead_config_activities: [{ id: 3, slug: "site-visit", name: "Site Visit" }],
  added_by: [{ id: 302, name: "Sneha Iyer", api_token: "someone-else", fcm_token: "push" }],
  leads: [lead],
};

describe("LeadLogTaskData", () => {
  it("builds the task's lead with its whole history", () => {
    const read = LeadLogTaskData.fromJson(task);
    expect(read.leads?.[0]?.logs).toHaveLength(2);
    // The second log entry refers back to task 9, which shows that nested records inside the
    // history are decoded too.
    expect(read.leads?.[0]?.logs?.[1]?.lead_log_tasks?.id).toBe(9);
    expect(read.added_by?.[0]).toEqual({ id: 302, name: "Sneha Iyer" });
  });

  it("builds a task without leads; the screens deal with that", () => {
    expect(LeadLogTaskData.fromJson({ id: 1 })).toEqual({ id: 1 });
  });

  // Each change replaces a whole top-level key, since the spread is shallow. That is why the
  // history case has to spread lead again to keep its other fields.
  it.each([
    ["leads sent as a bare object", { leads: lead }],
    ["a wrong type inside the lead's history", { leads: [{ ...lead, logs: [{ mode_id: 7 }] }] }],
    ["a due date sent as a number", { due_on: 1_709_719_200_000 }],
    ["a creator whose api_token is a number", { added_by: [{ id: 1, api_token: 7 }] }],
  ])("fails the task for %s", (_case, change) => {
    expect(() => LeadLogTaskData.fromJson({ ...task, ...change })).toThrow(DecodeError);
  });

  it("fails the whole page for one bad task", () => {
    expect(LeadLogTaskList.fromJson({ data: [task, task] }).data).toHaveLength(2);
    // The first task is valid and was accepted twice just above, so the text id of the second one
    // is what fails the page.
    expect(() => LeadLogTaskList.fromJson({ data: [task, { ...task, id: "10" }] })).toThrow(DecodeError);
  });
});

// Progress counts entries, not distinct leads: three entries over leads_count 4 give 3 / 4 = 0.75,
// although lead 2 appears twice. Counting distinct leads would give 2 / 4 = 0.5.
describe("CampaignData", () => {
  const campaign = {
    id: 3,
    slug: "diwali-dealer-offer-x",
    name: "Diwali Dealer Offer",
    number_of_participants: "300",
    leads_count: 4,
    leads_log_tasks: [
      { lead_id: 1, laravel_through_key: 3 },
      { lead_id: 2, laravel_through_key: 3 },
      { lead_id: 2, laravel_through_key: 3 },
    ],
    assigned_to: [{ id: 205, name: "Vikram Singh Rathore" }],
  };

  it.each([
    { change: {}, progress: 0.75 },
    { change: { leads_count: 0 }, progress: 0 },
    { change: { leads_count: null }, progress: 0 },
    { change: { leads_log_tasks: null }, progress: 0 },
    { change: { leads_log_tasks: [] }, progress: 0 },
  ])("progress with $change is $progress", ({ change, progress }) => {
    // The change passes through fromJson first, so a null becomes absent before campaignProgress
    // sees it. A count of 0 needs its own guard, as 3 / 0 would give Infinity.
    expect(campaignProgress(CampaignData.fromJson({ ...campaign, ...change }))).toBe(progress);
  });

  it.each([
    ["number_of_participants sent as a number", { number_of_participants: 300 }],
    ["laravel_through_key sent as text", { leads_log_tasks: [{ lead_id: 1, laravel_through_key: "3" }] }],
    ["a person whose fcm_token is a number", { assigned_to: [{ id: 205, fcm_token: 1 }] }],
  ])("fails the campaign for %s", (_case, change) => {
    // Read through the list codec, so each fault has to travel up from the campaign to the page.
    expect(() => CampaignList.fromJson({ data: [{ ...campaign, ...change }] })).toThrow(DecodeError);
  });

  it("writes no assigned_to when none was sent", () => {
    // Rest destructuring removes the key itself; setting it to undefined would leave it in the
    // input.
    const { assigned_to: _, ...bare } = campaign;
    expect(CampaignData.toJson(CampaignData.fromJson(bare))).not.toHaveProperty("assigned_to");
  });
});
