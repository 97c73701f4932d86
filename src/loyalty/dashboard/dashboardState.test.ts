/*
 * Pins down what the loyalty dashboard shows and does, without rendering it. The first suites pass
 * plain facts to functions such as dashboardLayout and dashboardBody and compare the answers. The
 * later ones build a DashboardState from a scope and a set of recording effects, call one of its
 * methods and then read what was recorded. A new DashboardState starts with its loading flag on,
 * so tests of a successful refresh must turn it off first. The fetched app settings are shared by
 * the whole module and not held in the state, so the button tests write them before they act.
 */
import { describe, expect, it, vi } from "vitest";
import { fetchedappSettings, setFetchedappSettings } from "@/config/appSettings.ts";
import { AppSetting, type User, type UserRole } from "@/models/account.ts";
import type { JsonObject } from "@/models/schema.ts";
import { LeadProvider } from "@/state/LeadProvider.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { SchemeProvider } from "@/state/SchemeProvider.ts";
import { type ProviderKind, StateScope } from "@/state/StateScope.ts";
import { answerWith, json, offline, signedIn, text } from "@/test/stateHelpers.ts";
import { OFFLINE_WARNING as NO_INTERNET, failureText as OOPS } from "@/widgets/texts.ts";
import {
  type DashboardEffects,
  DashboardState,
  dashboardBody,
  dashboardLayout,
  NO_NAME,
  qrButtonShown,
  tasksDue,
} from "./dashboardState.ts";

/**
 * Wraps each permission name in an object: role("user", "leads_view") holds one permission, {
 * name: "leads_view" }. With no names the permissions are an empty array, not undefined.
 */
const role = (name: string, ...permissions: string[]): UserRole => ({
  data: { name, permissions: permissions.map((permission) => ({ name: permission })) },
});
/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 * user("active", { account_number: "1234" }) is how a row gets a member with a bank account.
 */
const user = (status: string, extra: Record<string, string> = {}): User => ({
  data: { name: "Asha", email: "asha@example.com", status, ...extra },
});

describe("dashboardLayout", () => {
  // The inactive member has no account number either, yet gets the not-authorised alert and not
  // the bank alert. leads_view gives a member both the tasks row and the crm tile while the grid
  // stays off. The super admin gets all four tiles without holding a permission, and the
  // accountant shows that the grid can be on with no tiles in it.
  it.each([
    {
      who: "an active member without a bank account",
      role: role("user"),
      user: user("active"),
      expected: {
        member: true,
        balanceRow: true,
        tasksRow: false,
        bankAlert: true,
        notAuthorisedAlert: false,
      },
      tiles: [],
      grid: false,
      guaranteed: true,
    },
    {
      who: "an inactive member",
      role: role("user"),
      user: user("inactive"),
      expected: {
        member: true,
        balanceRow: true,
        tasksRow: false,
        bankAlert: false,
        notAuthorisedAlert: true,
      },
      tiles: [],
      grid: false,
      guaranteed: true,
    },
    {
      who: "a member with leads_view",
      role: role("user", "leads_view"),
      user: user("active", { account_number: "1234" }),
      expected: {
        member: true,
        balanceRow: true,
        tasksRow: true,
        bankAlert: false,
        notAuthorisedAlert: false,
      },
      tiles: ["crm"],
      grid: false,
      guaranteed: true,
    },
    {
      who: "a super admin with no permissions",
      role: role("super_admin"),
      user: user("active"),
      expected: {
        member: false,
        balanceRow: false,
        tasksRow: true,
        bankAlert: false,
        notAuthorisedAlert: false,
      },
      tiles: ["users", "loyalty", "crm", "guarantee"],
      grid: true,
      guaranteed: false,
    },
    {
      who: "a dealer",
      role: role("dealer", "dealers_view", "qr_view", "guarantee_view"),
      user: user("active"),
      expected: {
        member: false,
        balanceRow: false,
        tasksRow: false,
        bankAlert: false,
        notAuthorisedAlert: false,
      },
      tiles: ["users", "loyalty", "guarantee"],
      grid: true,
      guaranteed: false,
    },
    {
      who: "another role with no qualifying permission",
      role: role("accountant", "profile_view"),
      user: user("active"),
      expected: {
        member: false,
        balanceRow: false,
        tasksRow: false,
        bankAlert: false,
        notAuthorisedAlert: false,
      },
      tiles: [],
      grid: true,
      guaranteed: false,
    },
  ])("$who", ({ role: held, user: profile, expected, tiles, grid, guaranteed }) => {
    // Both guarantee facts are held true here, so the rows differ only by role, permissions and
    // profile.
    const layout = dashboardLayout({ role: held, user: profile, settingsLoaded: true, guaranteeOn: true });
    expect(layout).toMatchObject({ ...expected, tileGrid: grid, getGuaranteed: guaranteed });
    // toEqual also fixes the order of the tiles, which toMatchObject above is not asked about.
    expect(layout.tiles).toEqual(tiles);
    // The chain is true only when all four parts are shown, as they must be for a member.
    expect(layout.pointLevel && layout.slider && layout.invoiceCards && layout.historyCard).toBe(
      expected.member,
    );
  });

  // Each row takes away one of the two conditions and keeps the other, so neither the loaded
  // settings nor the switch is enough alone.
  it.each([
    { loaded: true, on: false },
    { loaded: false, on: true },
  ])(
    "without settings ($loaded) or with the switch off ($on): no Guarantee tile, no Get guaranteed",
    ({ loaded, on }) => {
      // Two roles are needed because the Guarantee tile belongs to the admin's grid and Get
      // guaranteed to the member's page. Both appear for these same profiles in the table above,
      // where both conditions hold.
      const admin = dashboardLayout({
        role: role("super_admin"),
        user: user("active"),
        settingsLoaded: loaded,
        guaranteeOn: on,
      });
      const member = dashboardLayout({
        role: role("user"),
        user: user("active"),
        settingsLoaded: loaded,
        guaranteeOn: on,
      });
      expect(admin.tiles).not.toContain("guarantee");
      expect(member.getGuaranteed).toBe(false);
    },
  );

  // A missing role is not the same as another role: the accountant above gets an empty grid, while
  // undefined gets no grid at all and otherRole stays false.
  it("an unknown role shows neither the member's parts nor the grid", () => {
    const layout = dashboardLayout({
      role: undefined,
      user: user("active"),
      settingsLoaded: true,
      guaranteeOn: true,
    });
    expect(layout).toMatchObject({ member: false, otherRole: false, tileGrid: false, tiles: [] });
  });
});

describe("dashboardBody", () => {
  // A failed profile still has profileLoading true, so the failure has to be weighed before the
  // loading flag. With both flags on, the answer is "failed" when there is no user and "sections"
  // when an earlier user can still be shown. A refresh without failure goes back to the loader
  // even though a user is there.
  it.each([
    [
      "the first profile on its way",
      { profileLoading: true, profileFailed: false, hasUser: false },
      "loader",
    ],
    ["a first profile that failed", { profileLoading: true, profileFailed: true, hasUser: false }, "failed"],
    ["an empty first profile", { profileLoading: false, profileFailed: false, hasUser: false }, "failed"],
    ["a profile", { profileLoading: false, profileFailed: false, hasUser: true }, "sections"],
    ["a refresh on its way", { profileLoading: true, profileFailed: false, hasUser: true }, "loader"],
    ["a refresh that failed", { profileLoading: true, profileFailed: true, hasUser: true }, "sections"],
  ] as const)("%s", (_, profile, expected) => {
    expect(dashboardBody({ ...profile, dashboardLoading: false })).toBe(expected);
  });

  it("waits for the settings, but not to tell that the profile failed", () => {
    const facts = { profileLoading: false, profileFailed: false, hasUser: true, dashboardLoading: true };
    expect(dashboardBody(facts)).toBe("loader");
    // dashboardLoading is still true here, yet the failure wins; otherwise a user whose profile
    // failed would look at a loader for as long as the settings took.
    expect(dashboardBody({ ...facts, hasUser: false, profileLoading: true, profileFailed: true })).toBe(
      "failed",
    );
  });
});

describe("qrButtonShown", () => {
  // The one combination that shows the button. Each row below changes at most one fact, so a
  // failing row names the condition that broke.
  const all = {
    online: true,
    profileLoading: false,
    roleLoading: false,
    dashboardLoading: false,
    member: true,
  };
  it.each([
    { change: {}, shown: true },
    { change: { online: false }, shown: false },
    { change: { profileLoading: true }, shown: false },
    { change: { roleLoading: true }, shown: false },
    { change: { dashboardLoading: true }, shown: false },
    { change: { member: false }, shown: false },
  ])("$change → $shown", ({ change, shown }) => {
    expect(qrButtonShown({ ...all, ...change })).toBe(shown);
  });
});

describe("tasksDue", () => {
  // The two counts are added only when both are there and both are whole numbers: 2 and 3 give 5.
  // A missing count, the string "2" or 2.5 gives undefined, not a partial sum and not 0.
  it.each<{ summary: JsonObject | undefined; shown: number | undefined }>([
    { summary: undefined, shown: undefined },
    { summary: {}, shown: undefined },
    { summary: { lead_log_task_due_today_count: 2 }, shown: undefined },
    {
      summary: { lead_log_task_due_today_count: "2", lead_log_task_overdue_today_count: 3 },
      shown: undefined,
    },
    {
      summary: { lead_log_task_due_today_count: 2.5, lead_log_task_overdue_today_count: 3 },
      shown: undefined,
    },
    { summary: { lead_log_task_due_today_count: 2, lead_log_task_overdue_today_count: 3 }, shown: 5 },
  ])("$summary gives $shown", ({ summary, shown }) => {
    expect(tasksDue(summary)).toBe(shown);
  });
});

/**
 * What the dashboard asked its surroundings to show. Bars keep their retry callback so that a test
 * can press Retry itself.
 */
interface Seen {
  bars: Array<{ text: string; retry: () => void }>;
  refreshed: number;
  warnings: string[];
  offline: number;
  notAuthorised: number;
}

/**
 * The callbacks write into the same object that is returned as seen, so it stays current after the
 * call. Read the counters from seen when asserting, since a number copied out earlier would not
 * move.
 */
function effects(): { effects: DashboardEffects; seen: Seen } {
  const seen: Seen = { bars: [], refreshed: 0, warnings: [], offline: 0, notAuthorised: 0 };
  return {
    seen,
    effects: {
      retryBar: (text, retry) => seen.bars.push({ text, retry }),
      refreshed: () => {
        seen.refreshed += 1;
      },
      warning: (text) => seen.warnings.push(text),
      offlineWarning: () => {
        seen.offline += 1;
      },
      notAuthorised: () => {
        seen.notAuthorised += 1;
      },
    },
  };
}

/**
 * Pairs each provider with the method the refresh calls on it, in calling order. The order test
 * builds its expected log from this table, so a change of order in the refresh has to be made here
 * too.
 */
const FETCHES: Array<[ProviderKind<unknown>, string]> = [
  [PaymentsProvider, "getActivepoints"],
  [ProfileProvider, "getProfile"],
  [RoleProvider, "getRole"],
  [PointListProvider, "fetchPointLists"],
  [LeadTaskProvider, "fetch_lead_tasks"],
  [LeadSummaryProvider, "fetch_lead_summary"],
  [LeadProvider, "fetch_leads"],
  [SchemeProvider, "fetchSchemes"],
];

/** A scope of recording fakes: each fetch logs its start and its end, a tick apart. */
function recordingScope(stillLoading?: string, failing?: string, held: UserRole = role("user")) {
  const log: string[] = [];
  const fakes = new Map<ProviderKind<unknown>, unknown>();
  for (const [kind, operation] of FETCHES) {
    // Each fake carries the user and the role, whichever provider it stands for, so the state
    // finds them wherever it looks them up. The flags start as those of an object already fetched.
    const fake: Record<string, unknown> = { loading: false, failed: false, user: user("active"), role: held };
    fake[operation] = async () => {
      log.push(`start ${operation}`);
      // The wait makes overlap visible: a refresh that did not await this fetch would log the next
      // start before this end.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The flags are set only when the fetch ends. Without a name given, stillLoading and failing
      // are undefined, which equals no operation, so both flags end up false.
      fake.loading = operation === stillLoading;
      fake.failed = operation === failing;
      log.push(`end ${operation}`);
    };
    fakes.set(kind, fake);
  }
  class Recording extends StateScope {
    override get<T>(kind: ProviderKind<T>): T {
      // There is no fallback to the real scope: a provider that is not in FETCHES comes out as
      // undefined.
      return fakes.get(kind) as T;
    }
  }
  return { scope: new Recording(), log };
}

describe("the refresh", () => {
  it("fetches the eight objects one after the other, each waited for, then says Refreshed", async () => {
    const { scope, log } = recordingScope();
    const { effects: shown, seen } = effects();
    const state = new DashboardState(scope, shown);
    // Turned off by hand because no settings are fetched in this test, and a flag left on would
    // turn the verdict into Oops.
    state.loading = false;
    await state._getData();
    // Expands to start and end of the first operation, then of the second and so on, 16 entries in
    // all, so a skipped, repeated or overlapping fetch breaks the match.
    expect(log).toEqual(FETCHES.flatMap(([, operation]) => [`start ${operation}`, `end ${operation}`]));
    expect(seen).toMatchObject({ refreshed: 1, bars: [] });
  });

  // Covers the seven operations from getProfile to fetchSchemes, each left loading in a run of its
  // own. One bar is expected, not one for each unfinished object.
  it.each(FETCHES.slice(1).map(([, operation]) => operation))(
    "%s left loading gives Oops",
    async (operation) => {
      const { scope } = recordingScope(operation);
      const { effects: shown, seen } = effects();
      const state = new DashboardState(scope, shown);
      state.loading = false;
      await state._getData();
      expect(seen.refreshed).toBe(0);
      expect(seen.bars.map((bar) => bar.text)).toEqual([OOPS]);
    },
  );

  // The failing fake ends with loading false and failed true, so the verdict has to come from the
  // failed flag. Points and schemes count for a plain member. The lead objects count only for a
  // role that may see leads: leads_view makes the same fetch_lead_tasks failure an Oops, and
  // super_admin needs no permission for that.
  it.each([
    { operation: "fetchPointLists", held: role("user"), verdict: OOPS },
    { operation: "fetchSchemes", held: role("user"), verdict: OOPS },
    { operation: "fetch_lead_tasks", held: role("user", "leads_view"), verdict: OOPS },
    { operation: "fetch_lead_summary", held: role("super_admin"), verdict: OOPS },
    { operation: "fetch_leads", held: role("super_admin"), verdict: OOPS },
    // The server refuses the lead objects to a member without lead rights: that is no failure.
    { operation: "fetch_lead_tasks", held: role("user"), verdict: "Refreshed" },
    { operation: "fetch_leads", held: role("dealer"), verdict: "Refreshed" },
  ])("$operation that failed for $held.data.name gives $verdict", async ({ operation, held, verdict }) => {
    const { scope } = recordingScope(undefined, operation, held);
    const { effects: shown, seen } = effects();
    const state = new DashboardState(scope, shown);
    state.loading = false;
    await state._getData();
    // Folds both outcomes into one value. If neither a single refresh nor a bar was recorded, it
    // is undefined and matches no verdict.
    expect(seen.refreshed === 1 ? "Refreshed" : seen.bars.map((bar) => bar.text)[0]).toBe(verdict);
  });

  it("the dashboard's own loading flag gives Oops, and Retry refreshes again", async () => {
    const { scope, log } = recordingScope();
    const { effects: shown, seen } = effects();
    const state = new DashboardState(scope, shown);
    // The loading flag is left on as the constructor set it, although no fetch fails.
    await state._getData();
    expect(seen.bars.map((bar) => bar.text)).toEqual([OOPS]);
    state.loading = false;
    // The callback returns nothing to await, so the test has to poll for the outcome.
    seen.bars[0]?.retry();
    // The bar's Retry alone refreshes again.
    await vi.waitFor(() => expect(seen.refreshed).toBe(1));
    // One start belongs to the run that ended in Oops and one to the retry, so the fetches ran
    // even while the dashboard's flag was on.
    expect(log.filter((entry) => entry === "start getActivepoints")).toHaveLength(2);
  });

  it("a pull while a refresh runs starts nothing more", async () => {
    const { scope, log } = recordingScope();
    const state = new DashboardState(scope, effects().effects);
    state.loading = false;
    // The second call comes while the first is still waiting for its fetches. It must return
    // without a fetch of its own, and it must also settle, or Promise.all would never finish.
    await Promise.all([state._getData(), state._getData()]);
    expect(log.filter((entry) => entry === "start getActivepoints")).toHaveLength(1);
  });
});

describe("the settings answer", () => {
  const list = { data: [{ id: 1, name: "is_guarantee_enabled", value: "true" }] };
  // An answer that brings up a bar leaves loading on, which in turn makes a refresh say Oops. JSON
  // without data counts as an error, whereas a body that is not JSON passes quietly: no bar,
  // loading off, nothing stored. Long error bodies are cut, so 400 characters become 300 and an
  // ellipsis after the status.
  it.each([
    { answer: json(list), bar: undefined, loading: false, stored: true },
    { answer: json({}), bar: "Unknown error", loading: true, stored: false },
    { answer: text("Server down", 500), bar: "500: Server down", loading: true, stored: false },
    { answer: text("x".repeat(400), 500), bar: `500: ${"x".repeat(300)}…`, loading: true, stored: false },
    { answer: text("<html>not json</html>"), bar: undefined, loading: false, stored: false },
  ])("$answer.body → bar $bar, loading $loading", async ({ answer, bar, loading, stored }) => {
    answerWith("/app/settings", answer);
    const { effects: shown, seen } = effects();
    const state = new DashboardState(new StateScope(), shown);
    await state._getAppSettings();
    expect(seen.bars.map((each) => each.text)).toEqual(bar === undefined ? [] : [bar]);
    expect(state.loading).toBe(loading);
    // Read from the shared settings, not from the state; data that is undefined counts as nothing
    // stored.
    expect(fetchedappSettings().data !== undefined).toBe(stored);
  });
});

describe("the buttons", () => {
  // Builds a state whose scope knows only the profile provider, so the buttons under test can rely
  // on no other one.
  function withProfile(profile: User | undefined, settings: Record<string, string> = {}) {
    const fakes = new Map<ProviderKind<unknown>, unknown>([
      [ProfileProvider, { user: profile, loading: false }],
    ]);
    class Fixed extends StateScope {
      override get<T>(kind: ProviderKind<T>): T {
        return fakes.get(kind) as T;
      }
    }
    // Replaces the shared settings on each call, even with an empty list, so a switch set by one
    // test does not reach the next. A pair such as other and "x" becomes { id: 0, name: "other",
    // value: "x" }.
    setFetchedappSettings(
      AppSetting.fromJson({
        data: Object.entries(settings).map(([name, value], id) => ({ id, name, value })),
      }),
    );
    const { effects: shown, seen } = effects();
    return { state: new DashboardState(new Fixed(), shown), seen };
  }

  // Each row ends in exactly one outcome. Only "send" is refused to an inactive user, while "list"
  // opens for the same profile. A profile without a name gets the warning and not the refusal, and
  // being offline is reported even when there is no profile at all.
  it.each([
    {
      kind: "send" as const,
      profile: user("active"),
      online: true,
      opened: 1,
      warnings: [],
      offline: 0,
      refused: 0,
    },
    {
      kind: "send" as const,
      profile: user("inactive"),
      online: true,
      opened: 0,
      warnings: [],
      offline: 0,
      refused: 1,
    },
    {
      kind: "list" as const,
      profile: user("inactive"),
      online: true,
      opened: 1,
      warnings: [],
      offline: 0,
      refused: 0,
    },
    {
      kind: "send" as const,
      profile: { data: {} },
      online: true,
      opened: 0,
      warnings: [NO_NAME],
      offline: 0,
      refused: 0,
    },
    {
      kind: "list" as const,
      profile: undefined,
      online: false,
      opened: 0,
      warnings: [],
      offline: 1,
      refused: 0,
    },
  ])(
    "$kind for $who (online $online)",
    ({ kind, profile, online, opened, warnings, offline: dark, refused }) => {
      signedIn();
      const { state, seen } = withProfile(profile);
      state.online = online;
      let opens = 0;
      state.invoiceAction(kind, () => {
        opens += 1;
      });
      // Nothing is awaited before these checks, because the choice is made within the call itself.
      expect(opens).toBe(opened);
      expect(seen.warnings).toEqual(warnings);
      expect(seen.offline).toBe(dark);
      expect(seen.notAuthorised).toBe(refused);
    },
  );

  it("reads the online flag as it stood: the probe it starts turns it off afterwards", async () => {
    offline();
    const { state, seen } = withProfile({ data: {} });
    // The flag is still on at this point, so the call goes past the offline check and stops at the
    // missing name.
    state.invoiceAction("send", () => undefined);
    expect(seen.warnings).toEqual([NO_NAME]);
    // The probe finishes in its own time, so its result is polled for. The single offline warning
    // counted below comes from the probe, since the action itself had already answered with the
    // name warning.
    await expect.poll(() => state.online).toBe(false);
    expect(seen.offline).toBe(1);
    // The effect records only a count, so the wording is checked on the constant.
    expect(NO_INTERNET).toBe("Looks like no internet connection.");
  });

  // The switch is compared without regard to case, so "TRUE" opens the sheet, and a missing switch
  // acts like "false". The status is weighed first: a pending user is refused even with the switch
  // on.
  it.each([
    { status: "active", value: "TRUE", opens: "sheet" },
    { status: "active", value: "false", opens: "scanner" },
    { status: "active", value: undefined, opens: "scanner" },
    { status: "pending", value: "true", opens: "refused" },
  ])("the QR button for $status with the switch $value opens the $opens", ({ status, value, opens }) => {
    // For the missing switch another setting is stored, so the list is not empty and only the name
    // looked for is absent.
    const { state, seen } = withProfile(
      user(status),
      value === undefined ? { other: "x" } : { collect_additional_data_on_qr_scan: value },
    );
    // Starts as the refused outcome, which therefore stands when neither callback is called.
    let opened = "refused";
    state.qrAction(
      () => {
        opened = "sheet";
      },
      () => {
        opened = "scanner";
      },
    );
    expect(opened).toBe(opens);
    expect(seen.notAuthorised).toBe(opens === "refused" ? 1 : 0);
  });
});
