/*
 * Checks the banner rule on its own, then drives the page state against a mock server with real
 * summary and home-task providers. The handler serves two pages of two tasks and records the
 * assignee filter of each request, so a test can tell both which rows are shown and which filter
 * fetched them. The CRM filters are shared module state: tests that change them reset them at the
 * end, or the next test would start filtered.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import { bannerLine, UpcomingTasksState } from "./upcomingTasksState.ts";

const META = { current_page: 1, last_page: 1, total: 1 };
const COUNTS = { status: 1, lead_log_task_due_today_count: 2, lead_log_task_overdue_today_count: 1 };

describe("the banner", () => {
  // Counts show only when both are known and a page has arrived; failing that, work in flight
  // gives the placeholder, and otherwise there is no banner. An empty summary object has no
  // counts, so it ends like a missing one.
  it.each([
    ["counts and a page", COUNTS, false, META, false, { kind: "text", text: "2 due today, 1 overdue" }],
    ["counts, page in flight", COUNTS, false, undefined, true, { kind: "placeholder" }],
    ["no summary yet, in flight", undefined, true, META, false, { kind: "placeholder" }],
    ["no summary ever", undefined, false, META, false, { kind: "none" }],
    ["an empty summary", {}, false, META, false, { kind: "none" }],
  ] as const)("%s", (_name, summary, loading, meta, inFlight, line) => {
    expect(bannerLine(summary, loading, meta, inFlight)).toEqual(line);
  });
});

function tasksPage(ids: number[], page = 1, last = 1) {
  return {
    data: ids.map((id) => ({ id, slug: `t-${id}`, leads: [{ slug: `l-${id}` }] })),
    meta: { current_page: page, last_page: last, total: ids.length * last },
  };
}

function setUp() {
  signedIn("demo-token-admin-1");
  const assignees: string[] = [];
  mockServer.use(
    http.get("*/api/auth/leads/tasks", ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the `limit` check, so requests of both kinds are listed; an absent
      // parameter is stored as "".
      assignees.push(url.searchParams.get("filter_assignee") ?? "");
      if (url.searchParams.get("limit")) return HttpResponse.json(tasksPage([]));
      const page = Number(url.searchParams.get("page"));
      // Ids carry their page number: page 1 gives 11 and 12, page 2 gives 21 and 22, so the rows
      // reveal which pages were loaded.
      return HttpResponse.json(tasksPage([page * 10 + 1, page * 10 + 2], page, 2));
    }),
  );
  const summary = new LeadSummaryProvider();
  const home = new LeadTaskProvider();
  const refreshed = vi.fn();
  const state = new UpcomingTasksState(summary, home, { refreshed });
  return { state, summary, home, refreshed, assignees };
}

describe("the upcoming tasks page", () => {
  it("pages on, then a reload starts again at page 1 with Refreshed", async () => {
    const { state, refreshed } = setUp();
    await state.start();
    await state._getleads();
    expect(state.list.getSnapshot().items.map((task) => task.id)).toEqual([11, 12, 21, 22]);
    await state._getData();
    expect(state.list.getSnapshot().items.map((task) => task.id)).toEqual([11, 12]);
    expect(refreshed).toHaveBeenCalledOnce();
    state.dispose();
  });

  it("a quiet reload after the lead detail or a completion says nothing", async () => {
    const { state, refreshed } = setUp();
    await state.start();
    await state._getleads();
    await state.quietReload();
    expect(state.list.getSnapshot().items).toHaveLength(2);
    expect(refreshed).not.toHaveBeenCalled();
    state.dispose();
  });

  it("after the filter sheet: the counts, the home's tasks, then page 1 under the new assignee", async () => {
    const { state, summary, home, assignees } = setUp();
    await state.start();
    setCrmFilters({ filter_assignee: [4] });
    const order: string[] = [];
    // The originals are bound before the spies replace them; calling the method by name inside the
    // mock would call the mock again.
    const fetchSummary = summary.fetch_lead_summary.bind(summary);
    const fetchHome = home.fetch_lead_tasks.bind(home);
    vi.spyOn(summary, "fetch_lead_summary").mockImplementation(() => {
      order.push("summary");
      return fetchSummary();
    });
    vi.spyOn(home, "fetch_lead_tasks").mockImplementation(() => {
      order.push("home");
      return fetchHome();
    });
    await state.afterFilter();
    // The summary appears twice because `afterFilter` fetches it first, and the reload that
    // follows the home's tasks fetches it again.
    expect(order).toEqual(["summary", "home", "summary"]);
    expect(assignees.at(-1)).toBe("[4]");
    expect(state.list.getSnapshot().items.map((task) => task.id)).toEqual([11, 12]);
    state.dispose();
    resetCrmFilters();
  });

  it("a removed chip reloads with the assignee list as it now stands", async () => {
    const { state, assignees } = setUp();
    setCrmFilters({ filter_assignee: [4] });
    await state.start();
    setCrmFilters({ filter_assignee: [] });
    await state.chipRemoved();
    // `chipRemoved` starts the reload without awaiting it, so its promise may settle before the
    // rows are in; hence the wait.
    await vi.waitFor(() => expect(state.list.getSnapshot().items).toHaveLength(2));
    expect(assignees.at(-1)).toBe("");
    expect(crmFilters().filter_assignee).toEqual([]);
    state.dispose();
    resetCrmFilters();
  });
});
