// @vitest-environment jsdom
import { IonReactRouter } from "@ionic/react-router";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFetchedappSettings } from "@/config/appSettings.ts";
import { AppSetting } from "@/models/account.ts";
import { setRestarter } from "@/platform/restart.ts";
import { NavigationProvider } from "@/state/NavigationProvider.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { act, cleanup, render, screen } from "@/test/render.tsx";
import { offline, signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { setSwitch } from "../../mocks/control.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { SettingsPage } from "./SettingsPage.tsx";

// Drives the settings tab from sign-in to what a user can see and press, then follows the sign-out
// path to the restart. Each test sets its token, and any failure or offline state, before it
// renders, because the tab starts its probe on mount. The browser address, the fetched settings,
// the message bars and the restarter live outside the rendered tree, so the hooks set or reset
// them around each test.
beforeEach(() => {
  // A known starting path lets a test tell a push from no move: /profile after the details open,
  // still /dashboard when they do not.
  window.history.replaceState(null, "", "/dashboard");
  setFetchedappSettings(AppSetting.fromJson({ data: [{ name: "is_guarantee_enabled", value: "true" }] }));
});

// Unmounting comes first: the tab's effect cleanup then marks its probe as stale, so a late answer
// cannot put a new warning into the bars cleared next.
afterEach(() => {
  cleanup();
  messageBars.clear();
  setRestarter(undefined);
});

/**
 * Returns the scope so a test can reach the same NavigationProvider the tab uses. The default
 * builds a new scope for each call, so provider state does not pass from one test to the next.
 */
function renderTab(scope = new StateScope()) {
  render(
    <RootScope scope={scope}>
      <IonReactRouter>
        <SettingsPage />
      </IonReactRouter>
    </RootScope>,
  );
  return scope;
}

/**
 * Reads the bar at the moment of the call and gives undefined when none shows, which lets waitFor
 * poll it.
 */
const barText = () => messageBars.snapshot().bar?.text;

describe("the settings tab", () => {
  it("shows a member's header and tiles once profile and role are in", async () => {
    signedIn(DEMO_TOKENS.member);
    renderTab();
    // The spinner stands in for the whole tab until both fetches have ended, so only this first
    // lookup waits; the ones after it can be immediate.
    expect(await screen.findByText("Ramesh Kumar Yadav", {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("ramesh.yadav@gmail.com")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Guarantee" })).toBeTruthy();
    // An absence means something only once the other tiles are drawn; during the spinner this
    // check would pass for any role.
    expect(screen.queryByRole("button", { name: "Leads" })).toBeNull();
  });

  it("stays on its spinner while offline and warns once", async () => {
    signedIn(DEMO_TOKENS.member);
    offline();
    renderTab();
    await vi.waitFor(() => expect(barText()).toBe("Looks like no internet connection."));
    // The tab starts out assuming it is online, so this waits for the probe's answer to bring the
    // spinner back.
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: "Sign out" })).toBeNull());
    // A second warning would be queued behind the visible bar, so an empty queue is what shows
    // that there was just one.
    expect(messageBars.pendingTexts()).toEqual([]);
  });

  it("a failed profile fetch still shows the tiles with the stand-ins; the header says so", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("profile", 500);
    renderTab();
    // Loading holds the tab only while no failure is recorded, so the failed fetch still lets
    // sign-out be reached.
    expect(await screen.findByRole("button", { name: "Sign out" }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("Your Name")).toBeTruthy();
    expect(screen.getByText("Your Email")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Profile details" }));
    expect(barText()).toBe("Some error occured");
    expect(window.location.pathname).toBe("/dashboard");
  });

  it("opens the profile page from the header when the profile is in", async () => {
    signedIn(DEMO_TOKENS.member);
    renderTab();
    await screen.findByText("Ramesh Kumar Yadav", {}, { timeout: 3000 });
    await userEvent.click(screen.getByRole("button", { name: "Profile details" }));
    await vi.waitFor(() => expect(window.location.pathname).toBe("/profile"));
    expect(barText()).toBeUndefined();
  });

  it("Home switches the shell to its first tab", async () => {
    signedIn(DEMO_TOKENS.member);
    const scope = renderTab();
    const navigation = scope.get(NavigationProvider);
    // Starting away from 0 makes the final check prove that the press moved the tab.
    navigation.setIndex(3);
    await userEvent.click(await screen.findByRole("button", { name: "Home" }, { timeout: 3000 }));
    expect(navigation.index).toBe(0);
  });
});

describe("sign-out", () => {
  it("goes to the first tab, waits for the clear, then starts a fresh root without a token", async () => {
    const store = signedIn(DEMO_TOKENS.member);
    let release: () => void = () => undefined;
    // Bound before the method is replaced; calling store.clear from inside the replacement would
    // call the replacement again.
    const clear = store.clear.bind(store);
    // Holds the clear open: calling it only stores release, and release runs the real clear and
    // then resolves the promise sign-out is waiting on.
    store.clear = () => new Promise<void>((resolve) => (release = () => void clear().then(resolve)));
    const restarts: Array<string | null> = [];
    // Reads the token at the moment of the restart, so a restart that came before the clear would
    // record the member's token instead of null.
    setRestarter(() => {
      void store.get().then((token) => restarts.push(token));
    });
    const scope = renderTab();
    const navigation = scope.get(NavigationProvider);
    navigation.setIndex(4);
    await userEvent.click(await screen.findByRole("button", { name: "Sign out" }, { timeout: 3000 }));
    expect(await screen.findByText("Are you sure you want to logout?")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    // The tab index is reset in the press handler itself, before the pending clear has finished.
    expect(navigation.index).toBe(0);
    // Nothing restarts while the stored preferences are still being cleared.
    expect(restarts).toEqual([]);
    await act(async () => release());
    await vi.waitFor(() => expect(restarts).toEqual([null]));
    expect(await store.get()).toBeNull();
  });

  it("Cancel closes the dialog and keeps the user signed in", async () => {
    const store = signedIn(DEMO_TOKENS.member);
    const restart = vi.fn();
    setRestarter(restart);
    renderTab();
    await userEvent.click(await screen.findByRole("button", { name: "Sign out" }, { timeout: 3000 }));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(restart).not.toHaveBeenCalled();
    expect(await store.get()).toBe(DEMO_TOKENS.member);
  });
});
