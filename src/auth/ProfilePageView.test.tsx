// @vitest-environment jsdom

import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "@/models/account.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { installTestPlatform } from "@/test/testIdentity.ts";
import { mockServer } from "../../mocks/node.ts";
import { ProfilePageView } from "./ProfilePageView.tsx";

vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push: vi.fn() }),
}));

const MEMBER: User = {
  data: {
    name: "Ramesh Kumar Yadav",
    email: "ramesh.yadav@gmail.com",
    is_email_verified: "no",
    primary_mobile_number: "9876543210",
    registration_key: "0000241017",
    status: "active",
    account_number: "30987654321",
    ifsc: "SBIN0001234",
  },
};

function answerRole(answer: () => Response) {
  mockServer.use(http.get("*/api/auth/profile/role", answer));
}

function answerProfile(user: User) {
  mockServer.use(http.get("*/api/auth/profile", () => HttpResponse.json(user)));
}

function open(user: User = MEMBER) {
  answerProfile(user);
  return render(
    <RootScope scope={new StateScope()}>
      <ProfilePageView />
    </RootScope>,
  );
}

beforeEach(() => {
  installTestPlatform("demo-token-member-101");
});

afterEach(cleanup);

describe("the profile page", () => {
  it("shows a member the bank block", async () => {
    answerRole(() => HttpResponse.json({ data: { name: "user" } }));
    open();
    expect(await screen.findByText("Bank details")).toBeTruthy();
    expect(screen.getByText("Update bank details")).toBeTruthy();
    expect(screen.getByLabelText("IFSC")).toBeTruthy();
    expect(screen.queryByLabelText("Bank account not added")).toBeNull();
    expect(screen.getByText("E-mail (Verify)")).toBeTruthy();
    expect(screen.getByText("verify?")).toBeTruthy();
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
  ])("warns when the account number is %s", async (_, accountNumber) => {
    answerRole(() => HttpResponse.json({ data: { name: "user" } }));
    open({ data: { ...MEMBER.data, account_number: accountNumber } });
    expect(await screen.findByLabelText("Bank account not added")).toBeTruthy();
  });

  it.each([
    ["a super admin", () => HttpResponse.json({ data: { name: "super_admin" } })],
    ["a failed role fetch", () => HttpResponse.json({}, { status: 500 })],
  ])("draws %s without the bank block", async (_, answer) => {
    answerRole(answer);
    open({ data: { ...MEMBER.data, is_email_verified: "yes", status: "inactive" } });
    expect(await screen.findByText("Personal Information")).toBeTruthy();
    expect(screen.queryByText("Bank details")).toBeNull();
    expect(screen.queryByText("Update bank details")).toBeNull();
    expect(screen.getByText("E-mail (Read only)")).toBeTruthy();
    expect(screen.getByLabelText("Verified")).toBeTruthy();
    expect(screen.getByTestId("profile-badge").dataset.active).toBe("false");
  });

  it("shows the signed-in user of the profile object, as it was when the page opened", async () => {
    answerRole(() => HttpResponse.json({ data: { name: "user" } }));
    const scope = new StateScope();
    answerProfile(MEMBER);
    render(
      <RootScope scope={scope}>
        <ProfilePageView />
      </RootScope>,
    );
    const key = () => screen.getByRole("button", { name: "Show key" }).textContent;
    await waitFor(() => expect(key()).toBe("••••••1017"));
    // A later answer of the profile object does not change the page that is open.
    answerProfile({ data: { ...MEMBER.data, registration_key: "0000999999" } });
    await scope.get(ProfileProvider).getProfile();
    expect(scope.get(ProfileProvider).user?.data?.registration_key).toBe("0000999999");
    expect(key()).toBe("••••••1017");
  });

  it("shows the placeholder while the role is loading", async () => {
    answerRole(() => new Promise(() => {}) as never);
    open();
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByText("Personal Information")).toBeNull();
  });

  it("masks the registration key but for its last four characters until tapped", async () => {
    answerRole(() => HttpResponse.json({ data: { name: "user" } }));
    open();
    const key = await screen.findByRole("button", { name: "Show key" });
    expect(key.textContent).toBe("••••••1017");
    expect(screen.queryByText("0000241017")).toBeNull();
    fireEvent.click(key);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Hide key" }).textContent).toBe("0000241017"),
    );
  });
});
