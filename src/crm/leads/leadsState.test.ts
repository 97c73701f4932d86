/*
 * Drives `LeadsState` against a mocked server and checks what the lead list shows after page
 * loads, failures, reloads, searches and closing. Tests script the replies by page number, call
 * the state's methods as the screen would, then read the list snapshot through `listArea` and
 * `lastRow`. The recorded requests matter as much as the rows, since they expose repeated or
 * wrongly ordered fetches. Filters and summary data outlive a single state object, so they are
 * reset after each test. The counter line is tested apart, as a plain function of its input.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activeChips, chipRowActive } from "@/crm/list/activeFilterChips.ts";
import { crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { clearLeadSummaryData, LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { StateScope } from "@/state/StateScope.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { mockServer } from "../../../mocks/node.ts";
import { type CounterInput, counterLine, LeadsState, lastRow, listArea } from "./leadsState.ts";

/**
 * `hang` is looked at first, then `refused`, and `text` wins over `body`; a missing `status` means
 * 200.
 */
type Reply = { status?: number; body?: unknown; text?: string; refused?: boolean; hang?: boolean };

const leadJson = (n: number) => ({ slug: `lead-${n}`, name: `Lead ${n}`, phone_number: `98765432${10 + n}` });
/**
 * `total` is passed on its own and need not match the number of leads: page 1 of 2 can carry two
 * leads with a total of 4.
 */
const pageOf = (page: number, last: number, total: number, leads: number[]): Reply => ({
  body: { data: leads.map(leadJson), meta: { current_page: page, last_page: last, total } },
});

/** Answers the lead pages by page number and records every lead request. */
function leadPages(reply: (page: number) => Reply): URL[] {
  const seen: URL[] = [];
  mockServer.use(
    http.get("*/api/auth/leads", async ({ request }) => {
      const url = new URL(request.url);
      seen.push(url);
      const answer = reply(Number(url.searchParams.get("page")));
      // This promise stays pending for good, so the request can end only from the client's side,
      // by its time-out.
      if (answer.hang) await new Promise(() => {});
      // Makes the fetch itself reject, as a network failure does, instead of delivering a response
      // with an error status.
      if (answer.refused) return HttpResponse.error();
      const init = { status: answer.status ?? 200 };
      return answer.text !== undefined
        ? new HttpResponse(answer.text, init)
        : HttpResponse.json(answer.body as never, init);
    }),
  );
  return seen;
}

/** The paths of every request, in the order they were sent. */
function requestOrder(): string[] {
  const paths: string[] = [];
  // The event fires when a request starts, before its reply, so slow answers cannot change the
  // recorded order. The listener stays until `afterEach` removes it.
  mockServer.events.on("request:start", ({ request }) => {
    paths.push(new URL(request.url).pathname.replace(/^\/api/, ""));
  });
  return paths;
}

let refreshed = 0;

/**
 * The summary is fetched and awaited before the state exists, so a recorder attached afterwards
 * does not see this first summary request.
 */
async function makeState(): Promise<LeadsState> {
  const scope = new StateScope();
  const summary = scope.get(LeadSummaryProvider);
  await summary.fetch_lead_summary();
  return new LeadsState(summary, { refreshed: () => (refreshed += 1) });
}

beforeEach(() => {
  signedIn();
  refreshed = 0;
});
// The listeners, the filters, the summary data and a faked clock would otherwise leak into the
// next test.
afterEach(() => {
  mockServer.events.removeAllListeners();
  resetCrmFilters();
  clearLeadSummaryData();
  vi.useRealTimers();
});

/**
 * Used for page 1 and for page 2, because the same failure must look different: a failure block
 * without rows, a Retry row beneath existing ones. The wrong-typed record shows that one malformed
 * lead fails its whole page.
 */
const failures: Array<[string, Reply]> = [
  ["an empty object", { body: {} }],
  ["a body that is not JSON", { text: "<html>oops</html>" }],
  ["a wrong-typed nested record", { body: { data: [{ slug: "x", status: { id: 1 } }], meta: { total: 1 } } }],
  ["a 500", { status: 500, body: { message: "down" } }],
  ["a 403", { status: 403, body: { message: "This action is unauthorized." } }],
  ["a 401", { status: 401, body: { message: "Unauthenticated." } }],
  ["a refused connection (501)", { refused: true }],
];

describe("page 1", () => {
  it("answered with leads shows them, ends with End of content and says Refreshed", async () => {
    const seen = leadPages(() => pageOf(1, 1, 2, [1, 2]));
    const state = await makeState();
    await state._getData();
    const list = state.list.getSnapshot();
    expect(list.items.map((lead) => lead.slug)).toEqual(["lead-1", "lead-2"]);
    expect([listArea(list), lastRow(list)]).toEqual(["rows", "end"]);
    expect(refreshed).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it("answered with no lead shows No lead found", async () => {
    leadPages(() => pageOf(1, 1, 0, []));
    const state = await makeState();
    await state._getData();
    expect(listArea(state.list.getSnapshot())).toBe("empty");
    // An empty page is still a successful reload, so it is announced like one with rows.
    expect(refreshed).toBe(1);
  });

  it.each(failures)(
    "answered with %s ends the placeholders in the failure block, without Refreshed",
    async (_name, reply) => {
      const seen = leadPages(() => reply);
      const state = await makeState();
      await state._getData();
      const list = state.list.getSnapshot();
      expect(list.items).toEqual([]);
      expect(listArea(list)).toBe("failed");
      expect(refreshed).toBe(0);
      // One request proves that a failure is not retried on its own.
      expect(seen).toHaveLength(1);
    },
  );

  it("that times out after 50 seconds ends in the failure block", async () => {
    // Just these two timers are faked; the rest of the clock and the scheduling stay real, so the
    // mocked request can still make progress.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const seen = leadPages(() => ({ hang: true }));
    // Built without `makeState`, whose awaited summary request would otherwise run while the
    // timers are frozen.
    const state = new LeadsState(new StateScope().get(LeadSummaryProvider), {
      refreshed: () => (refreshed += 1),
    });
    // Not awaited yet: the promise settles once the test has moved the clock, so awaiting it here
    // would block.
    const done = state._getleads();
    // 49,000 ms is one second short of the limit and must still show the placeholders; the next
    // 1,000 ms reach 50,000 and end the load.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(listArea(state.list.getSnapshot())).toBe("loading");
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(listArea(state.list.getSnapshot())).toBe("failed");
    expect(seen).toHaveLength(1);
  });

  it("after a failure, Retry fetches page 1 again", async () => {
    // The reply function reads this variable at each request, so flipping it later changes the
    // following answers without a new handler.
    let fail = true;
    const seen = leadPages(() => (fail ? { status: 500 } : pageOf(1, 1, 1, [1])));
    const state = await makeState();
    await state.start();
    expect(listArea(state.list.getSnapshot())).toBe("failed");
    fail = false;
    await state._getData(true);
    expect(listArea(state.list.getSnapshot())).toBe("rows");
    expect(seen.map((url) => url.searchParams.get("page"))).toEqual(["1", "1"]);
  });
});

describe("a next page", () => {
  // Page 1 reports `last_page` 2, so after `start` one further `_getleads` asks for page 2, which
  // gets the reply under test.
  async function onPageTwo(reply: Reply) {
    const seen = leadPages((page) => (page === 1 ? pageOf(1, 2, 4, [1, 2]) : reply));
    const state = await makeState();
    await state.start();
    await state._getleads();
    return {
      state,
      list: state.list.getSnapshot(),
      pageTwo: seen.filter((url) => url.searchParams.get("page") === "2"),
    };
  }

  it("answered with leads appends them and ends with End of content", async () => {
    const { list, pageTwo } = await onPageTwo(pageOf(2, 2, 4, [3, 4]));
    expect(list.items).toHaveLength(4);
    expect([listArea(list), lastRow(list)]).toEqual(["rows", "end"]);
    expect(pageTwo).toHaveLength(1);
  });

  it.each(failures)("answered with %s keeps the rows and ends with a Retry row", async (_name, reply) => {
    const { list, pageTwo } = await onPageTwo(reply);
    expect(list.items).toHaveLength(2);
    expect([listArea(list), lastRow(list)]).toEqual(["rows", "retry"]);
    expect(pageTwo).toHaveLength(1);
    // Zero although page 1 loaded well: `start` does not announce its load, and neither does a
    // failed next page.
    expect(refreshed).toBe(0);
  });

  it("that times out after 50 seconds keeps the rows and ends with a Retry row", async () => {
    const seen = leadPages((page) => (page === 1 ? pageOf(1, 2, 4, [1, 2]) : { hang: true }));
    const state = await makeState();
    await state.start();
    // Faked only after `start`, so page 1 loads on the real clock and the 50 seconds count for
    // page 2 alone.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = state._getleads();
    await vi.advanceTimersByTimeAsync(50_000);
    await done;
    const list = state.list.getSnapshot();
    expect(list.items).toHaveLength(2);
    expect(lastRow(list)).toBe("retry");
    expect(seen.map((url) => url.searchParams.get("page"))).toEqual(["1", "2"]);
  });

  it("that failed is asked for again by the next scroll to the end", async () => {
    let fail = true;
    leadPages((page) =>
      page === 1 ? pageOf(1, 2, 4, [1, 2]) : fail ? { status: 500 } : pageOf(2, 2, 4, [3, 4]),
    );
    const state = await makeState();
    await state.start();
    await state._getleads();
    fail = false;
    await state._getleads();
    // Two rows kept from page 1 plus two appended: the failed attempt neither blocked the next one
    // nor cost any rows.
    expect(state.list.getSnapshot().items).toHaveLength(4);
  });

  it("is asked for once however often the end is reached while it is in flight", async () => {
    const seen = leadPages((page) => (page === 1 ? pageOf(1, 2, 4, [1, 2]) : pageOf(2, 2, 4, [3, 4])));
    const state = await makeState();
    await state.start();
    // The three calls are made without waiting in between, so the second and third meet a page
    // already in flight and must not send their own request.
    await Promise.all([state._getleads(), state._getleads(), state._getleads()]);
    expect(seen.map((url) => url.searchParams.get("page"))).toEqual(["1", "2"]);
    expect(state.list.getSnapshot().items).toHaveLength(4);
  });
});

describe("the counter line", () => {
  const meta = { current_page: 1, last_page: 1, total: 41 };
  // Everything present and nothing in flight, giving "3 added today, 41 total". The cases below
  // override single parts of it.
  const base: CounterInput = {
    configInFlight: false,
    summaryLoading: false,
    summary: { status: 1, data_leads_today_count: 3 },
    meta,
    pageInFlight: false,
  };
  it.each<[string, Partial<CounterInput>, ReturnType<typeof counterLine>]>([
    ["all present", {}, { kind: "text", text: "3 added today, 41 total" }],
    ["the configuration in flight", { configInFlight: true }, { kind: "placeholder" }],
    ["the configuration failed (not in flight)", {}, { kind: "text", text: "3 added today, 41 total" }],
    ["the summary absent and ended", { summary: undefined }, { kind: "text", text: "41 total" }],
    ["the summary without its count", { summary: { status: 1 } }, { kind: "text", text: "41 total" }],
    [
      "the summary absent and in flight",
      { summary: undefined, summaryLoading: true },
      { kind: "placeholder" },
    ],
    [
      "the summary present and in flight again",
      { summaryLoading: true },
      { kind: "text", text: "3 added today, 41 total" },
    ],
    ["no meta while page 1 is in flight", { meta: undefined, pageInFlight: true }, { kind: "placeholder" }],
    ["no meta after page 1 failed", { meta: undefined }, { kind: "none" }],
    [
      "a count sent as text",
      { summary: { status: 1, data_leads_today_count: "7" } },
      { kind: "text", text: "7 added today, 41 total" },
    ],
  ])("with %s", (_name, change, expected) => {
    // Spreading a `change` that holds `summary: undefined` overwrites the base value, which is how
    // the cases make a part absent.
    expect(counterLine({ ...base, ...change })).toEqual(expected);
  });
});

describe("the reloads", () => {
  it("_getData asks for the summary before page 1; _refresh asks for page 1 before the summary", async () => {
    leadPages(() => pageOf(1, 1, 1, [1]));
    const state = await makeState();
    // Attached after `makeState`, so the summary request made there is not mistaken for the one
    // `_getData` sends.
    const order = requestOrder();
    await state._getData();
    const first = order.filter((path) => path === "/auth/leads" || path === "/auth/leads/summary");
    expect(first.slice(0, 2)).toEqual(["/auth/leads/summary", "/auth/leads"]);
    // Empties the very array the listener pushes into; a new array would stay empty because the
    // listener holds the old one.
    order.length = 0;
    await state._refresh();
    const second = order.filter((path) => path === "/auth/leads" || path === "/auth/leads/summary");
    expect(second).toEqual(["/auth/leads", "/auth/leads/summary"]);
    // Both reloads succeeded but the count is one: `_getData` announces itself, `_refresh` stays
    // silent.
    expect(refreshed).toBe(1);
  });

  it("a newer reload drops the answer of the older one, and only the newer says Refreshed", async () => {
    let answered = 0;
    mockServer.use(
      http.get("*/api/auth/leads", async () => {
        answered += 1;
        // Copied before the wait, because `answered` moves on when the second request arrives. The
        // number also names the lead, so `lead-2` marks the newer answer.
        const mine = answered;
        // The first request answers last.
        if (mine === 1) await new Promise((resolve) => setTimeout(resolve, 30));
        return HttpResponse.json(pageOf(1, 1, 1, [mine]).body as never);
      }),
    );
    const state = await makeState();
    // The older reload's page 1 is in flight when the newer reload starts.
    const older = state._refresh();
    // Without this wait the newer reload could start before the older request is out, and the
    // numbering would no longer tell them apart.
    await vi.waitFor(() => expect(answered).toBe(1));
    const newer = state._getData();
    await Promise.all([older, newer]);
    expect(state.list.getSnapshot().items.map((lead) => lead.slug)).toEqual(["lead-2"]);
    expect(refreshed).toBe(1);
  });

  it("a pull during a reload starts nothing more", async () => {
    const seen = leadPages(() => pageOf(1, 1, 1, [1]));
    const state = await makeState();
    // Passing `true` marks a pull, which gives way to a running reload; a plain `_getData`, as in
    // the test above, replaces it instead.
    await Promise.all([state._getData(), state._getData(true)]);
    expect(seen).toHaveLength(1);
  });

  it("clears the phone and the slug at the start of a fetch", async () => {
    const seen = leadPages(() => pageOf(1, 1, 1, [1]));
    setCrmFilters({ filter_phone: "9876543210", filter_slug: "lead-9" });
    const state = await makeState();
    await state.start();
    // The query names differ from the store's keys: `filter_phone` travels as
    // `filter_phone_number`, `filter_slug` as `filter_current_slug`. `has` would also catch a
    // parameter sent empty.
    expect(seen[0]?.searchParams.has("filter_phone_number")).toBe(false);
    expect(seen[0]?.searchParams.has("filter_current_slug")).toBe(false);
    expect(crmFilters().filter_phone).toBeUndefined();
    expect(crmFilters().filter_slug).toBeUndefined();
  });

  it("an empty search sends an empty q and shows no chip", async () => {
    const seen = leadPages(() => pageOf(1, 1, 0, []));
    const state = await makeState();
    await state.submitSearch("");
    // `get` returns null for a missing parameter, so the empty string proves that `q` was sent.
    expect(seen.at(-1)?.searchParams.get("q")).toBe("");
    expect(chipRowActive("leads", crmFilters())).toBe(false);
  });

  it("a search for a&b +ç/é reaches the stand-in unchanged", async () => {
    const sent: string[] = [];
    // Listens rather than installing `leadPages`, so the mock server's own lead handler answers
    // the search.
    mockServer.events.on("request:start", ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith("/auth/leads")) sent.push(url.searchParams.get("q") ?? "(none)");
    });
    signedIn(DEMO_TOKENS.admin);
    const state = await makeState();
    await state.submitSearch("a&b +ç/é");
    // An unescaped `&` would cut the text short at "a", and a bare `+` would be read back as a
    // space.
    expect(sent).toEqual(["a&b +ç/é"]);
    expect(listArea(state.list.getSnapshot())).toBe("empty");
  });

  it("the search chip empties the field and reloads without the search", async () => {
    const seen = leadPages(() => pageOf(1, 1, 1, [1]));
    const state = await makeState();
    await state.submitSearch("Arjun");
    const [chip] = activeChips("leads", crmFilters(), state.config);
    expect(chip).toMatchObject({ kind: "search", label: "Arjun" });
    if (!chip) return;
    // The filter is taken out of the store first; `chipRemoved` then brings the field and the list
    // in line with it.
    setCrmFilters({ lead_search_query: undefined });
    await state.chipRemoved(chip);
    expect(state.searchText).toBe("");
    expect(seen.at(-1)?.searchParams.has("q")).toBe(false);
  });

  it("entering puts the search text back into the field and asks for the configuration", async () => {
    leadPages(() => pageOf(1, 1, 1, [1]));
    setCrmFilters({ lead_search_query: "Meera" });
    signedIn(DEMO_TOKENS.admin);
    const state = await makeState();
    await state.start();
    expect(state.searchText).toBe("Meera");
    expect(state.config?.statuses?.length).toBeGreaterThan(0);
    expect(state.configReady).toBe(true);
  });

  it("asks for a configuration that failed again with the next reload", async () => {
    let fail = true;
    mockServer.use(
      http.get("*/api/auth/leads/config", () =>
        fail
          ? HttpResponse.json({ message: "down" }, { status: 500 })
          : HttpResponse.json({ status: 1, admins: [{ id: 7, name: "Priya" }] }),
      ),
    );
    leadPages(() => pageOf(1, 1, 1, [1]));
    const state = await makeState();
    await state.start();
    // `configReady` is true after a failure too: it tells that the request has ended, not that a
    // configuration is there.
    expect([state.config, state.configFailed, state.configReady]).toEqual([undefined, true, true]);
    fail = false;
    await state._getData();
    // Polls, because the configuration may arrive after the reload's own promise has settled.
    await vi.waitFor(() => expect(state.config?.admins?.[0]?.name).toBe("Priya"));
  });

  it("applies nothing that arrives after the screen has closed", async () => {
    leadPages(() => pageOf(1, 1, 1, [1]));
    const state = await makeState();
    const done = state._getData();
    // Closes the state while its reload is under way. The promise must still settle, yet leave the
    // list empty and announce nothing.
    state.dispose();
    await done;
    expect(state.list.getSnapshot().items).toEqual([]);
    expect(refreshed).toBe(0);
  });
});
