// The identity service (phone-number verification, Google accounts, the signed-in user's ID token)
// as one interface, so the sign-in screens never touch Firebase or a Capacitor plugin directly.

/** The signed-in user of the identity service. */
export interface IdentityUser {
  uid: string;
  phoneNumber?: string;
  email?: string;
  displayName?: string;
}

/** What a sign-in with the identity service is made from. */
export type IdentityCredential =
  | { readonly providerId: "phone"; readonly verificationId: string; readonly smsCode: string }
  | { readonly providerId: "google.com"; readonly idToken?: string; readonly accessToken?: string }
  /** The platform signed in by itself (Android's automatic verification); sign-in hands back its user. */
  | { readonly providerId: "platform"; readonly user: IdentityUser };

/** The credential of a verification id and the code the user typed; the same for every service. */
export function phoneCredential(verificationId: string, smsCode: string): IdentityCredential {
  return { providerId: "phone", verificationId, smsCode };
}

/** The credential of a Google account's tokens; the same for every service. */
export function googleCredential(tokens: { idToken?: string; accessToken?: string }): IdentityCredential {
  return { providerId: "google.com", idToken: tokens.idToken, accessToken: tokens.accessToken };
}

/** A Google account chosen in Google Sign-In, with its authentication tokens. */
export interface GoogleAccount {
  email?: string;
  displayName?: string;
  photoUrl?: string;
  idToken?: string;
  accessToken?: string;
}

export interface PhoneVerificationRequest {
  /** E.164, e.g. "+919876543210". */
  phoneNumber: string;
  /** The token of the last code-sent event; 0 asks for a first code. */
  resendToken: number;
  /** How long the phone may wait to read the SMS by itself. */
  timeoutSeconds: number;
}

/** The four events of a phone-number verification; any may come after the caller has gone. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationFailed(error: IdentityError): void;
  verificationCompleted(credential: IdentityCredential): void;
}

export interface IdentityService {
  readonly kind: "firebase" | "local";
  /** Initialises the default app; safe to call more than once. */
  initialize(): Promise<void>;
  /**
   * Starts (or restarts) a phone-number verification. Resolves when the service has taken the
   * request; rejects when the request itself cannot be made. The events arrive on `callbacks`.
   * The returned function stops further events (the caller has gone).
   */
  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<() => void>;
  phoneCredential(verificationId: string, smsCode: string): IdentityCredential;
  googleCredential(tokens: { idToken?: string; accessToken?: string }): IdentityCredential;
  /** Rejects with an IdentityError when the service refuses the credential. */
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser>;
  /** Google Sign-In's account choice; null when the user dismissed the chooser. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Signs out of Google Sign-In (the identity service's session stays). */
  googleSignOut(): Promise<void>;
  /** Signs out of the identity service. */
  signOut(): Promise<void>;
  /** The ID token of the signed-in user, or null when nobody is signed in. */
  currentIdToken(): Promise<string | null>;
}

/** A refusal by the identity service, with its code in the short form ("invalid-verification-code"). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message || code || "identity error");
    this.name = "IdentityError";
  }
}

/** A failure reported by the phone's platform layer (the native bridge), not by the service. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PlatformError";
  }
}

/**
 * The short form of an identity-service error code: the web SDK's "auth/invalid-verification-code"
 * and the native "ERROR_INVALID_VERIFICATION_CODE" both become "invalid-verification-code".
 */
export function normaliseAuthCode(raw: unknown): string {
  if (typeof raw !== "string") return "";
  const code = raw.trim();
  if (code.startsWith("auth/")) return code.slice("auth/".length);
  if (/^ERROR_[A-Z0-9_]+$/.test(code)) return code.slice("ERROR_".length).toLowerCase().replaceAll("_", "-");
  return code;
}

/** Finds a code inside an error's message, for native events that carry only a message. */
export function codeInMessage(message: unknown): string {
  if (typeof message !== "string") return "";
  const web = /\bauth\/([a-z0-9-]+)/.exec(message);
  if (web?.[1]) return web[1];
  const native = /\bERROR_[A-Z0-9_]+\b/.exec(message);
  if (native) return normaliseAuthCode(native[0]);
  return "";
}

/** Turns whatever a Firebase SDK or the native plugin threw into an IdentityError, a PlatformError or itself. */
export function toIdentityFailure(error: unknown): unknown {
  if (error instanceof IdentityError || error instanceof PlatformError) return error;
  if (error === null || typeof error !== "object") return error;
  const { code, message, name } = error as { code?: unknown; message?: unknown; name?: unknown };
  const fromCode = normaliseAuthCode(code);
  // The web SDK's FirebaseError carries "auth/..." codes.
  if (name === "FirebaseError" || (typeof code === "string" && code.startsWith("auth/"))) {
    return new IdentityError(fromCode, typeof message === "string" ? message : undefined);
  }
  const inMessage = typeof code === "string" && /^ERROR_/.test(code) ? fromCode : codeInMessage(message);
  if (inMessage) return new IdentityError(inMessage, typeof message === "string" ? message : undefined);
  // Capacitor's native bridge rejects with errors that carry a `code` (or "UNIMPLEMENTED"/"UNAVAILABLE").
  if (typeof code === "string" && code !== "") {
    return new PlatformError(typeof message === "string" ? message : code);
  }
  return error;
}

/** Whether a failure of the Google account choice means the user dismissed it. */
export function isCancellation(error: unknown): boolean {
  if (error === null || typeof error !== "object") return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const short = normaliseAuthCode(code);
  if (short === "popup-closed-by-user" || short === "cancelled-popup-request" || short === "user-cancelled") {
    return true;
  }
  return typeof message === "string" && /cancel(l)?ed/i.test(message);
}
