// @vitest-environment jsdom

import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "@/models/account.ts";
import { installIdentity, PlatformError } from "@/platform/identity/index.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { FakeIdentity, GOOGLE_EMAIL, installTestPlatform, postedTo } from "@/test/testIdentity.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { mockServer } from "../../mocks/node.ts";
import { EmailVerification } from "./EmailVerification.tsx";
import { GOOGLE_DEVICE_MESSAGE } from "./googleHelpers.ts";

const push = vi.fn();
const navigateRoot = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push, navigateRoot }),
}));

let identity: FakeIdentity;

const unverified: User = { data: { is_email_verified: "no", email: "ramesh.yadav@gmail.com" } };

function banner(user: User | undefined) {
  return render(
    <RootScope scope={new StateScope()}>
      <EmailVerification user={user} />
    </RootScope>,
  );
}

const barText = () => messageBars.snapshot().bar?.text;

beforeEach(() => {
  identity = new FakeIdentity();
  installIdentity(identity);
  installTestPlatform("demo-token-member-101");
  mockServer.events.removeAllListeners();
  push.mockClear();
  navigateRoot.mockClear();
  messageBars.clear();
});

afterEach(() => {
  cleanup();
  installIdentity(null);
});

describe("the e-mail banner", () => {
  it.each<[string, boolean, User | undefined]>([
    ['"no"', true, unverified],
    ['"yes"', false, { data: { is_email_verified: "yes" } }],
    ["empty", false, { data: { is_email_verified: "" } }],
    ["absent", false, { data: {} }],
    ["without a profile", false, undefined],
  ])("a flag %s shows the banner: %s", (_, shown, user) => {
    const { container } = banner(user);
    expect(screen.queryByText("Your email not verified.") !== null).toBe(shown);
    if (!shown) expect(container.innerHTML).toBe("");
  });

  it("a cancelled chooser brings 'Verify now' back and sends nothing", async () => {
    const sent = postedTo("/auth/profile/verifyemail");
    identity.chooser = null;
    banner(unverified);
    fireEvent.click(screen.getByText("Verify now"));
    await waitFor(() => expect(identity.chosen).toBe(1));
    expect(await screen.findByText("Verify now")).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it("sends the chosen account's address with its proof, then opens a fresh shell", async () => {
    const sent = postedTo("/auth/profile/verifyemail");
    banner(unverified);
    fireEvent.click(screen.getByText("Verify now"));
    await waitFor(() => expect(navigateRoot).toHaveBeenCalledWith("/dashboard"));
    expect(sent).toEqual([{ email: GOOGLE_EMAIL, id_token: expect.stringMatching(/^idt-/) }]);
    expect(barText()).toBe("Your e-mail address is verified.");
    expect(identity.signedOut).toBe(1);
  });

  it("leaves the screen as it is when the profile fetch fails", async () => {
    const profile = postedTo("/auth/profile/verifyemail");
    mockServer.use(http.get("*/api/auth/profile", () => HttpResponse.json({}, { status: 500 })));
    banner(unverified);
    fireEvent.click(screen.getByText("Verify now"));
    await waitFor(() => expect(profile).toHaveLength(1));
    expect(await screen.findByText("Verify now")).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ["status 0", () => HttpResponse.json({ status: 0, error: "Not this one." }), "Not this one."],
    ["a 500", () => HttpResponse.json({}, { status: 500 }), undefined],
    ["an empty answer", () => HttpResponse.json({}), undefined],
  ])("%s shows its text (or nothing) and stays", async (_, answer, text) => {
    mockServer.use(http.post("*/api/auth/profile/verifyemail", answer));
    banner(unverified);
    fireEvent.click(screen.getByText("Verify now"));
    await waitFor(() => expect(identity.signedOut).toBe(1));
    expect(await screen.findByText("Verify now")).toBeTruthy();
    await waitFor(() => expect(barText()).toBe(text));
    expect(push).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it("a platform failure of the chooser shows its text", async () => {
    identity.chooser = new PlatformError("bridge");
    banner(unverified);
    fireEvent.click(screen.getByText("Verify now"));
    await waitFor(() => expect(barText()).toBe(GOOGLE_DEVICE_MESSAGE));
    expect(await screen.findByText("Verify now")).toBeTruthy();
  });
});
