// @vitest-environment jsdom

import { IonReactMemoryRouter } from "@ionic/react-router";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { mockServer } from "../../mocks/node.ts";
import { screenArgs } from "../auth/screenArgs.ts";
import { RootScope } from "../state/RootScope.tsx";
import { StateScope } from "../state/StateScope.ts";
import { signedIn } from "../state/testing.ts";
import { cleanup, render, screen } from "../test/render.tsx";
import { messageBars } from "../widgets/messageBars.ts";
import { DashBoardPage } from "./DashBoardPage.tsx";

// The message bars are shared by the whole module, so a bar left by one test would otherwise be
// read by the next one's snapshot.
beforeEach(() => {
  messageBars.clear();
});
afterEach(() => {
  cleanup();
  messageBars.clear();
});

/**
 * Overrides the profile endpoint with the given fields, wrapped in `data` as the page reads them.
 * Both tests call it before rendering, because loading can begin as soon as the page mounts.
 */
function profileAnswer(data: Record<string, unknown>) {
  mockServer.use(http.get("*/api/auth/profile", () => HttpResponse.json({ data })));
}

/**
 * Each call builds a new `StateScope`, so no profile or role state carries over from another test.
 */
function renderDashboard() {
  render(
    <RootScope scope={new StateScope()}>
      <IonReactMemoryRouter initialEntries={["/dashboard"]}>
        <DashBoardPage />
      </IonReactMemoryRouter>
    </RootScope>,
  );
}

describe("DashBoardPage", () => {
  it("an inactive member: the not-authorised alert, no bank alert, and both buttons refuse", async () => {
    signedIn(DEMO_TOKENS.member);
    profileAnswer({ id: 101, name: "Asha", status: "pending" });
    renderDashboard();
    expect(await screen.findByText("Asha", {}, { timeout: 5000 })).toBeTruthy();
    expect(
      screen.getByText(
        "You are not authorised to use KORVEL to scan QR Code or upload invoice or other activities.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText("Your bank account not added.")).toBeNull();
    for (const button of [
      screen.getByRole("button", { name: "+ Send Invoice" }),
      screen.getByLabelText("Scan QR code"),
    ]) {
      messageBars.clear();
      await userEvent.click(button);
      expect(messageBars.snapshot().bar?.text).toBe("You are not authorised.");
    }
    // Neither opened its sheet.
    expect(document.querySelector(".kv-dash-sheet__body")?.childElementCount ?? 0).toBe(0);
  });

  it("an active member without a bank account: Verify now hands the profile to the profile page", async () => {
    signedIn(DEMO_TOKENS.member);
    profileAnswer({ id: 101, name: "Asha", status: "active" });
    renderDashboard();
    await userEvent.click(await screen.findByRole("button", { name: "Verify now" }, { timeout: 5000 }));
    // The button must have stored the loaded profile itself, since the profile page is not
    // rendered here.
    expect(screenArgs().profileUser?.data?.name).toBe("Asha");
  });
});
