// The local identity service for development, the demo and the tests. It stands in for Firebase:
// codes and ID tokens are issued and checked by the stand-in server under "/__identity/...", so the
// ID token this app later shows the programme's server is one that server can check.
import type { HttpTransport } from "@/platform/http.ts";
import { platform } from "@/platform/services.ts";
import {
  type GoogleAccount,
  googleCredential,
  type IdentityCredential,
  IdentityError,
  type IdentityService,
  type IdentityUser,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
  phoneCredential,
} from "./IdentityService.ts";

/**
 * Resolves to the picked address, or to null when the user dismissed the choice; `googleSignIn`
 * hands that null on without making a request.
 */
export type AccountChooser = (emails: readonly string[]) => Promise<string | null>;

export interface LocalIdentityOptions {
  /** The stand-in server's base address (no trailing slash). */
  base: string;
  /** The Google accounts the in-app chooser offers. */
  googleEmails: readonly string[];
  chooseAccount: AccountChooser;
  /** The code every "SMS" carries (the build's VITE_LOCAL_OTP_CODE); empty leaves the stand-in's own. */
  smsCode?: string;
  /** How long the "SMS" takes to arrive. */
  codeDelayMs?: number;
  /**
   * Called for every request rather than once at construction, so the platform's own transport is
   * looked up only when a request is made.
   */
  transport?: () => HttpTransport;
}

/**
 * A reply whose `json` is an empty object unless the body held a JSON object, so readers check
 * each field's type instead of the body's shape.
 */
interface Answer {
  status: number;
  json: Record<string, unknown>;
}

const REQUEST_TIMEOUT_MS = 30_000;

export class LocalIdentityService implements IdentityService {
  readonly kind = "local" as const;
  private user: IdentityUser | null = null;
  /**
   * Set and cleared together with `user`; `currentIdToken` relies on the two agreeing.
   */
  private idToken: string | null = null;
  private googleAccount: GoogleAccount | null = null;
  private readonly codeDelayMs: number;

  constructor(private readonly options: LocalIdentityOptions) {
    // `??` keeps an explicit 0, which makes the code arrive without the 800 ms wait.
    this.codeDelayMs = options.codeDelayMs ?? 800;
  }

  async initialize(): Promise<void> {}

  /**
   * Resolves for any HTTP status, leaving the caller to judge it. A transport failure or an abort
   * after 30 seconds rejects with "network-request-failed".
   */
  private async post(path: string, body: Record<string, string>): Promise<Answer> {
    const transport = (this.options.transport ?? (() => platform().http))();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const answer = await transport.send({
        method: "POST",
        url: `${this.options.base}/__identity/${path}`,
        headers: { "Content-Type": "application/json; charset=UTF-8", Accept: "application/json" },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      let json: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(answer.body);
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
          json = parsed as Record<string, unknown>;
      } catch {
        // A body that is not JSON is read as an unknown failure below.
      }
      return { status: answer.status, json };
    } catch {
      throw new IdentityError("network-request-failed");
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Uses the server's own code when it is a string. An unreadable body was reduced to an empty
   * object by `post`, so it becomes "internal-error".
   */
  private static refusal(answer: Answer): IdentityError {
    const code = typeof answer.json.code === "string" ? answer.json.code : "internal-error";
    return new IdentityError(code);
  }

  /**
   * Two kinds of failure take different routes: an unreachable server rejects this promise, while
   * a status other than 200 resolves it and arrives as `verificationFailed`.
   */
  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<() => void> {
    const send: Record<string, string> = {
      phone_number: request.phoneNumber,
      resend_token: String(request.resendToken),
    };
    // The local "SMS gateway" is told which code to send, so the build setting is the one accepted.
    if (this.options.smsCode) send.sms_code = this.options.smsCode;
    const answer = await this.post("phone/send", send);
    let stopped = false;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const later = (ms: number, run: () => void) => {
      timers.push(
        setTimeout(() => {
          // Clearing the timers is not enough by itself: if `codeSent` calls the stop function,
          // the line after it still adds a timeout timer, and this check keeps that one silent.
          if (!stopped) run();
        }, ms),
      );
    };
    if (answer.status !== 200) {
      const error = LocalIdentityService.refusal(answer);
      // The zero delay lets the promise resolve first, so the caller already holds the stop
      // function when the event arrives.
      later(0, () => callbacks.verificationFailed(error));
    } else {
      const verificationId = String(answer.json.verification_id ?? "");
      const resendToken = Number(answer.json.resend_token ?? 0);
      later(this.codeDelayMs, () => {
        callbacks.codeSent(verificationId, resendToken);
        // Counted from the code's arrival, not from the request: with the default delay and
        // `timeoutSeconds` of 60, the event comes about 60.8 seconds after the answer.
        later(request.timeoutSeconds * 1000, () => callbacks.codeAutoRetrievalTimeout(verificationId));
      });
    }
    return () => {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
    };
  }

  phoneCredential = phoneCredential;
  googleCredential = googleCredential;

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    // This credential already carries its user, so there is nothing to send to the server.
    if (credential.providerId === "platform") return credential.user;
    const body: Record<string, string> =
      credential.providerId === "phone"
        ? { provider: "phone", verification_id: credential.verificationId, sms_code: credential.smsCode }
        : {
            provider: "google.com",
            id_token: credential.idToken ?? "",
            access_token: credential.accessToken ?? "",
          };
    const answer = await this.post("signin", body);
    if (answer.status !== 200) throw LocalIdentityService.refusal(answer);
    const { uid, id_token, phone_number, email, display_name } = answer.json;
    // Checked before any field is assigned, so a malformed answer leaves the previous user and
    // token as they were.
    if (typeof uid !== "string" || typeof id_token !== "string") throw new IdentityError("internal-error");
    this.user = {
      uid,
      phoneNumber: typeof phone_number === "string" ? phone_number : undefined,
      email: typeof email === "string" ? email : undefined,
      displayName: typeof display_name === "string" ? display_name : undefined,
    };
    this.idToken = id_token;
    return this.user;
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    const email = await this.options.chooseAccount(this.options.googleEmails);
    if (email === null) return null;
    const answer = await this.post("google/account", { email });
    if (answer.status !== 200) throw LocalIdentityService.refusal(answer);
    const { id_token, access_token, display_name } = answer.json;
    // A token missing from the answer stays undefined here; `signInWithCredential` later sends it
    // as an empty string.
    this.googleAccount = {
      email,
      displayName: typeof display_name === "string" ? display_name : undefined,
      idToken: typeof id_token === "string" ? id_token : undefined,
      accessToken: typeof access_token === "string" ? access_token : undefined,
    };
    return this.googleAccount;
  }

  /**
   * Leaves `user` and `idToken` alone, so `currentIdToken` still answers after it.
   */
  async googleSignOut(): Promise<void> {
    this.googleAccount = null;
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.idToken = null;
  }

  async currentIdToken(): Promise<string | null> {
    return this.user ? this.idToken : null;
  }
}
