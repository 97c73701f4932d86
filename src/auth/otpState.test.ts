/*
 * Drives the two one-time-code screens through their state objects, the SMS one against a scripted
 * identity service and the WhatsApp one against the mock server. In the SMS tests started() waits
 * until the state has handed over its callbacks, and the test then fires events such as codeSent
 * by hand. The WhatsApp tests steer the server's answers instead. Both read the message bars in
 * order, the busy mark and the bodies of the key check, the request that follows an accepted code.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type IdentityCredential,
  IdentityError,
  type IdentityService,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from "@/platform/identity/IdentityService.ts";
import { LocalPushMessaging } from "@/platform/push.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { setSwitch } from "../../mocks/control.ts";
import { issueIdToken } from "../../mocks/data/identity.ts";
import { mockServer } from "../../mocks/node.ts";
import {
  AUTO_VERIFIED,
  digitsOnly,
  LoginOtpPageState,
  LoginOtpWhatsappPageState,
  OTP_SENT,
  type OtpScreenPorts,
  otpValidationMessage,
  UNEXPECTED,
  VERIFY_FAILED,
} from "./otpState.ts";

const NUMBER = "9876543210";

/** An identity service driven by the test: it records requests and lets the test fire the events. */
class ScriptedIdentity implements IdentityService {
  readonly kind = "local" as const;
  requests: PhoneVerificationRequest[] = [];
  /**
   * Undefined until a request has been accepted; started() waits for it.
   */
  callbacks: PhoneVerificationCallbacks | undefined;
  refuseRequest = false;
  /**
   * Thrown unchanged by signInWithCredential when set, so a test must set it before it triggers
   * the sign-in.
   */
  signInFailure: unknown;
  signedIn = false;
  async initialize() {}
  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks) {
    // Recorded before the refusal below, so a refused request is still counted.
    this.requests.push(request);
    if (this.refuseRequest) throw new Error("no bridge");
    this.callbacks = callbacks;
    // The returned function does nothing, so events still reach the state after dispose() and the
    // state has to ignore them itself.
    return () => {};
  }
  phoneCredential(verificationId: string, smsCode: string): IdentityCredential {
    return { providerId: "phone", verificationId, smsCode };
  }
  googleCredential(): IdentityCredential {
    return { providerId: "google.com" };
  }
  async signInWithCredential(credential: IdentityCredential) {
    if (this.signInFailure) throw this.signInFailure;
    // Only "123456" is accepted for a phone credential; the verification id is not compared.
    if (credential.providerId === "phone" && credential.smsCode !== "123456") {
      throw new IdentityError("invalid-verification-code");
    }
    this.signedIn = true;
    return { uid: "u1", phoneNumber: `+91${NUMBER}` };
  }
  async googleSignIn() {
    return null;
  }
  async googleSignOut() {}
  async signOut() {}
  async currentIdToken() {
    // Null until a sign-in has succeeded, so an id token in a key check also proves that the
    // sign-in came first.
    return this.signedIn ? issueIdToken({ phone: `+91${NUMBER}` }) : null;
  }
}

function ports() {
  const bars: Array<[string, string]> = [];
  // The count lives on the shared object, so a test that holds seen reads later changes too; a
  // copied number would stay 0.
  const seen = { bars, mainPage: 0 };
  const value: OtpScreenPorts = {
    showBar: (text, tone) => bars.push([text, tone]),
    closeKeyboard: () => {},
    openCreateProfile: () => {},
    openMainPage: () => {
      seen.mainPage += 1;
    },
  };
  return { ports: value, seen };
}

/** Records the bodies the key check receives. */
function watchKeyCheck(): Array<Record<string, string>> {
  // Returned empty and filled later, as requests arrive.
  const bodies: Array<Record<string, string>> = [];
  // A request body can be read only once, so the listener reads a clone and leaves the original
  // for the handler.
  mockServer.events.on("request:start", async ({ request }) => {
    if (request.url.endsWith("/auth/verifykey"))
      bodies.push((await request.clone().json()) as Record<string, string>);
  });
  return bodies;
}

beforeEach(() => {
  mockServer.events.removeAllListeners();
  // A new token store for each test keeps a token saved by one sign-in out of the next.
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

describe("entries", () => {
  // Null means the code is accepted. Four digits are refused and five are enough.
  it.each([
    ["", "OTP required"],
    ["1234", "OTP must be more than 4 digits."],
    ["12345", null],
    ["123456", null],
  ])("the code %j gives %j", (code, message) => {
    expect(otpValidationMessage(code)).toBe(message);
  });

  // The cut comes after the non-digits are removed, and a country code counts: "+91 98765-43210"
  // becomes 919876543210, whose first ten digits are 9198765432. Without a maximum nothing is cut,
  // and leading zeros stay because the result is text.
  it.each([
    ["98765 43210", 10, "9876543210"],
    ["+91 98765-43210", 10, "9198765432"],
    ["abc", 10, ""],
    ["00012a3", undefined, "000123"],
  ])("%j keeps %s digits: %j", (text, max, digits) => {
    expect(digitsOnly(text, max)).toBe(digits);
  });
});

describe("the SMS screen", () => {
  async function started() {
    const identity = new ScriptedIdentity();
    const { ports: p, seen } = ports();
    const state = new LoginOtpPageState(NUMBER, p, async () => identity);
    state.start();
    // The identity service is supplied asynchronously, so the callbacks are not there yet when
    // start() returns.
    await vi.waitFor(() => expect(identity.callbacks).toBeDefined());
    return { identity, state, seen, callbacks: identity.callbacks as PhoneVerificationCallbacks };
  }

  it("asks for +91 and the ten digits with a 60-second auto-retrieval window", async () => {
    const { identity } = await started();
    // Comparing the whole list also proves that entry makes one request only; its resend token is
    // 0 because no code has been sent yet.
    expect(identity.requests).toEqual([{ phoneNumber: "+919876543210", resendToken: 0, timeoutSeconds: 60 }]);
  });

  it("signs in with the right code and sends the number with its proof", async () => {
    const keyChecks = watchKeyCheck();
    const { state, seen, callbacks } = await started();
    callbacks.codeSent("vid-1", 7);
    expect(seen.bars).toEqual([[OTP_SENT, "success"]]);
    await state.verifyOTP("123456");
    // The key check carries the ten digits without +91, while the identity service was asked with
    // it.
    expect(keyChecks).toEqual([{ mobile_number: NUMBER, id_token: expect.stringMatching(/^idt-/) }]);
    expect(seen.mainPage).toBe(1);
  });

  it("shows the wrong code's message, clears busy and sends no key check", async () => {
    const keyChecks = watchKeyCheck();
    const { state, seen, callbacks } = await started();
    callbacks.codeSent("vid-1", 7);
    await state.verifyOTP("654321");
    // The last bar is read because codeSent has already shown one.
    expect(seen.bars.at(-1)).toEqual(["The OTP you entered is invalid.", "danger"]);
    expect(state.busy).toBe(false);
    expect(keyChecks).toEqual([]);
  });

  it("treats a tap before the code was sent as unexpected and stays usable", async () => {
    const { state, seen } = await started();
    // No codeSent was fired, so there is no verification id to sign in with, even though the entry
    // itself is valid.
    await state.verifyOTP("123456");
    expect(seen.bars).toEqual([[UNEXPECTED, "danger"]]);
    expect(state.busy).toBe(false);
  });

  it.each([
    ["an invalid entry", "12", "OTP must be more than 4 digits."],
    ["an empty entry", "", "OTP required"],
  ])("stops at %s", async (_, code, message) => {
    const { state, seen, callbacks } = await started();
    // With a code already sent, the entry is the only thing left that can stop the sign-in.
    callbacks.codeSent("vid-1", 7);
    await state.verifyOTP(code);
    expect(seen.bars.at(-1)).toEqual([message, "danger"]);
  });

  it("shows the failed verification's message and the request's own failure", async () => {
    const { seen, callbacks } = await started();
    callbacks.verificationFailed(new IdentityError("too-many-requests"));
    expect(seen.bars).toEqual([["You have made too many requests. Please try again later.", "danger"]]);

    const identity = new ScriptedIdentity();
    // Set before start(), since the request follows at once. It throws before the callbacks are
    // kept, so the bar can only come from the request's own failure.
    identity.refuseRequest = true;
    const other = ports();
    new LoginOtpPageState(NUMBER, other.ports, async () => identity).start();
    await vi.waitFor(() => expect(other.seen.bars).toEqual([[VERIFY_FAILED, "danger"]]));
  });

  it.each([
    {
      case: "a code sent again",
      meanwhile: (callbacks: PhoneVerificationCallbacks) => callbacks.codeSent("vid-2", 8),
    },
    {
      case: "an automatic verification",
      meanwhile: (callbacks: PhoneVerificationCallbacks) =>
        callbacks.verificationCompleted({ providerId: "phone", verificationId: "vid-1", smsCode: "123456" }),
    },
  ])("one sign-in per press: $case while the key check runs starts none", async ({ meanwhile }) => {
    const keyChecks = watchKeyCheck();
    // Replaced as soon as the promise below is built, since its executor runs at once; the empty
    // function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockServer.use(
      http.post("*/api/auth/verifykey", async () => {
        // Holds the answer back so that the first sign-in is still running when the event and the
        // second press arrive.
        await held;
        return HttpResponse.json({ success: 0, error: "Refused." });
      }),
    );
    const { state, callbacks } = await started();
    callbacks.codeSent("vid-1", 7);
    const first = state.verifyOTP("123456");
    // The listener records a request when it starts, so this passes while the answer is still
    // held.
    await vi.waitFor(() => expect(keyChecks).toHaveLength(1));
    meanwhile(callbacks);
    // Gives anything the event may have started a turn to run before the mark is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.signingIn).toBe(true);
    const second = state.verifyOTP("123456");
    // Released only after the second press, so the two presses really overlap.
    release();
    await Promise.all([first, second]);
    expect(keyChecks).toHaveLength(1);
    expect(state.signingIn).toBe(false);
  });

  it("signs in by itself on automatic verification", async () => {
    const keyChecks = watchKeyCheck();
    const { seen, callbacks } = await started();
    // No codeSent comes first: the event brings a complete credential, so no typed code is needed.
    callbacks.verificationCompleted({ providerId: "phone", verificationId: "vid-1", smsCode: "123456" });
    await vi.waitFor(() => expect(seen.mainPage).toBe(1));
    expect(seen.bars[0]).toEqual([AUTO_VERIFIED, "success"]);
    expect(keyChecks).toHaveLength(1);
  });

  it("sends nothing when the automatic verification's sign-in fails", async () => {
    const keyChecks = watchKeyCheck();
    const { identity, seen, callbacks } = await started();
    identity.signInFailure = new IdentityError("session-expired");
    callbacks.verificationCompleted({ providerId: "phone", verificationId: "vid-1", smsCode: "123456" });
    // A silent failure leaves no bar or request to wait for, so the test pauses for a fixed time
    // before it checks that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.bars).toEqual([]);
    expect(keyChecks).toEqual([]);
  });

  it("resends only after the countdown, with the last resend token", async () => {
    const { identity, state, callbacks } = await started();
    callbacks.codeSent("vid-1", 7);
    // Ignored, because the countdown has not ended; the request count stays at 1.
    state.resend();
    expect(identity.requests).toHaveLength(1);
    state.countdownDone();
    expect(state.resendAllowed).toBe(true);
    state.resend();
    // Using the resend closes it again at once, so a second tap cannot send another request.
    expect(state.resendAllowed).toBe(false);
    await vi.waitFor(() => expect(identity.requests).toHaveLength(2));
    // The 7 comes from codeSent and replaces the 0 of the first request.
    expect(identity.requests[1]?.resendToken).toBe(7);
  });

  it("ignores events that arrive after the screen has gone", async () => {
    const { state, seen, callbacks } = await started();
    state.dispose();
    callbacks.codeSent("vid-1", 7);
    callbacks.verificationFailed(new IdentityError("quota-exceeded"));
    expect(seen.bars).toEqual([]);
    expect(state.verificationId).toBeUndefined();
  });

  it("keeps the time-out's verification id", async () => {
    const { state, callbacks } = await started();
    callbacks.codeSent("vid-1", 7);
    callbacks.codeAutoRetrievalTimeout("vid-2");
    // The later id wins over the "vid-1" that codeSent gave.
    expect(state.verificationId).toBe("vid-2");
  });
});

describe("the WhatsApp screen", () => {
  // Call it before started(), because start() asks for the code straight away.
  function generateAnswers(body: Record<string, unknown>) {
    mockServer.use(http.post("*/api/auth/whatsapp/generate", () => HttpResponse.json(body)));
  }

  async function started() {
    const { ports: p, seen } = ports();
    const state = new LoginOtpWhatsappPageState(NUMBER, p);
    state.start();
    // An accepted and a refused code request both end in a bar, so the first bar marks the end of
    // the entry request.
    await vi.waitFor(() => expect(seen.bars.length).toBeGreaterThan(0));
    return { state, seen };
  }

  it("shows the server's text, then signs in with the number and the verified id", async () => {
    const keyChecks = watchKeyCheck();
    const { state, seen } = await started();
    expect(seen.bars).toEqual([["OTP sent to your WhatsApp number.", "success"]]);
    const id = state.verificationId;
    expect(id).toEqual(expect.any(String));
    await state.verifyOTP("123456");
    expect(seen.bars).toContainEqual(["OTP verified successfully.", "success"]);
    // The verified id takes the place of the id token that the SMS screen sends as its proof.
    expect(keyChecks).toEqual([{ mobile_number: NUMBER, verification_id: id }]);
    expect(seen.mainPage).toBe(1);
  });

  it("shows the server's refusal of a wrong code", async () => {
    const keyChecks = watchKeyCheck();
    const { state, seen } = await started();
    await state.verifyOTP("999999");
    expect(seen.bars.at(-1)).toEqual(["Invalid OTP. Please try again.", "danger"]);
    expect(keyChecks).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it("fails to verify when the verification id is a number", async () => {
    // Status 1 alone is not enough: with 42 in place of a text id, the "Sent" text is not shown
    // and no id is kept.
    generateAnswers({ status: 1, success: "Sent", verification_id: 42 });
    const { state, seen } = await started();
    expect(seen.bars).toEqual([[VERIFY_FAILED, "danger"]]);
    expect(state.verificationId).toBeUndefined();
  });

  it('sends "null" before any verification id has arrived', async () => {
    generateAnswers({ status: 0, error: "Try later" });
    let sent: unknown;
    mockServer.use(
      http.post("*/api/auth/whatsapp/verify", async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ status: 0, error: "Unknown verification." });
      }),
    );
    const { state, seen } = await started();
    expect(seen.bars).toEqual([["Try later", "danger"]]);
    await state.verifyOTP("123456");
    // The id is sent as the four-letter text "null", not as a JSON null, and the request is made
    // even without an id.
    expect(sent).toEqual({ one_time_password: "123456", verification_id: "null" });
    expect(seen.bars.at(-1)).toEqual(["Unknown verification.", "danger"]);
  });

  // Fields that belong to the other outcome must not matter: the number 42 as id is harmless in a
  // refusal, though it fails an accepted request.
  it.each([
    {
      case: "an accepted code request with an odd error keeps its id and text",
      body: { status: 1, success: "Sent", verification_id: "v-1", error: 3 },
      bars: [["Sent", "success"]],
      id: "v-1",
    },
    {
      case: "a refused code request with an odd id shows its error",
      body: { status: 0, error: "Try later", verification_id: 42, success: false },
      bars: [["Try later", "danger"]],
      id: undefined,
    },
  ])("$case", async ({ body, bars, id }) => {
    generateAnswers(body);
    const { state, seen } = await started();
    expect(seen.bars).toEqual(bars);
    expect(state.verificationId).toBe(id);
  });

  it.each([
    {
      case: "an accepted check with an odd error signs in",
      body: { status: 1, success: "OK", error: ["x"] },
      shown: ["OK", "success"],
      keyChecks: 1,
    },
    {
      case: "a refused check with an odd success text shows its error",
      body: { status: 0, error: "Wrong code.", success: 1 },
      shown: ["Wrong code.", "danger"],
      keyChecks: 0,
    },
  ])("$case", async ({ body, shown, keyChecks }) => {
    const sent = watchKeyCheck();
    const { state, seen } = await started();
    // Installed after started(), so the code request gets its usual answer and only the check is
    // changed.
    mockServer.use(http.post("*/api/auth/whatsapp/verify", () => HttpResponse.json(body)));
    await state.verifyOTP("123456");
    expect(seen.bars).toContainEqual(shown);
    // An accepted check goes on to the key check.
    expect(sent).toHaveLength(keyChecks);
  });

  it("clears busy when the check's request fails, so it can be sent again", async () => {
    const { state, seen } = await started();
    setSwitch("whatsapp_verify", 500);
    await state.verifyOTP("123456");
    expect(state.busy).toBe(false);
    // The one bar is the entry's own; the failed check adds none.
    expect(seen.bars).toHaveLength(1);
  });
});
