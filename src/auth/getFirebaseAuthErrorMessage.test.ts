/*
 * Checks which text is shown for an identity-service error, given as an IdentityError or as a raw
 * string. The first table goes through error.code and tests the exact look-up; the second passes
 * SDK forms and so depends on normaliseAuthCode as well.
 */
import { describe, expect, it } from "vitest";
import { IdentityError } from "@/platform/identity/IdentityService.ts";
import { getFirebaseAuthErrorMessage } from "./getFirebaseAuthErrorMessage.ts";

describe("getFirebaseAuthErrorMessage", () => {
  // The texts are written out instead of imported, so a changed message fails here.
  it.each([
    ["invalid-verification-code", "The OTP you entered is invalid."],
    ["invalid-verification-id", "The verification ID is invalid."],
    ["invalid-phone-number", "The phone number provided is invalid."],
    ["session-expired", "The SMS code has expired. Please request a new code."],
    ["too-many-requests", "You have made too many requests. Please try again later."],
    ["network-request-failed", "A network error occurred. Please check your connection and try again."],
    ["quota-exceeded", "The SMS quota for the project has been exceeded. Please try again later."],
    ["user-disabled", "This user has been disabled. Please contact support for help."],
    ["operation-not-allowed", "This operation is not allowed. Please contact support for help."],
    ["credential-already-in-use", "This phone number is already in use. Please use a different number."],
    // Anything else, the empty code and near misses included, falls through to the general text.
    ["", "An error occurred. Please try again."],
    ["Invalid-Verification-Code", "An error occurred. Please try again."],
    ["invalid-verification-code ", "An error occurred. Please try again."],
    ["account-exists-with-different-credential", "An error occurred. Please try again."],
  ])("%j gives %j", (code, text) => {
    expect(getFirebaseAuthErrorMessage(new IdentityError(code))).toBe(text);
  });

  it.each([
    ["auth/invalid-verification-code", "The OTP you entered is invalid."],
    ["ERROR_SESSION_EXPIRED", "The SMS code has expired. Please request a new code."],
  ])("reads the SDK's raw form %j", (raw, text) => {
    // "ERROR_SESSION_EXPIRED" must become "session-expired" before the look-up, which itself
    // forgives neither case nor prefix.
    expect(getFirebaseAuthErrorMessage(raw)).toBe(text);
  });
});
