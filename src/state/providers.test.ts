/*
 * Checks what the state objects hold, and how often they notify, after good, refused, malformed
 * and absent server answers. A fetching object starts its first request in its constructor, so a
 * test sets the token and the mock answer first, creates the object, and then awaits a fetch it
 * started itself. Registering another answer for the same path overrides the earlier one, which
 * lets a test compare the fields before and after. The lead summary and the CRM filters live in
 * their modules rather than in an object, so they are reset between tests.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "@/api/ApiFunction.ts";
import {
  type Answer,
  answerWith,
  countNotifications,
  json,
  offline,
  signedIn,
  text,
} from "@/test/stateHelpers.ts";
import { mockServer } from "../../mocks/node.ts";
import { crmFilters, resetCrmFilters, setCrmFilters } from "./crmFilters.ts";
import { LeadProvider } from "./LeadProvider.ts";
import { clearLeadSummaryData, LeadSummaryProvider, leadSummaryData } from "./LeadSummaryProvider.ts";
import { LeadTaskProvider } from "./LeadTaskProvider.ts";
import { NavigationProvider } from "./NavigationProvider.ts";
import { balanceText, PaymentsProvider } from "./PaymentsProvider.ts";
import { PointListProvider } from "./PointListProvider.ts";
import { ProfileProvider } from "./ProfileProvider.ts";
import { RoleProvider } from "./RoleProvider.ts";
import { SchemeProvider } from "./SchemeProvider.ts";
import { SliderProvider } from "./SliderProvider.ts";

// Both values outlive the objects that use them. Without the reset, the "status 0" summary row,
// which expects no counts, would still find the counts of the row before it.
afterEach(() => {
  clearLeadSummaryData();
  resetCrmFilters();
});

/** Creates the object (its constructor starts a fetch), then waits for a second fetch to end. */
async function settled<T>(create: () => T, fetch: (object: T) => Promise<void>) {
  const object = create();
  // The promise of the constructor's fetch cannot be reached from here, so a second fetch gives
  // the test something to await.
  await fetch(object);
  return object;
}

describe("profile and role", () => {
  // `kept` tells whether the record from before the answer must survive. In these rows `loading:
  // true` also stands for a failed fetch; the empty object is the odd one, ending the loading
  // while the old record stays.
  const cases: Array<[string, Answer, { loading: boolean; notified: number; kept: boolean }]> = [
    ["a record", json({ data: { id: 7, name: "Asha" } }), { loading: false, notified: 1, kept: false }],
    ["an empty object", json({}), { loading: false, notified: 1, kept: true }],
    // A fetch that ends without an answer stays loading, marks its failure and tells the listeners.
    ["a wrong-typed record", json({ data: { id: "seven" } }), { loading: true, notified: 1, kept: true }],
    ["a body that is not JSON", text("<html>"), { loading: true, notified: 1, kept: true }],
    ["a 500", json({ message: "down" }, 500), { loading: true, notified: 1, kept: true }],
    ["a 401", json({ message: "Unauthenticated." }, 401), { loading: true, notified: 1, kept: true }],
  ];

  it.each(cases)("profile answered with %s", async (_name, answer, expected) => {
    signedIn();
    const first = answerWith("/auth/profile", json({ data: { id: 1, name: "Before" } }));
    const profile = new ProfileProvider();
    await profile.getProfile();
    // One request comes from the constructor and one from the call above.
    expect(first.length).toBe(2);
    answerWith("/auth/profile", answer);
    // Counting starts only now, so the notifications of the two setup fetches are left out of the
    // expected number.
    const notes = countNotifications(profile);
    await profile.getProfile();
    expect(profile.loading).toBe(expected.loading);
    expect(notes.count).toBe(expected.notified);
    expect(profile.user?.data?.name).toBe(expected.kept ? "Before" : "Asha");
    expect(profile.failure).toEqual(expected.loading ? { kind: "failed" } : undefined);
  });

  // Covers a server that accepts the request and then stays silent, where only the client's own
  // time limit can end the fetch.
  it("a profile that never answers ends as a failure at the gateway's limit", async () => {
    // Only these two functions are faked; the other clock functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      signedIn();
      // The handler's promise never settles, so no answer can arrive before the limit.
      mockServer.use(http.get("*/api/auth/profile", () => new Promise<Response>(() => undefined)));
      const profile = new ProfileProvider();
      const fetching = profile.getProfile();
      // The async form also lets pending promise callbacks run, so the fetch gets as far as
      // setting its timer before the clock moves past it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await fetching;
      expect(profile.failure).toEqual({ kind: "failed" });
      expect(profile.user).toBeUndefined();
    } finally {
      // Must run even when an expectation fails: later tests wait on a real `setTimeout` and would
      // hang on a faked one.
      vi.useRealTimers();
    }
  });

  it.each(cases)("role answered with %s", async (_name, answer, expected) => {
    signedIn();
    answerWith("/auth/profile/role", json({ data: { id: 1, name: "before" } }));
    const role = await settled(
      () => new RoleProvider(),
      (r) => r.getRole(),
    );
    answerWith("/auth/profile/role", answer);
    const notes = countNotifications(role);
    await role.getRole();
    expect(role.loading).toBe(expected.loading);
    // Unlike the profile, the role tells its listeners when a fetch ends without a role too.
    expect(notes.count).toBe(1);
    expect(role.role?.data?.name).toBe(expected.kept ? "before" : "Asha");
    // Only the presence of a failure is compared, because its text differs between the rows; the
    // next test checks the texts.
    expect(role.failure === undefined).toBe(!expected.loading);
  });

  it("tells the shell why a failed role fetch brought nothing", async () => {
    signedIn();
    answerWith("/auth/profile/role", json({ message: "down" }, 500));
    const role = new RoleProvider();
    await role.getRole();
    // The text is built from the HTTP status; the server's own message "down" does not appear in
    // it.
    expect(role.failure).toEqual({ kind: "failed", text: "500: error" });
    answerWith("/auth/profile/role", json({ data: { name: 5 } }));
    await role.getRole();
    // A 200 whose name is a number fails while the body is read, so there is no status to report
    // and the general text is used.
    expect(role.failure).toEqual({ kind: "failed", text: "Unknown error" });
    // An empty answer while no role is held brings none either; it still ends the fetch as usual.
    answerWith("/auth/profile/role", json({}));
    const notes = countNotifications(role);
    await role.getRole();
    expect([role.loading, notes.count, role.role]).toEqual([false, 1, undefined]);
    // Loading has ended although no role is held, so `loading` alone does not tell whether there
    // is a role; `failure` has to be read as well.
    expect(role.failure).toEqual({ kind: "failed", text: "Unknown error" });
  });

  // A 403 is treated differently from the 500 and 401 above: the token goes, and the failure is
  // "refused" instead of "failed". The role already held stays readable.
  it("a 403 to the role clears the stored token and keeps the role", async () => {
    const store = signedIn();
    answerWith("/auth/profile/role", json({ data: { name: "user" } }));
    const role = await settled(
      () => new RoleProvider(),
      (r) => r.getRole(),
    );
    answerWith("/auth/profile/role", json({ message: "Forbidden" }, 403));
    const notes = countNotifications(role);
    await role.getRole();
    // Read from the same store the platform was given, so this sees the removal itself and not a
    // copy of the token.
    expect(await store.get()).toBeNull();
    expect(role.role?.data?.name).toBe("user");
    expect(role.loading).toBe(true);
    expect(role.failure).toEqual({ kind: "refused" });
    expect(notes.count).toBe(1);
  });

  // The handlers are registered only to record. Empty lists show that both fetches stopped before
  // sending, the constructors' as well as the explicit ones.
  it("sends nothing without a stored token and stays loading", async () => {
    signedIn(null);
    const seen = answerWith("/auth/profile", json({ data: {} }));
    const seenRole = answerWith("/auth/profile/role", json({ data: {} }));
    const profile = new ProfileProvider();
    const role = new RoleProvider();
    await Promise.all([profile.getProfile(), role.getRole()]);
    expect([seen.length, seenRole.length]).toEqual([0, 0]);
    expect([profile.loading, role.loading]).toEqual([true, true]);
    // A missing token has a kind of its own, so a caller can tell it from a server that failed.
    expect(role.failure).toEqual({ kind: "no-token" });
    expect(profile.failure).toEqual({ kind: "no-token" });
  });
});

describe("point balance", () => {
  it("asks for the total twice at first lookup and keeps the active balance", async () => {
    signedIn();
    const seen = answerWith("/auth/points/total", json({ data: { point: "1250.50" } }));
    const payments = new PaymentsProvider();
    // Nothing is called on the object here; polling waits for the lookup that the constructor
    // started.
    await vi.waitFor(() => expect(payments.activePoints).toBe(1250.5));
    // Gives a surplus request time to turn up. Counting right after the balance appears could miss
    // a third one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.length).toBe(2);
    // The record keeps the server's string "1250.50", while `activePoints` holds the parsed number
    // 1250.5.
    expect(payments.point?.data?.point).toBe("1250.50");
    expect(payments.loading).toBe(false);
  });

  // Only a readable figure replaces the last one; nothing else ever shows as a balance.
  const cases: Array<[string, Answer, { active: number; notified: number; loading: boolean }]> = [
    ["a balance", json({ data: { point: "300" } }), { active: 300, notified: 1, loading: false }],
    ["a zero balance", json({ data: { point: "0.00" } }), { active: 0, notified: 1, loading: false }],
    ["an empty object", json({}), { active: 99, notified: 1, loading: false }],
    [
      "a balance that is not a number",
      json({ data: { point: "abc" } }),
      { active: 99, notified: 0, loading: false },
    ],
    ["no balance at all", json({ data: { id: 3 } }), { active: 99, notified: 0, loading: false }],
    ["a wrong-typed balance", json({ data: { point: 300 } }), { active: 99, notified: 0, loading: false }],
    ["a 500", json({}, 500), { active: 99, notified: 0, loading: false }],
    ["a 401", json({}, 401), { active: 99, notified: 0, loading: false }],
    ["an HTML page", text("<h1>Gateway</h1>"), { active: 99, notified: 0, loading: false }],
  ];

  // Each row starts from a balance of 99, so an expected 99 means the answer was not taken over.
  it.each(cases)("getActivepoints answered with %s", async (_name, answer, expected) => {
    signedIn();
    answerWith("/auth/points/total", json({ data: { point: "99" } }));
    const payments = await settled(
      () => new PaymentsProvider(),
      (p) => p.getTotalpoints(),
    );
    await payments.getActivepoints();
    // Guards the starting point: without it, a row expecting 99 could not show that the old figure
    // was kept.
    expect(payments.activePoints).toBe(99);
    answerWith("/auth/points/total", answer);
    const notes = countNotifications(payments);
    const fetching = payments.getActivepoints();
    // The last figure stays on show while the next one is on its way.
    expect(payments.activePoints).toBe(99);
    await fetching;
    // "0.00" must replace 99 with 0, so a check that treats zero as missing would fail here, while
    // "abc" must leave 99 in place.
    expect(payments.activePoints).toBe(expected.active);
    // The empty object notifies although the figure stays at 99; the unreadable answers notify
    // nobody.
    expect(notes.count).toBe(expected.notified);
    expect(payments.loading).toBe(expected.loading);
  });

  it("has no figure until the server gives one", async () => {
    signedIn();
    answerWith("/auth/points/total", json({}, 500));
    const payments = await settled(
      () => new PaymentsProvider(),
      (p) => p.getActivepoints(),
    );
    // Undefined, not 0, marks an unknown balance, so a failed first lookup cannot be mistaken for
    // an empty account.
    expect(payments.activePoints).toBeUndefined();
    // The second argument is the number of decimals. An unknown balance gives a dash whatever that
    // number is, and 1250.5 with two decimals gives "1250.50".
    expect(balanceText(payments.activePoints, 0)).toBe("—");
    expect(balanceText(1250.5, 2)).toBe("1250.50");
  });

  it("has no figure and sends nothing without a token", async () => {
    signedIn(null);
    const seen = answerWith("/auth/points/total", json({ data: { point: "5" } }));
    const payments = new PaymentsProvider();
    await payments.getActivepoints();
    // Covers the constructor's lookup too, since the recorder was registered before the object was
    // created.
    expect(seen.length).toBe(0);
    expect(payments.activePoints).toBeUndefined();
  });
});

// A scheme must carry its two id lists.
const schemeFields = { industry_categories: [], user_segments: [] };
/**
 * Each row holds a label, the path, fields that every record of that kind needs, a way to create
 * the object and its fetch method. `as const` keeps the rows as tuples, so each position has its
 * own type.
 */
const listKinds = [
  ["sliders", "/auth/sliders", {}, () => new SliderProvider(), (p: SliderProvider) => p.fetchSliders()],
  [
    "point levels",
    "/auth/pointlevels",
    {},
    () => new PointListProvider(),
    (p: PointListProvider) => p.fetchPointLists(),
  ],
  [
    "schemes",
    "/auth/schemes",
    schemeFields,
    () => new SchemeProvider(),
    (p: SchemeProvider) => p.fetchSchemes(),
  ],
  [
    "tasks",
    "/auth/leads/tasks",
    {},
    () => new LeadTaskProvider(),
    (p: LeadTaskProvider) => p.fetch_lead_tasks(),
  ],
] as const;

describe.each(listKinds)("the %s list", (_name, path, fields, create, fetch) => {
  // Across the rows `fetch` is a union of functions, and calling it directly would demand an
  // object that is all four classes at once. The cast lets it take whichever object `create` made.
  const run = fetch as (p: ReturnType<typeof create>) => Promise<void>;

  // The last two values are the expected length and the `failed` flag. An object without a data
  // list but with other content counts as an empty list, whereas a fully empty object counts as a
  // failure.
  it.each<[string, Answer, number, boolean]>([
    [
      "a list",
      json({
        data: [
          { id: 1, ...fields },
          { id: 2, ...fields },
        ],
      }),
      2,
      false,
    ],
    ["an empty object", json({}), 0, true],
    ["no data list", json({ status: 1 }), 0, false],
    ["a wrong-typed record", json({ data: [{ id: "one" }] }), 0, true],
    ["a body that is not JSON", text("oops"), 0, true],
    ["a 500", json({ data: [{ id: 1 }] }, 500), 0, true],
  ])("answered with %s ends not loading, notified once", async (_case, answer, length, failed) => {
    signedIn();
    answerWith(path, json({ data: [{ id: 9 }] }));
    const provider = create();
    await run(provider);
    answerWith(path, answer);
    const notes = countNotifications(provider);
    // Not awaited on purpose: the next three checks see the state the fetch sets synchronously.
    // The old list is already gone and loading is on, but listeners have not been told.
    const fetching = run(provider);
    expect(provider.loading).toBe(true);
    expect(provider.list).toEqual([]);
    expect(notes.count).toBe(0);
    await fetching;
    expect(provider.list.length).toBe(length);
    expect(provider.loading).toBe(false);
    expect(provider.failed).toBe(failed);
    // Success and failure both end in exactly one notification, so a listener that draws on it
    // sees the end of the fetch either way.
    expect(notes.count).toBe(1);
  });

  it("offline sends nothing and ends empty", async () => {
    signedIn();
    // Comes before the object is created, because the constructor's fetch probes the connection as
    // well.
    offline();
    const seen = answerWith(path, json({ data: [{ id: 1 }] }));
    const provider = create();
    await run(provider);
    expect(seen.length).toBe(0);
    expect(provider.list).toEqual([]);
    expect(provider.loading).toBe(false);
    // The flag is what separates this empty list from one the server sent.
    expect(provider.failed).toBe(true);
  });
});

describe("upcoming tasks", () => {
  // `%5B7%5D` is the URL-encoded form of `[7]`. An empty assignee list leaves the parameter out
  // instead of sending `[]`.
  it.each([
    [[7], "limit=10&page=1&filter_assignee=%5B7%5D"],
    [[], "limit=10&page=1"],
  ])("with the assignee filter %j asks ?%s", async (assignees, query) => {
    signedIn();
    // Set before the object exists, so the constructor's request carries the filter too and both
    // recorded queries are equal.
    setCrmFilters({ filter_assignee: assignees });
    const seen = answerWith("/auth/leads/tasks", json({ data: [] }));
    await new LeadTaskProvider().fetch_lead_tasks();
    expect(seen.map((url) => url.search)).toEqual([`?${query}`, `?${query}`]);
  });

  // Forces the answers to arrive in the reverse order of the fetches: the one for assignee 3 is
  // held back until the one for assignee 4 has been applied.
  it("applies only the answer of the fetch started last", async () => {
    signedIn();
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockServer.use(
      http.get("*/api/auth/leads/tasks", async ({ request }) => {
        // `searchParams` decodes the query, so the comparison is with the plain `[3]`. The
        // constructor's request matches as well and is held too.
        if (new URL(request.url).searchParams.get("filter_assignee") === "[3]") {
          await slow;
          return HttpResponse.json({ data: [{ id: 3 }] });
        }
        return HttpResponse.json({ data: [{ id: 4 }, { id: 5 }] });
      }),
    );
    setCrmFilters({ filter_assignee: [3] });
    const tasks = new LeadTaskProvider();
    const older = tasks.fetch_lead_tasks();
    // Lets the older requests leave with `[3]`. If the filter changed sooner, they could pick up
    // `[4]` and nothing would be held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    setCrmFilters({ filter_assignee: [4] });
    const newer = tasks.fetch_lead_tasks();
    await newer;
    // Released only after the newer fetch has ended, so the old answer really comes last.
    release();
    await older;
    // An applied late answer would show up here as the single id 3.
    expect(tasks.list.map((task) => task.id)).toEqual([4, 5]);
    expect(tasks.loading).toBe(false);
  });
});

describe("lead summary", () => {
  // Only the number 1 as `status` is accepted; the string "1" is refused like 0. The third value
  // is what the shared summary must hold afterwards, and it is undefined for refused answers
  // because nothing was stored before.
  it.each<[string, Answer, unknown, boolean]>([
    [
      "status 1",
      json({ status: 1, data_leads_today_count: 4 }),
      { status: 1, data_leads_today_count: 4 },
      false,
    ],
    // A summary the server refused keeps no counts and is a failed fetch, so no pull reads "Refreshed".
    ["status 0", json({ status: 0, data_leads_today_count: 9 }), undefined, true],
    ['status "1"', json({ status: "1" }), undefined, true],
    ["a 500", json({ status: 1 }, 500), undefined, true],
    ["a body that is not JSON", text("nope"), undefined, true],
    ["an empty object", json({}), undefined, true],
  ])("answered with %s", async (_name, answer, kept, failed) => {
    signedIn();
    answerWith("/auth/leads/summary", answer);
    const summary = new LeadSummaryProvider();
    // No answer can have been applied yet, as nothing has been awaited since the object was
    // created, so the count covers both fetches.
    const notes = countNotifications(summary);
    await summary.fetch_lead_summary();
    // An imported binding is live, so this reads the value the fetch has just assigned.
    expect(leadSummaryData).toEqual(kept);
    expect(summary.loading).toBe(false);
    // Offline, another HTTP status or "status", or an empty or unreadable body is a failed fetch.
    expect(summary.failed).toBe(failed);
    // The constructor's fetch was overtaken by the second one: one answer applied, one notification.
    expect(notes.count).toBe(1);
  });

  it("keeps the last counts when a later answer is not status 1, and offline", async () => {
    signedIn();
    answerWith("/auth/leads/summary", json({ status: 1, data_deals_today_count: 2 }));
    const summary = new LeadSummaryProvider();
    await summary.fetch_lead_summary();
    answerWith("/auth/leads/summary", json({ status: 0 }));
    await summary.fetch_lead_summary();
    offline();
    await summary.fetch_lead_summary();
    // The first answer survives both a refused summary and a lost connection unchanged, including
    // its own `status`.
    expect(leadSummaryData).toEqual({ status: 1, data_deals_today_count: 2 });
    expect(summary.loading).toBe(false);
  });
});

describe("recent leads", () => {
  // `failed` is the reliable mark of a bad answer here: the empty object leaves `loading` on,
  // while the wrong-typed lead and the 500 turn it off.
  it.each<[string, Answer, { loading: boolean; notified: number; length: number; failed: boolean }]>([
    [
      "a page",
      json({ data: [{ id: 1 }], meta: { total: 1 } }),
      { loading: false, notified: 1, length: 1, failed: false },
    ],
    // Still loading, but told, so the card can offer "Retry" in place of its placeholders.
    ["an empty object", json({}), { loading: true, notified: 1, length: 0, failed: true }],
    [
      "a wrong-typed lead",
      json({ data: [{ id: "x" }] }),
      { loading: false, notified: 1, length: 0, failed: true },
    ],
    ["a 500", json({}, 500), { loading: false, notified: 1, length: 0, failed: true }],
  ])("answered with %s", async (_name, answer, expected) => {
    signedIn();
    const seen = answerWith("/auth/leads", answer);
    const leads = new LeadProvider();
    await leads.fetch_leads();
    const notes = countNotifications(leads);
    await leads.fetch_leads();
    // The first request comes from the constructor: ten leads of page one, with no filter
    // parameters while the filters are at their defaults.
    expect(seen[0]?.search).toBe("?limit=10&page=1");
    expect(leads.loading).toBe(expected.loading);
    expect(notes.count).toBe(expected.notified);
    expect(leads.list.length).toBe(expected.length);
    expect(leads.failed).toBe(expected.failed);
  });
});

describe("the failed flag of the CRM objects", () => {
  // A parameter of type `never` lets fetch functions for three different classes share one array;
  // the call below needs the matching cast.
  const objects: Array<[string, string, () => { failed: boolean }, (object: never) => Promise<void>]> = [
    [
      "tasks",
      "/auth/leads/tasks",
      () => new LeadTaskProvider(),
      (o: LeadTaskProvider) => o.fetch_lead_tasks(),
    ],
    [
      "summary",
      "/auth/leads/summary",
      () => new LeadSummaryProvider(),
      (o: LeadSummaryProvider) => o.fetch_lead_summary(),
    ],
    ["leads", "/auth/leads", () => new LeadProvider(), (o: LeadProvider) => o.fetch_leads()],
  ];
  // The good answer carries both `status: 1`, which the summary needs, and an empty `data` list
  // for the tasks and leads, so one body suits all three objects.
  const answers: Array<[string, Answer | "offline", boolean]> = [
    ["a good answer", json({ status: 1, data: [] }), false],
    ["another status", json({ status: 1, data: [] }, 500), true],
    ["an empty body", json({}), true],
    ["a body that is not JSON", text("<html>"), true],
    ["no connection", "offline", true],
  ];
  describe.each(objects)("%s", (_name, path, create, fetch) => {
    it.each(answers)("after %s: %s", async (_answer, answer, failed) => {
      signedIn();
      if (answer === "offline") offline();
      else answerWith(path, answer);
      const object = create();
      await fetch(object as never);
      expect(object.failed).toBe(failed);
    });
  });

  it("a fetch clears the flag when it starts", async () => {
    signedIn();
    answerWith("/auth/leads/tasks", json({}, 500));
    const tasks = new LeadTaskProvider();
    await tasks.fetch_lead_tasks();
    expect(tasks.failed).toBe(true);
    answerWith("/auth/leads/tasks", json({ data: [] }));
    // Left unawaited so that the next check sees the flag cleared at the start, before any answer
    // has come.
    const next = tasks.fetch_lead_tasks();
    expect(tasks.failed).toBe(false);
    await next;
    expect(tasks.failed).toBe(false);
  });
});

describe("navigation", () => {
  // Listeners can be told although nothing changed, so a notification is no proof of a new index.
  it("notifies on every setIndex, also for the same index", () => {
    const navigation = new NavigationProvider();
    const notes = countNotifications(navigation);
    navigation.setIndex(0);
    navigation.setIndex(2);
    expect(navigation.index).toBe(2);
    expect(notes.count).toBe(2);
  });
});

describe("filters stay the lead area's", () => {
  it("reads the filters without changing them", async () => {
    signedIn();
    setCrmFilters({ filter_assignee: [2] });
    answerWith("/auth/leads/summary", json({ status: 1 }));
    await new LeadSummaryProvider().fetch_lead_summary();
    // Building the query reads the shared filters; a fetch that altered them would change what the
    // lead area shows.
    expect(crmFilters().filter_assignee).toEqual([2]);
  });
});
