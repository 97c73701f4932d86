// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type GoogleAccount,
  type IdentityCredential,
  IdentityError,
  type IdentityService,
  installIdentity,
  PlatformError,
} from "@/platform/identity/index.ts";
import { LocalPushMessaging } from "@/platform/push.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { issueIdToken } from "../../mocks/data/identity.ts";
import { mockServer } from "../../mocks/node.ts";
import { GoogleSignInButton } from "./GoogleSignInButton.tsx";
import {
  ACCOUNT_EXISTS_MESSAGE,
  GOOGLE_DEVICE_MESSAGE,
  GOOGLE_SIGN_IN_MESSAGE,
  googleThenIdentity,
  INVALID_CREDENTIAL_MESSAGE,
  SIGN_OUT_MESSAGE,
  signOutOfBoth,
} from "./googleHelpers.ts";
import { SignInAuthentication } from "./SignInAuthentication.ts";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ navigateRoot: push }),
}));

const EMAIL = "ananya.iyer@gmail.com";

/** A Google Sign-In and identity service whose every step the test can make fail. */
class FakeGoogle implements IdentityService {
  readonly kind = "local" as const;
  account: GoogleAccount | null = { email: EMAIL, idToken: "g", accessToken: "a" };
  choiceFailure: unknown;
  signInFailure: unknown;
  googleSignOutFailure: unknown;
  signOutFailure: unknown;
  signedIn = false;
  signOuts: string[] = [];
  async initialize() {}
  async verifyPhoneNumber() {
    return () => {};
  }
  phoneCredential(verificationId: string, smsCode: string): IdentityCredential {
    return { providerId: "phone", verificationId, smsCode };
  }
  googleCredential(tokens: { idToken?: string; accessToken?: string }): IdentityCredential {
    return { providerId: "google.com", ...tokens };
  }
  async signInWithCredential() {
    if (this.signInFailure) throw this.signInFailure;
    this.signedIn = true;
    return { uid: "u", email: this.account?.email };
  }
  async googleSignIn() {
    if (this.choiceFailure) throw this.choiceFailure;
    return this.account;
  }
  async googleSignOut() {
    if (this.googleSignOutFailure) throw this.googleSignOutFailure;
    this.signOuts.push("google");
  }
  async signOut() {
    if (this.signOutFailure) throw this.signOutFailure;
    this.signOuts.push("identity");
    this.signedIn = false;
  }
  async currentIdToken() {
    return this.signedIn ? issueIdToken({ email: EMAIL }) : null;
  }
}

let fake: FakeGoogle;
const shown = { isShown: () => true };

function keyChecks(): Array<Record<string, string>> {
  const bodies: Array<Record<string, string>> = [];
  mockServer.events.on("request:start", async ({ request }) => {
    if (request.url.endsWith("/auth/verifykey"))
      bodies.push((await request.clone().json()) as Record<string, string>);
  });
  return bodies;
}

beforeEach(() => {
  fake = new FakeGoogle();
  installIdentity(fake);
  mockServer.events.removeAllListeners();
  push.mockClear();
  installPlatform({
    tokenStore: new MemoryTokenStore(),
    push: new LocalPushMessaging(),
    device: {
      kind: "test",
      deviceId: async () => "d1",
      appVersion: async () => "1",
      lockPortrait: async () => {},
    },
  });
});

afterEach(() => {
  cleanup();
  installIdentity(null);
});

describe("Google, then the identity service", () => {
  it.each([
    [
      "account-exists-with-different-credential",
      new IdentityError("account-exists-with-different-credential"),
      ACCOUNT_EXISTS_MESSAGE,
    ],
    ["invalid-credential", new IdentityError("invalid-credential"), INVALID_CREDENTIAL_MESSAGE],
    ["user-disabled (no message)", new IdentityError("user-disabled"), undefined],
    ["an error of another kind", new Error("boom"), GOOGLE_SIGN_IN_MESSAGE],
  ])("a refused credential, %s, gives no user", async (_, failure, message) => {
    fake.signInFailure = failure;
    const show = vi.fn();
    expect(await googleThenIdentity(shown, show)).toBeNull();
    expect(show.mock.calls).toEqual(message ? [[message]] : []);
  });

  it("shows nothing once the screen has gone, and nothing for a dismissed chooser", async () => {
    const show = vi.fn();
    fake.signInFailure = new Error("boom");
    expect(await googleThenIdentity({ isShown: () => false }, show)).toBeNull();
    fake.account = null;
    expect(await googleThenIdentity(shown, show)).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });

  it("lets a failure of the account choice reach the caller", async () => {
    fake.choiceFailure = new PlatformError("bridge");
    await expect(googleThenIdentity(shown, vi.fn())).rejects.toBeInstanceOf(PlatformError);
  });

  it.each([
    ["Google", "googleSignOutFailure", []],
    ["the identity service", "signOutFailure", ["google"]],
  ] as const)("a failed sign-out of %s shows its message", async (_, failure, done) => {
    fake[failure] = new Error("no");
    const show = vi.fn();
    await signOutOfBoth(shown, show);
    expect(show).toHaveBeenCalledWith(SIGN_OUT_MESSAGE);
    expect(fake.signOuts).toEqual(done);
  });
});

describe("the Google button", () => {
  const tap = () => fireEvent.click(screen.getByText("Google"));

  it("signs in with the e-mail and its proof, read before the sign-out", async () => {
    const sent = keyChecks();
    render(<GoogleSignInButton />);
    tap();
    await waitFor(() => expect(push).toHaveBeenCalledWith("/dashboard"));
    expect(sent).toEqual([{ email: EMAIL, id_token: expect.stringMatching(/^idt-/) }]);
    expect(fake.signOuts).toEqual(["google", "identity"]);
  });

  it.each([
    ["a platform failure", new PlatformError("bridge"), GOOGLE_DEVICE_MESSAGE],
    ["any other failure", new Error("boom"), GOOGLE_SIGN_IN_MESSAGE],
  ])("shows %s of the account choice and sends nothing", async (_, failure, message) => {
    const show = vi.spyOn(SignInAuthentication, "_showMsg").mockImplementation(() => {});
    const sent = keyChecks();
    fake.choiceFailure = failure;
    render(<GoogleSignInButton />);
    tap();
    await waitFor(() => expect(show).toHaveBeenCalledWith(message));
    expect(await screen.findByText("Google")).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it("still sends the key check when the sign-out fails", async () => {
    const show = vi.spyOn(SignInAuthentication, "_showMsg").mockImplementation(() => {});
    const sent = keyChecks();
    fake.googleSignOutFailure = new Error("no");
    render(<GoogleSignInButton />);
    tap();
    await waitFor(() => expect(push).toHaveBeenCalledWith("/dashboard"));
    expect(show).toHaveBeenCalledWith(SIGN_OUT_MESSAGE);
    expect(sent).toHaveLength(1);
  });

  it("sends nothing for an account without an e-mail address", async () => {
    const show = vi.spyOn(SignInAuthentication, "_showMsg").mockImplementation(() => {});
    const sent = keyChecks();
    fake.account = { idToken: "g" };
    render(<GoogleSignInButton />);
    tap();
    await waitFor(() => expect(show).toHaveBeenCalledWith(GOOGLE_SIGN_IN_MESSAGE));
    expect(await screen.findByText("Google")).toBeTruthy();
    expect(sent).toEqual([]);
  });
});
