// @vitest-environment jsdom

import { IonReactMemoryRouter } from "@ionic/react-router";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import { InvoiceUploadGuard } from "@/loyalty/invoices/invoiceUploadGuard.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { act, cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { mockServer } from "../../../mocks/node.ts";
import { DashBoardPage } from "./DashBoardPage.tsx";

beforeEach(() => {
  messageBars.clear();
});
afterEach(() => {
  cleanup();
  messageBars.clear();
});

function profileAnswer(data: Record<string, unknown>) {
  mockServer.use(http.get("*/api/auth/profile", () => HttpResponse.json({ data })));
}

function renderDashboard(scope = new StateScope()) {
  return render(
    <RootScope scope={scope}>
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

  it("an active member without a bank account: Verify now opens the profile page and hands nothing over", async () => {
    signedIn(DEMO_TOKENS.member);
    profileAnswer({ id: 101, name: "Asha", status: "active" });
    renderDashboard();
    await userEvent.click(await screen.findByRole("button", { name: "Verify now" }, { timeout: 5000 }));
    // The profile page reads the signed-in user from the profile object, never from the opener.
    expect(JSON.stringify(screenArgs())).not.toContain("Asha");
  });

  it("a rebuilt Home tab keeps the upload's spinner, and the dashboard then shown reports its failure", async () => {
    signedIn(DEMO_TOKENS.member);
    profileAnswer({ id: 101, name: "Asha", status: "active" });
    const scope = new StateScope();
    let finish: (answer: APIResponse) => void = () => undefined;
    const running = scope.get(InvoiceUploadGuard).uploadInvoiceFile(
      { path: "bill.pdf" },
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const first = renderDashboard(scope);
    expect(await screen.findByText("Asha", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText("Uploading")).toBeTruthy();
    first.unmount();
    renderDashboard(scope);
    expect(await screen.findByText("Asha", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText("Uploading")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "+ Send Invoice" })).toBeNull();
    await act(async () => {
      finish(new APIResponse(false, 500, "error"));
      await running;
    });
    expect(messageBars.snapshot().bar?.text).toBe("Oops! Something went wrong.");
    expect(screen.getByRole("button", { name: "+ Send Invoice" })).toBeTruthy();
  });

  it.each([
    ["a 500", () => HttpResponse.json({ message: "Server Error" }, { status: 500 })],
    ["a 401", () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 })],
    ["an empty body", () => new HttpResponse("", { headers: { "Content-Type": "application/json" } })],
    ["an empty object", () => HttpResponse.json({})],
    ["an HTML page", () => HttpResponse.html("<html><body>Bad Gateway</body></html>")],
    ["a name of the wrong type", () => HttpResponse.json({ data: { id: 101, name: 42, status: "active" } })],
    ["a dropped connection", () => HttpResponse.error()],
  ])("a profile load answered with %s shows the failure block, and Retry loads it", async (_, answer) => {
    signedIn(DEMO_TOKENS.member);
    mockServer.use(http.get("*/api/auth/profile", answer));
    renderDashboard();
    expect(await screen.findByText("Oops! Something went wrong.", {}, { timeout: 5000 })).toBeTruthy();
    profileAnswer({ id: 101, name: "Asha", status: "active" });
    fireEvent.click(screen.getByText("Retry"));
    expect(await screen.findByText("Asha", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText("Retry")).toBeNull();
  });
});
