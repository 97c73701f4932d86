/*
 * Exercises the shared scope, restart and sign-out against mocked HTTP answers. The first tests
 * cover object identity and what a restart forgets; the later ones hold an answer back, end or
 * change the session, then release it to see whether anything stale is applied. The scope, the
 * lead counts and the filters live in modules, so the tests share them and each one must end with
 * a reset.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { restartApp, setRestarter } from "@/platform/restart.ts";
import { answerWith, json, signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { mockServer } from "../../mocks/node.ts";
import { crmFilters, setCrmFilters } from "./crmFilters.ts";
import { LeadSummaryProvider, leadSummaryData } from "./LeadSummaryProvider.ts";
import { NavigationProvider } from "./NavigationProvider.ts";
import { PaymentsProvider } from "./PaymentsProvider.ts";
import { ProfileProvider } from "./ProfileProvider.ts";
import { RoleProvider } from "./RoleProvider.ts";
import { signOut } from "./RootScope.tsx";
import { currentScope, freshScope, StateScope } from "./StateScope.ts";

// Dropping the restarter keeps one test's callback out of the next, and the fresh scope discards
// the objects, counts and filters left in the modules.
afterEach(() => {
  setRestarter(undefined);
  freshScope();
});

describe("the scope of a root screen", () => {
  it("creates an object on its first lookup only, and keeps it", async () => {
    signedIn();
    const seen = answerWith("/auth/points/total", json({ data: { point: "10" } }));
    const scope = new StateScope();
    expect(scope.has(PaymentsProvider)).toBe(false);
    const first = scope.get(PaymentsProvider);
    expect(scope.get(PaymentsProvider)).toBe(first);
    await vi.waitFor(() => expect(first.activePoints).toBe(10));
    // The constructor starts both `getTotalpoints` and `getActivepoints`, and each asks for the
    // same path, hence two requests. A second object made by the repeated lookup would have added
    // two more.
    expect(seen.length).toBe(2);
  });

  it("gives each scope its own objects", () => {
    expect(new StateScope().get(NavigationProvider)).not.toBe(new StateScope().get(NavigationProvider));
  });

  it("a restart brings fresh objects and forgets the leaving user's counts and filters", async () => {
    signedIn();
    answerWith("/auth/leads/summary", json({ status: 1, data_leads_today_count: 3 }));
    const before = currentScope();
    const navigation = before.get(NavigationProvider);
    navigation.setIndex(3);
    // The lookup already starts a fetch nobody can await. This call starts a later one, which is
    // the one applied, so the counts are in place once it resolves.
    await before.get(LeadSummaryProvider).fetch_lead_summary();
    setCrmFilters({ filter_assignee: [5], lead_search_query: "pump" });
    messageBars.show({ text: "500: down", background: () => "black", shape: "rounded", durationMs: 1000 });
    expect(leadSummaryData).toBeDefined();

    restartApp();

    // No wait is needed: the restart replaces the scope synchronously through the `onAppRestart`
    // callback.
    const after = currentScope();
    expect(after).not.toBe(before);
    expect(after.get(NavigationProvider).index).toBe(0);
    expect(leadSummaryData).toBeUndefined();
    expect(crmFilters().filter_assignee).toEqual([]);
    expect(crmFilters().lead_search_query).toBeUndefined();
    expect(messageBars.snapshot().bar).toBeNull();
  });
});

describe("sign-out", () => {
  it("clears the stored token before the fresh root starts", async () => {
    const store = signedIn("secret-token");
    const tokenAtRestart = vi.fn();
    // Reads the store at the moment of restart. If the restart ran before the clear had finished,
    // this could still yield "secret-token" instead of null.
    setRestarter(() => {
      void store.get().then(tokenAtRestart);
    });
    const before = currentScope();
    await signOut();
    await vi.waitFor(() => expect(tokenAtRestart).toHaveBeenCalledWith(null));
    expect(currentScope()).not.toBe(before);
  });
});

/** Holds the answers to GET `path` until the test lets them go; counts the requests that arrived. */
function heldAnswer(path: string, answer: () => Response) {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // An object rather than a bare number, so callers holding it see the count grow after the
  // return.
  const seen = { count: 0 };
  mockServer.use(
    http.get(`*/api${path}`, async () => {
      // Counted before the gate, so a test can tell that a request has arrived while its answer is
      // still held.
      seen.count += 1;
      await gate;
      return answer();
    }),
  );
  return { release, seen };
}

describe("answers that arrive after their session ended", () => {
  it("drops the leaving account's lead counts when a fresh scope came first", async () => {
    signedIn();
    const held = heldAnswer("/auth/leads/summary", () =>
      HttpResponse.json({ status: 1, data_leads_today_count: 9 }),
    );
    const fetch = currentScope().get(LeadSummaryProvider).fetch_lead_summary();
    // The constructor and the explicit call each start a fetch, so the test asks for at least one
    // arrival and not an exact number.
    await vi.waitFor(() => expect(held.seen.count).toBeGreaterThan(0));
    freshScope();
    held.release();
    await fetch;
    expect(leadSummaryData).toBeUndefined();
  });

  it("never lets an old session's 403 clear the token of a newer sign-in", async () => {
    const store = signedIn("old-token");
    const held = heldAnswer("/auth/profile/role", () =>
      HttpResponse.json({ message: "no" }, { status: 403 }),
    );
    const roles = currentScope().get(RoleProvider);
    // `getRole` reads the token before it sends the request, so an arrival proves that "old-token"
    // was read. Storing the new token earlier could let the fetch pick that one up.
    await vi.waitFor(() => expect(held.seen.count).toBe(1));
    // The next account signs in while the refusal is still on its way.
    await store.set("new-token");
    held.release();
    // A dropped answer gives no signal to wait for, so a short pause lets the refusal be handled
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await store.get()).toBe("new-token");
    expect(roles.failure).toBeUndefined();
  });

  it("drops an old session's 403 once a fresh scope has started", async () => {
    // The stored token stays the same here, so comparing tokens would not stop the clear; the
    // ended session has to.
    const store = signedIn("same-token");
    const held = heldAnswer("/auth/profile/role", () =>
      HttpResponse.json({ message: "no" }, { status: 403 }),
    );
    const roles = currentScope().get(RoleProvider);
    await vi.waitFor(() => expect(held.seen.count).toBe(1));
    freshScope();
    held.release();
    await vi.waitFor(() => expect(roles.loading).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await store.get()).toBe("same-token");
    expect(roles.failure).toBeUndefined();
  });

  it("a later 403, on a refresh, ends the session as sign-out does: a fresh root and a fresh scope", async () => {
    const store = signedIn("member-token");
    answerWith("/auth/profile/role", json({ data: { name: "user", permissions: [] } }));
    const scope = currentScope();
    const roles = scope.get(RoleProvider);
    // Waits for the first role, so that the 403 below meets an object that already holds one.
    await vi.waitFor(() => expect(roles.role).toBeDefined());
    let rootRestarts = 0;
    setRestarter(() => {
      rootRestarts += 1;
    });
    try {
      // msw tries the handler added last first, so this refusal overrides the earlier good answer.
      mockServer.use(
        http.get("*/api/auth/profile/role", () => HttpResponse.json({ message: "no" }, { status: 403 })),
      );
      // The promise resolves after the token is cleared and the app restarted, so the checks can
      // follow directly.
      await roles.getRole();
      expect(rootRestarts).toBe(1);
      expect(await store.get()).toBeNull();
      expect(currentScope()).not.toBe(scope);
    } finally {
      setRestarter(undefined);
    }
  });

  it("a 403 of the token still stored clears it and drops what that token still had on its way", async () => {
    const store = signedIn("refused-token");
    const profile = heldAnswer("/auth/profile", () => HttpResponse.json({ data: { name: "Old User" } }));
    const scope = currentScope();
    // Looked up before the role, so the profile fetch starts while the token is still stored.
    const profiles = scope.get(ProfileProvider);
    mockServer.use(
      http.get("*/api/auth/profile/role", () => HttpResponse.json({ message: "no" }, { status: 403 })),
    );
    const roles = scope.get(RoleProvider);
    // `failure` is set in the same synchronous run that ends the session and restarts, so seeing
    // "refused" means both are done and the profile released below arrives too late.
    await vi.waitFor(() => expect(roles.failure).toEqual({ kind: "refused" }));
    expect(await store.get()).toBeNull();
    profile.release();
    await vi.waitFor(() => expect(profile.seen.count).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(profiles.user).toBeUndefined();
  });
});
