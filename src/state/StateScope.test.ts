import { afterEach, describe, expect, it, vi } from "vitest";
import { restartApp, setRestarter } from "../platform/restart.ts";
import { messageBars } from "../widgets/messageBars.ts";
import { crmFilters, setCrmFilters } from "./crmFilters.ts";
import { LeadSummaryProvider, leadSummaryData } from "./LeadSummaryProvider.ts";
import { NavigationProvider } from "./NavigationProvider.ts";
import { PaymentsProvider } from "./PaymentsProvider.ts";
import { signOut } from "./RootScope.tsx";
import { currentScope, freshScope, StateScope } from "./StateScope.ts";
import { answerWith, json, signedIn } from "./testing.ts";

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
    await before.get(LeadSummaryProvider).fetch_lead_summary();
    setCrmFilters({ filter_assignee: [5], lead_search_query: "pump" });
    messageBars.show({ text: "500: down", background: () => "black", shape: "rounded", durationMs: 1000 });
    expect(leadSummaryData).toBeDefined();

    restartApp();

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
    setRestarter(() => {
      void store.get().then(tokenAtRestart);
    });
    const before = currentScope();
    await signOut();
    await vi.waitFor(() => expect(tokenAtRestart).toHaveBeenCalledWith(null));
    expect(currentScope()).not.toBe(before);
  });
});
