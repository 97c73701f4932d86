/*
 * Pins down when a lead is closed for work, what its menu offers, how a load ends and which page
 * results cause a reload. The rule functions get small partial leads, while LeadSingleViewState
 * loads through a mocked server. That server asks a reply function at each request, so a test can
 * change the answer between two loads. The refreshed counter is shared by the tests and set back
 * to 0 before each; a load through _getData raises it on success, and start does not.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeadData } from "@/models/lead.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import {
  closedBar,
  isClosedForWork,
  type LeadAction,
  LeadSingleViewState,
  menuEntries,
  reloadFor,
} from "./leadSingleViewState.ts";

/**
 * A null status makes an empty list, otherwise the list holds one entry. The cast allows leads
 * with most fields left out.
 */
const lead = (
  status: Partial<{ is_cancellation_label: string; is_closed_label: string }> | null,
  is_campaign?: string,
) => ({ slug: "s", is_campaign, status: status === null ? [] : [status] }) as LeadData;

const LEAD_BAR = "The lead either cancelled or closed.";
const CAMPAIGN_BAR = "The campaign either cancelled or closed.";
/**
 * "call" is left out because its bar speaks of the lead even for a campaign; the loop below checks
 * it separately.
 */
const ACTIONS: LeadAction[] = ["add", "edit", "deal", "cancel"];

describe("closed for work", () => {
  it.each([
    ["cancelled", { is_cancellation_label: "yes", is_closed_label: "no" }, true],
    ["closed", { is_cancellation_label: "no", is_closed_label: "yes" }, true],
    ["open", { is_cancellation_label: "no", is_closed_label: "no" }, false],
    ["flags absent", {}, false],
    ["an empty status list", null, false],
  ])("%s", (_case, status, closed) => {
    // Only "yes" makes it a campaign: a closed lead without the flag gets the lead's bar for each
    // action.
    for (const campaign of ["yes", "no", undefined]) {
      const subject = lead(status, campaign);
      expect(isClosedForWork(subject)).toBe(closed);
      expect(closedBar(subject, "call")).toBe(closed ? LEAD_BAR : undefined);
      for (const action of ACTIONS)
        expect(closedBar(subject, action)).toBe(
          closed ? (campaign === "yes" ? CAMPAIGN_BAR : LEAD_BAR) : undefined,
        );
    }
  });

  // Here the field itself is absent, unlike the empty list above.
  it("a lead without a status list is not closed", () => {
    expect(isClosedForWork({ slug: "s" } as LeadData)).toBe(false);
  });
});

describe("the menu", () => {
  // Deal needs both is_campaign "no" and the view "shown"; a missing flag or a reload under way
  // hides it.
  it.each([
    ["not loaded", undefined, "loading", ["Edit", "Cancel"]],
    ["a campaign lead", { is_campaign: "yes" }, "shown", ["Edit", "Cancel"]],
    ["a lead", { is_campaign: "no" }, "shown", ["Edit", "Deal", "Cancel"]],
    ["a lead loading again", { is_campaign: "no" }, "loading", ["Edit", "Cancel"]],
    ["a lead whose reload failed", { is_campaign: "no" }, "failed", ["Edit", "Cancel"]],
    ["no is_campaign", {}, "shown", ["Edit", "Cancel"]],
  ] as const)("%s", (_case, subject, view, labels) => {
    const entries = menuEntries(subject as LeadData | undefined, view);
    expect(entries.map((entry) => entry.label)).toEqual(labels);
    // The values are fixed ids, not positions: without Deal, Cancel is the second entry but still
    // has the value 3.
    expect(entries.map((entry) => entry.value)).toEqual(
      labels.map((label) => ({ Edit: 1, Deal: 2, Cancel: 3 })[label]),
    );
  });
});

type Reply = { status?: number; body?: unknown; text?: string; refused?: boolean; hang?: boolean };

/**
 * Returns the live list of requested paths. A path is added before the reply is chosen, so refused
 * and hanging requests count too.
 */
function leadView(reply: () => Reply): string[] {
  const seen: string[] = [];
  mockServer.use(
    http.get("*/api/auth/leads/view/*", async ({ request }) => {
      seen.push(new URL(request.url).pathname);
      const answer = reply();
      // This promise does not settle, so only the client's own time-out can end the request.
      if (answer.hang) await new Promise(() => {});
      if (answer.refused) return HttpResponse.error();
      const init = { status: answer.status ?? 200 };
      return answer.text !== undefined
        ? new HttpResponse(answer.text, init)
        : HttpResponse.json(answer.body as never, init);
    }),
  );
  return seen;
}

const okLead = { data: [{ slug: "a/b", name: "Ramesh Iyengar", status: [{ id: 3, name: "Follow-up" }] }] };

let refreshed = 0;
const makeState = (slug = "a/b") => new LeadSingleViewState(slug, { refreshed: () => (refreshed += 1) });

beforeEach(() => {
  signedIn();
  refreshed = 0;
});
// Runs even when the time-out test fails halfway, so the fake clock does not reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("loading the lead", () => {
  it("sends the slug as one path segment", async () => {
    const seen = leadView(() => ({ body: okLead }));
    await makeState("a/b").start();
    // The slash goes out as %2F; left as it is, it would split the slug into two path segments.
    expect(seen).toEqual(["/api/auth/leads/view/a%2Fb"]);
  });

  // An empty data list means not found, just like a 404, but a body without data is a failure. One
  // wrong type deep in the record, such as the status id "three", fails the whole load.
  it.each<[string, Reply, string]>([
    ["200 with a lead", { body: okLead }, "shown"],
    ["200 with data []", { body: { data: [] } }, "notFound"],
    ["404", { status: 404, body: { message: "Lead not found." } }, "notFound"],
    ["500", { status: 500, body: {} }, "failed"],
    ["a refused connection", { refused: true }, "failed"],
    ["not JSON", { text: "<html>" }, "failed"],
    ["an empty body", { body: {} }, "failed"],
    ["a wrong-typed nested record", { body: { data: [{ slug: "x", status: [{ id: "three" }] }] } }, "failed"],
  ])("%s: the view and Refreshed only after a success", async (_case, reply, view) => {
    leadView(() => reply);
    const state = makeState();
    await state._getData();
    expect(state.view).toBe(view);
    expect(state.loading).toBe(false);
    expect(refreshed).toBe(view === "shown" ? 1 : 0);
    if (view === "shown") expect(state.lead?.name).toBe("Ramesh Iyengar");
  });

  it("a time-out ends as a failure", async () => {
    vi.useFakeTimers();
    leadView(() => ({ hang: true }));
    const state = makeState();
    // Not awaited yet: the request has to be pending while the clock is moved. The fake timers are
    // set before it, so that its time-out runs on the fake clock.
    const done = state._getData();
    await vi.advanceTimersByTimeAsync(50_001);
    await done;
    expect(state.view).toBe("failed");
    expect(refreshed).toBe(0);
  });

  it("a failed reload keeps the last lead for the actions but shows the failure", async () => {
    let status = 200;
    leadView(() => ({ status, body: okLead }));
    const state = makeState();
    await state.start();
    // The reply function reads this variable at each request, so the second load gets the 500.
    status = 500;
    await state._getData();
    expect(state.view).toBe("failed");
    expect(state.actionable?.name).toBe("Ramesh Iyengar");
    // Still 0 although the first load succeeded, because start does not report a refresh.
    expect(refreshed).toBe(0);
  });
});

describe("results of the pages and sheets", () => {
  // "getData" keeps the lead in place while loading and reports a refresh; "quiet" empties the
  // lead first and reports none. Anything else, even true, reloads nothing.
  it.each([
    ["added_task", "getData"],
    ["updated_lead", "getData"],
    ["added_deal", "getData"],
    ["cancelled_lead", "getData"],
    ["updated_task", "quiet"],
    ["something else", "none"],
    [undefined, "none"],
    [true, "none"],
  ])("%s reloads by %s", async (result, how) => {
    expect(reloadFor(result)).toBe(how);
    const seen = leadView(() => ({ body: okLead }));
    const state = makeState();
    await state.start();
    const views: string[] = [];
    let emptied = false;
    // Added after start, so views holds only the changes that afterResult causes.
    state.addListener(() => {
      views.push(state.view);
      // The lead is missing only during the reload, so this has to be noted from the listener; the
      // end state would not show it.
      if (state.lead === undefined) emptied = true;
    });
    const changed = await state.afterResult(result);
    expect(changed).toBe(how !== "none");
    // start accounts for the first request, a reload for the second.
    expect(seen).toHaveLength(how === "none" ? 1 : 2);
    expect(views).toEqual(how === "none" ? [] : ["loading", "shown"]);
    expect(emptied).toBe(how === "quiet");
    expect(refreshed).toBe(how === "getData" ? 1 : 0);
  });
});
