/*
 * Runs the local identity service against the mock server and checks the order and timing of phone
 * events, the one-time use of codes, and the tokens that sign-in leaves behind. A recorder turns
 * callbacks into a list of events, so a test can compare both what arrived and in which order. The
 * phone tests move a fake clock by hand, while the sign-in tests wait for the real delay. Refusals
 * are caused by bad input or by a switch on the mock server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setSwitch } from "../../../mocks/control.ts";
import { verifyIdToken } from "../../../mocks/data/identity.ts";
import { IdentityError, type PhoneVerificationCallbacks } from "./IdentityService.ts";
import { LocalIdentityService } from "./LocalIdentityService.ts";

const GOOGLE = "ananya.iyer@gmail.com";

/**
 * By default the chooser picks the first account. Passing undefined for it keeps that default
 * while still setting a code.
 */
function service(
  choose: (emails: readonly string[]) => Promise<string | null> = async (e) => e[0] ?? null,
  smsCode?: string,
) {
  // No transport is given, so requests go through platform().http. The 500 ms delay is the figure
  // the timing tests count from.
  return new LocalIdentityService({
    base: "http://server.test",
    googleEmails: [GOOGLE],
    chooseAccount: choose,
    codeDelayMs: 500,
    smsCode,
  });
}

function recorder() {
  const events: Array<[string, ...unknown[]]> = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id, token) => events.push(["codeSent", id, token]),
    codeAutoRetrievalTimeout: (id) => events.push(["timeout", id]),
    verificationFailed: (error) => events.push(["failed", error.code]),
    verificationCompleted: (credential) => events.push(["completed", credential]),
  };
  return { events, callbacks };
}

const request = (phoneNumber = "+919876543210") => ({ phoneNumber, resendToken: 0, timeoutSeconds: 60 });

describe("local phone verification", () => {
  beforeEach(() => {
    // Only the timers the service sets are faked; the stand-in server answers at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sends the code after a short delay and times out the auto-retrieval 60 seconds later", async () => {
    const identity = service();
    const { events, callbacks } = recorder();
    await identity.verifyPhoneNumber(request(), callbacks);
    // The request has been answered by now, but codeSent still waits for its 500 ms timer.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([["codeSent", expect.any(String), expect.any(Number)]]);
    const id = events[0]?.[1];
    // The 60 second wait starts at codeSent, not at the request, so 59,999 ms later only one event
    // exists and the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(events[1]).toEqual(["timeout", id]);
  });

  it("sends no event once stopped", async () => {
    const { events, callbacks } = recorder();
    const stop = await service().verifyPhoneNumber(request(), callbacks);
    stop();
    // 120 seconds is well past both events, which would have come at 500 ms and 60,500 ms.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(events).toEqual([]);
  });

  it.each([
    ["a number without the country code", () => {}, "9876543210", "invalid-phone-number"],
    [
      "a refusal switched on",
      () => setSwitch("identity_phone", "too-many-requests"),
      "+919876543210",
      "too-many-requests",
    ],
  ])("reports %s as a failed verification", async (_, arrange, phone, code) => {
    arrange();
    const { events, callbacks } = recorder();
    await service().verifyPhoneNumber(request(phone), callbacks);
    // A refusal is delivered through a zero-delay timer, so the fake clock has to be run once even
    // though no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([["failed", code]]);
  });
});

describe("local sign-in", () => {
  async function sentCode(identity: LocalIdentityService): Promise<string> {
    let id = "";
    await identity.verifyPhoneNumber(request(), {
      ...recorder().callbacks,
      codeSent: (verificationId) => {
        id = verificationId;
      },
    });
    // Real timers run here, so the 500 ms delay truly elapses; the 2 second limit leaves room for
    // it.
    await vi.waitFor(() => expect(id).not.toBe(""), { timeout: 2_000 });
    return id;
  }

  it("accepts only the configured code, once, and issues an ID token the server accepts", async () => {
    const identity = service();
    const id = await sentCode(identity);
    // The wrong code goes first and the same id is used again below, which shows that a failed
    // attempt does not use up the verification.
    await expect(identity.signInWithCredential(identity.phoneCredential(id, "000000"))).rejects.toMatchObject(
      {
        code: "invalid-verification-code",
      },
    );
    expect(await identity.currentIdToken()).toBeNull();

    const user = await identity.signInWithCredential(identity.phoneCredential(id, "123456"));
    expect(user.phoneNumber).toBe("+919876543210");
    const token = await identity.currentIdToken();
    expect(verifyIdToken(token ?? undefined)).toEqual({ phone: "+919876543210" });

    // The id was spent by the successful sign-in, so the same correct code is now refused.
    await expect(
      identity.signInWithCredential(identity.phoneCredential(id, "123456")),
    ).rejects.toBeInstanceOf(IdentityError);
    await identity.signOut();
    expect(await identity.currentIdToken()).toBeNull();
  });

  it("accepts the code of the build setting when one is set", async () => {
    // The code travels with the send request, so "246810" replaces the usual "123456", which must
    // then fail.
    const identity = service(undefined, "246810");
    const id = await sentCode(identity);
    await expect(identity.signInWithCredential(identity.phoneCredential(id, "123456"))).rejects.toMatchObject(
      { code: "invalid-verification-code" },
    );
    const user = await identity.signInWithCredential(identity.phoneCredential(id, "246810"));
    expect(user.phoneNumber).toBe("+919876543210");
  });

  it("gives no account when the chooser is cancelled", async () => {
    const choose = vi.fn(async () => null);
    expect(await service(choose).googleSignIn()).toBeNull();
    // The chooser is offered the configured list, and its null comes back as the result without
    // any account request.
    expect(choose).toHaveBeenCalledWith([GOOGLE]);
  });

  it("signs in with the chosen Google account's tokens", async () => {
    const identity = service();
    const account = await identity.googleSignIn();
    expect(account?.email).toBe(GOOGLE);
    const user = await identity.signInWithCredential(identity.googleCredential(account ?? {}));
    expect(user.email).toBe(GOOGLE);
    expect(verifyIdToken((await identity.currentIdToken()) ?? undefined)).toEqual({ email: GOOGLE });
  });

  it.each([
    ["tokens it never issued", () => {}, { idToken: "forged" }, "invalid-credential"],
    [
      "a refusal switched on",
      () => setSwitch("identity_google", "user-disabled"),
      undefined,
      "user-disabled",
    ],
  ])("refuses a Google sign-in with %s", async (_, arrange, tokens, code) => {
    arrange();
    const identity = service();
    const account = await identity.googleSignIn();
    // A row's own tokens replace those of the chosen account. The undefined row falls back to the
    // real ones, so there the refusal comes from the switch alone, and at the sign-in step.
    const credential = identity.googleCredential(tokens ?? account ?? {});
    await expect(identity.signInWithCredential(credential)).rejects.toMatchObject({ code });
  });
});
