// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonRouterContext } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { act, cleanup, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { mockServer } from "../../mocks/node.ts";
import { LazyPage, lazyScreen } from "./LazyPage.tsx";

/**
 * Holds the pathnames of the requests the mock server has seen in the current test, in order of
 * arrival. The tests judge a reopened screen by how often its endpoint appears here, so the list
 * must start empty each time; a leftover entry would shift the expected counts of 1 and 2.
 */
let asked: string[] = [];
/**
 * Kept as one named function because removeListener needs the same reference that was passed to
 * on. Only the pathname is stored, so a request counts whatever its query string holds.
 */
const record = ({ request }: { request: Request }) => {
  asked.push(new URL(request.url).pathname);
};
beforeEach(() => {
  asked = [];
  mockServer.events.on("request:start", record);
});
afterEach(() => {
  mockServer.events.removeListener("request:start", record);
  cleanup();
  messageBars.clear();
});
/**
 * Matches on the end of the path, so the endpoint is found whatever prefix the API address puts
 * before it.
 */
const requestCount = (path: string) => asked.filter((seen) => seen.endsWith(path)).length;

const HistoryPage = lazyScreen(() =>
  import("@/loyalty/payments/HistoryPage.tsx").then((m) => ({ default: m.HistoryPage })),
);
const PendingHome = lazyScreen(() =>
  import("@/loyalty/invoices/PendingHome.tsx").then((m) => ({ default: m.PendingHome })),
);
const ApprovedPage = lazyScreen(() =>
  import("@/loyalty/invoices/ApprovedPage.tsx").then((m) => ({ default: m.ApprovedPage })),
);

/** The router's context with the action the test sets. */
function WithAction({ action, children }: { action: string; children: ReactNode }) {
  // Copies the router's context and its routeInfo and replaces only routeAction, the field
  // useOpening reads; everything else still comes from the memory router.
  return (
    <IonRouterContext.Consumer>
      {(router) => (
        <IonRouterContext.Provider
          value={{ ...router, routeInfo: { ...router.routeInfo, routeAction: action as "push" } }}
        >
          {children}
        </IonRouterContext.Provider>
      )}
    </IonRouterContext.Consumer>
  );
}

/** The route's page as the outlet holds it: one lifecycle for the page, the router's latest action. */
function routePage(screenToShow: typeof HistoryPage, path: string) {
  // Created outside tree(), so every rerender hands the page the same lifecycle object and the
  // callbacks it registered still fire.
  const lifecycle = new DefaultIonLifeCycleContext();
  let action = "push";
  const tree = () => (
    <RootScope scope={new StateScope()}>
      <IonReactMemoryRouter initialEntries={[path]}>
        <IonLifeCycleContext.Provider value={lifecycle}>
          <WithAction action={action}>
            <LazyPage screen={screenToShow} afresh />
          </WithAction>
        </IonLifeCycleContext.Provider>
      </IonReactMemoryRouter>
    </RootScope>
  );
  const view = render(tree());
  // The first entry. Nothing has been left yet, so useOpening returns early here and its number
  // stays 1.
  act(() => lifecycle.ionViewWillEnter());
  return {
    /** Leaves the page, then enters it again through the given router action. */
    reenter(how: "push" | "pop") {
      // The order matters: leaving marks the page as left, the rerender puts the new action into
      // useOpening's ref, and only then does entering read both.
      act(() => lifecycle.ionViewDidLeave());
      action = how;
      view.rerender(tree());
      act(() => lifecycle.ionViewWillEnter());
    },
  };
}

describe.each([
  ["History", HistoryPage, "/history", "/auth/points/history", "Payments"],
  ["Pending", PendingHome, "/invoices/pending", "/auth/invoice/pending", "Rejected"],
  ["Approved", ApprovedPage, "/invoices/approved", "/auth/invoice/approved", "Refresh"],
])("the %s screen", (_, page, path, endpoint, shown) => {
  it("asks for page 1 again when it is opened again, and keeps its rows when the screen over it goes back", async () => {
    signedIn(DEMO_TOKENS.member);
    const route = routePage(page, path);
    expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(requestCount(endpoint)).toBe(1));

    route.reenter("pop");
    // The count is already 1, so waitFor would pass at once and prove nothing; the fixed pause
    // gives an unwanted second request time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestCount(endpoint)).toBe(1);

    // A push after leaving raises the opening number from 1 to 2, and the screen asks its endpoint
    // a second time.
    route.reenter("push");
    await waitFor(() => expect(requestCount(endpoint)).toBe(2));
  });
});
