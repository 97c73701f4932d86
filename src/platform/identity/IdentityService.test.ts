/*
 * Checks how failures from the web SDK and the native bridge are reduced to one short code, sorted
 * into error classes and told apart from a dismissed sign-in. Plain object literals are enough as
 * input, because the functions read the code, message and name fields. The last group installs the
 * identity service before reading it back through its getter.
 */
import { describe, expect, it } from "vitest";
import {
  IdentityError,
  isCancellation,
  normaliseAuthCode,
  PlatformError,
  toIdentityFailure,
} from "./IdentityService.ts";
import { identityService, installIdentity } from "./index.ts";

describe("identity error codes", () => {
  it.each([
    ["auth/invalid-verification-code", "invalid-verification-code"],
    ["ERROR_INVALID_VERIFICATION_CODE", "invalid-verification-code"],
    ["ERROR_TOO_MANY_REQUESTS", "too-many-requests"],
    ["session-expired", "session-expired"],
    ["", ""],
    [undefined, ""],
  ])("%j is read as %j", (raw, code) => {
    expect(normaliseAuthCode(raw)).toBe(code);
  });

  // Each row takes a different route through toIdentityFailure: by the error's name, by an ERROR_
  // code, by a code found in the message, and last by some other non-empty code.
  it.each([
    {
      case: "a web SDK error",
      thrown: {
        name: "FirebaseError",
        code: "auth/user-disabled",
        message: "Firebase: Error (auth/user-disabled).",
      },
      kind: IdentityError,
      code: "user-disabled",
    },
    {
      case: "a native error with its code",
      thrown: { code: "ERROR_INVALID_CREDENTIAL", message: "The credential is malformed." },
      kind: IdentityError,
      code: "invalid-credential",
    },
    {
      case: "a native event that names its code only in the message",
      thrown: { message: "[ERROR_QUOTA_EXCEEDED] The SMS quota has been exceeded." },
      kind: IdentityError,
      code: "quota-exceeded",
    },
    {
      case: "a bridge failure",
      thrown: { code: "UNAVAILABLE", message: "The plugin is not available." },
      kind: PlatformError,
      code: undefined,
    },
  ])("$case", ({ thrown, kind, code }) => {
    const failure = toIdentityFailure(thrown);
    expect(failure).toBeInstanceOf(kind);
    // PlatformError has no code field, so the bridge row sets undefined and stops at the class
    // check.
    if (code !== undefined) expect((failure as IdentityError).code).toBe(code);
  });

  it("leaves an ordinary error as it is", () => {
    const error = new Error("boom");
    // "boom" holds no code and the error carries none, so the very same object must come back, not
    // a wrapped copy.
    expect(toIdentityFailure(error)).toBe(error);
  });

  it.each([
    [{ code: "auth/popup-closed-by-user" }, true],
    [{ message: "The user canceled the sign-in flow." }, true],
    [{ code: "auth/network-request-failed" }, false],
  ])("%j is a cancellation: %s", (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});

describe("the identity service in use", () => {
  it("is the local one when the build asks for it", async () => {
    installIdentity(null);
    expect((await identityService()).kind).toBe("local");
    expect(await identityService()).toBe(await identityService());
  });
});
