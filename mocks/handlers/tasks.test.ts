// The stand-in's task endpoints as the task screens need them: the field checks answered 422, the
// refusals of the work answered 200 with status 0, and a thousand open tasks with the bulk reseed.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readWriteAnswer } from "../../src/api/writeOutcome.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { LeadRepository, taskDateTimeText } from "../../src/repositories/LeadRepository.ts";
import { crmFilters, resetCrmFilters } from "../../src/state/crmFilters.ts";
import { setClientTimeZone } from "../clientZone.ts";
import { controlHandlers } from "../control.ts";
import { crm } from "../data/leads.ts";
import { DEMO_TOKENS } from "../data/users.ts";
import { seedStandInAt } from "../testing.ts";
import { parseTaskTime } from "./crm/index.ts";

// The tests store, complete and reseed through the shared `crm` data, so each one starts from a
// new seed, a new token store and reset filters.
beforeEach(() => {
  // The seed on a fixed clock in the middle of a month.
  seedStandInAt();
  installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
  resetCrmFilters();
});

// Puts the real clock back, so a faked time can't outlast its test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Picks the first active task and the lead it belongs to. It reads `crm` at the time of the call,
 * so once that task is completed a second call would pick another. With no active task, the lead
 * lookup finds nothing either and the throw names the cause.
 */
function openLead() {
  const task = crm.tasks.find((item) => item.status === "active");
  const lead = crm.leads.find((item) => item.id === task?.lead_id);
  if (!task || !lead) throw new Error("The seed has no open task.");
  return { task, lead };
}

const inAYear = () => {
  const when = new Date();
  when.setFullYear(when.getFullYear() + 1);
  return when;
};

describe("task store", () => {
  // Sends a valid task with the given fields laid over it, so a case states only what it changes.
  // `readWriteAnswer` turns the answer into the success, invalid or refused outcome that the tests
  // compare.
  const store = (fields: Partial<Parameters<typeof LeadRepository.postTaskStore>[0]>) =>
    LeadRepository.postTaskStore({
      slug_lead: openLead().lead.slug,
      activity: 4,
      datetime: inAYear(),
      task_note: "Visit",
      already_completed: false,
      is_success: false,
      duration: 0,
      ...fields,
    }).then(readWriteAnswer);

  it("stores a good task", async () => {
    expect((await store({})).kind).toBe("success");
  });

  // Each row breaks one field of the valid task. 501 characters is one past the limit, and the
  // year 2099 is more than 30 years ahead only while the seeded clock stands before 2069.
  it.each([
    ["a note over 500 characters", { task_note: "x".repeat(501) }, "task_note"],
    ["an unknown activity", { activity: 99 }, "activity"],
    ["a datetime that is not a date", { datetime: "tomorrow" }, "datetime"],
    ["a datetime more than 30 years ahead", { datetime: taskDateTimeText(new Date(2099, 0, 1)) }, "datetime"],
  ])("answers 422 for %s", async (_name, fields, field) => {
    const outcome = await store(fields);
    expect(outcome.kind).toBe("invalid");
    // The `if` narrows the type so that `errors` can be read. Comparing the whole key list also
    // proves that no other field was rejected.
    if (outcome.kind === "invalid") expect(Object.keys(outcome.errors)).toEqual([field]);
  });

  it("refuses a task on a closed lead with status 0", async () => {
    const closed = crm.leads.find(
      (lead) =>
        !crm.tasks.some((t) => t.lead_id === lead.id && t.status === "active") && lead.closed_at !== null,
    );
    if (!closed) return;
    const outcome = await store({ slug_lead: closed.slug });
    expect(outcome).toEqual({ kind: "refused", error: "Tasks can not be added to a closed lead." });
  });
});

describe("task completion", () => {
  it("completes once, then refuses with status 0, and checks the note's length first", async () => {
    // The task is taken once because all three calls must hit the same slug. Their order matters
    // too: the overlong note must leave the task open for "Done" to succeed, and only then can
    // "Again" be refused.
    const { task } = openLead();
    const complete = (note: string) =>
      LeadRepository.postTaskCompleted({
        task_slug: task.slug,
        task_note_on_completion: note,
        is_success: false,
        duration: 0,
      }).then(readWriteAnswer);
    expect((await complete("x".repeat(600))).kind).toBe("invalid");
    expect((await complete("Done")).kind).toBe("success");
    expect(await complete("Again")).toEqual({ kind: "refused", error: "This task is already completed." });
  });
});

describe("the task list", () => {
  it("the seed's open tasks fill several pages of ten", async () => {
    const answer = await LeadRepository.getTasks(crmFilters(), 1);
    const meta = (JSON.parse(answer.response?.body ?? "{}") as { meta: { total: number; last_page: number } })
      .meta;
    // 25 tasks at ten a page make two full pages and a third of five.
    expect(meta.total).toBeGreaterThanOrEqual(25);
    expect(meta.last_page).toBeGreaterThanOrEqual(3);
  });

  it("the thousand-lead reseed brings a thousand open tasks in pages of 50", async () => {
    const request = new Request("http://server.test/__mock/switches", {
      method: "POST",
      body: JSON.stringify({ crmLeads: 1000 }),
    });
    // Runs the first control handler directly rather than through `fetch`, so the switches handler
    // must stay first in that array. This replaces the seed made in `beforeEach`.
    await controlHandlers[0]?.run({ request, requestId: "test" });
    const answer = await LeadRepository.getTasks(crmFilters(), 1);
    const body = JSON.parse(answer.response?.body ?? "{}") as { data: unknown[]; meta: { total: number } };
    expect([body.data.length, body.meta.total]).toEqual([50, 1000]);
  });
});

describe("the time of a task", () => {
  // Clears the zone, since the last test below relies on none being set.
  afterEach(() => setClientTimeZone(undefined));

  // India is 5:30 ahead of UTC, so 00:10 on 1 March 2028 falls on 29 February, a leap day. New
  // York's clocks jump from 02:00 to 03:00 on 14 March 2027, so 03:30 is already four hours behind
  // UTC, giving 07:30 and not 08:30.
  it.each([
    ["in India", "Asia/Kolkata", "2027-01-05 10:00:00.000", "2027-01-05T04:30:00.000Z"],
    [
      "in India ten minutes into 1 March",
      "Asia/Kolkata",
      "2028-03-01 00:10:00.000",
      "2028-02-29T18:40:00.000Z",
    ],
    ["in UTC", "UTC", "2027-12-31 23:50:00.000", "2027-12-31T23:50:00.000Z"],
    [
      "in New York just after the change to summer time",
      "America/New_York",
      "2027-03-14 03:30:00",
      "2027-03-14T07:30:00.000Z",
    ],
  ])("is read %s as the phone's own wall-clock time", (_, zone, text, moment) => {
    setClientTimeZone(zone);
    expect(parseTaskTime(text)?.toISOString()).toBe(moment);
  });

  it("is read in the stand-in's own zone when the app runs in the same process", () => {
    // Both sides use the process's local zone, so this holds on a machine in any zone. Month 0 is
    // January.
    expect(parseTaskTime("2027-01-05 10:00:00.000")?.getTime()).toBe(new Date(2027, 0, 5, 10).getTime());
  });
});
