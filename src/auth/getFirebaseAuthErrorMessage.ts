// The text shown for an identity-service error, by its short code.
import { IdentityError, normaliseAuthCode } from "@/platform/identity/IdentityService.ts";

/**
 * Codes must be written here in the short lower-case form, without "auth/", because they are
 * compared with ===.
 */
const MESSAGES: ReadonlyArray<readonly [string, string]> = [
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
];

export const UNKNOWN_AUTH_ERROR_MESSAGE = "An error occurred. Please try again.";

/** Takes an IdentityError (or a bare code); codes are compared exactly. */
export function getFirebaseAuthErrorMessage(error: IdentityError | string): string {
  // An IdentityError's code is used as it stands; a bare string is normalised first, so
  // "auth/invalid-verification-code" finds the first row.
  const code = error instanceof IdentityError ? error.code : normaliseAuthCode(error);
  for (const [known, text] of MESSAGES) {
    if (code === known) return text;
  }
  // Reached by any code without a row, such as "account-exists-with-different-credential", for
  // which the Google sign-in helper has its own text.
  return UNKNOWN_AUTH_ERROR_MESSAGE;
}
