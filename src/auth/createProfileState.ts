// The profile form's state: the Google prefill, the field checks and the registration.

import { successBody } from "@/api/answerBody.ts";
import { Refusal, SignInStep, SignInToken } from "@/models/account.ts";
import { type IdentityService, identityService, PlatformError } from "@/platform/identity/index.ts";
import { platform } from "@/platform/services.ts";
import { LoginRepository } from "@/repositories/LoginRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { GoogleAuthentication } from "./GoogleAuthentication.ts";
import { GOOGLE_DEVICE_MESSAGE, GOOGLE_SIGN_IN_MESSAGE } from "./googleHelpers.ts";
import type { CreateProfileArgs } from "./signInOutcome.ts";

/**
 * The e-mail check, kept as the server's app has it: matched from the first character only, and
 * "+-/" inside the class is a range (so "," passes in the local part).
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const NAME_REQUIRED = "Name is required.";
export const EMAIL_REQUIRED = "E-mail is required.";
export const CODE_REQUIRED = "Reference code is required.";
export const EMPTY_FIELDS_MESSAGE = "(Empty Fields)\nAll fields must be filled properly";
export const INVALID_EMAIL_MESSAGE = "Please enter a valid email id.";
export const PRIVACY_MESSAGE = "You must agree privacy policy";
export const NO_KEY_MESSAGE = "Registration key missing. Please sign in again.";
export const CODE_MANDATORY_HINT = "Reference code is mandatory on this session.";
export const CODE_OPTIONAL_HINT = "Reference code is not mandatory on this session.";

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

export interface FieldErrors {
  name?: string;
  email?: string;
  code?: string;
}

/** The three field checks, made together; "required" means exactly empty. */
export function fieldErrors(name: string, email: string, code: string, codeMandatory: boolean): FieldErrors {
  const errors: FieldErrors = {};
  if (name === "") errors.name = NAME_REQUIRED;
  if (email === "") errors.email = EMAIL_REQUIRED;
  if (codeMandatory && code === "") errors.code = CODE_REQUIRED;
  return errors;
}

/**
 * Whether the Google chooser must wait for a tap: a browser pop-up opened without one is blocked.
 * On the phone and with the local identity service it starts on entry.
 */
export function googleNeedsTap(service: Pick<IdentityService, "kind">): boolean {
  return service.kind === "firebase" && platform().device.kind === "web";
}

export interface CreateProfilePorts {
  isShown(): boolean;
  closeKeyboard(): void;
  /** A danger bar, text centred, default time. */
  showError(text: string): void;
  /** The prefill's own short bar (white on colour 3, an "X", 1 second). */
  showGoogleMessage(text: string): void;
  /** The main shell as the only screen. */
  openMainPage(): void;
}

export class CreateProfileState extends ChangeNotifier {
  privacyAgreed = false;
  name = "";
  email = "";
  code = "";
  busy = false;
  emailVerified = false;
  errors: FieldErrors = {};
  /** True while the prefill waits for the user's tap (a browser pop-up). */
  googlePrompt = false;
  /** The identity service's proof of the e-mail address, read before the sign-out. */
  private idToken: string | undefined;
  private started = false;

  constructor(
    readonly args: CreateProfileArgs,
    private readonly ports: CreateProfilePorts,
  ) {
    super();
  }

  get codeMandatory(): boolean {
    return this.args.mandateReferenceCode === true;
  }

  get hasKey(): boolean {
    return typeof this.args.registrationKey === "string" && this.args.registrationKey !== "";
  }

  private change(work: () => void): void {
    if (!this.ports.isShown()) return;
    work();
    this.notifyListeners();
  }

  setField(field: "name" | "email" | "code", value: string): void {
    if (field === "email" && this.emailVerified) return;
    this.change(() => {
      this[field] = value;
    });
  }

  setPrivacyAgreed(value: boolean): void {
    this.change(() => {
      this.privacyAgreed = value;
    });
  }

  /** Entry: the prefill starts at once, or waits for a tap where a pop-up would be blocked. */
  async start(): Promise<void> {
    // Once per screen, however often the screen's effects run.
    if (this.started) return;
    this.started = true;
    let needsTap = false;
    try {
      needsTap = googleNeedsTap(await identityService());
    } catch {
      needsTap = false;
    }
    if (needsTap) this.change(() => (this.googlePrompt = true));
    else await this.googleAuth();
  }

  /** `googleAuth`: the Google prefill. */
  async googleAuth(): Promise<void> {
    const screen = { isShown: () => this.ports.isShown() };
    this.change(() => {
      this.googlePrompt = false;
      this.busy = true;
    });
    try {
      const user = await GoogleAuthentication.signInWithGoogle(screen);
      this.change(() => (this.busy = false));
      if (user === null) {
        this.change(() => {
          this.busy = false;
          this.email = "";
        });
        return;
      }
      this.change(() => (this.busy = true));
      let idToken: string | null = null;
      try {
        idToken = await (await identityService()).currentIdToken();
      } catch {
        idToken = null;
      }
      await GoogleAuthentication.signOut(screen);
      if (!this.ports.isShown()) return;
      this.email = user.email ?? "";
      this.notifyListeners();
      // An account without a display name ends the prefill here: the address stays, unverified.
      if (user.displayName === undefined || user.displayName === null) {
        throw new Error("The Google account has no display name.");
      }
      const displayName = user.displayName;
      this.change(() => {
        this.name = displayName;
        this.busy = false;
        // Without the proof the server could not check the claim, so the address is not marked.
        if (idToken !== null && this.email !== "") {
          this.emailVerified = true;
          this.idToken = idToken;
        }
      });
    } catch (error) {
      if (!this.ports.isShown()) return;
      this.change(() => (this.busy = false));
      this.ports.showGoogleMessage(
        error instanceof PlatformError ? GOOGLE_DEVICE_MESSAGE : GOOGLE_SIGN_IN_MESSAGE,
      );
    }
  }

  /** "Register": the checks in order, then the registration; busy is cleared on every path. */
  async register(): Promise<void> {
    if (this.busy) return;
    this.change(() => (this.busy = true));
    this.ports.closeKeyboard();
    const stop = (message?: string) => {
      this.change(() => (this.busy = false));
      if (message !== undefined && this.ports.isShown()) this.ports.showError(message);
    };
    const errors = fieldErrors(this.name, this.email, this.code, this.codeMandatory);
    this.change(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return stop(EMPTY_FIELDS_MESSAGE);
    if (!isValidEmail(this.email)) return stop(INVALID_EMAIL_MESSAGE);
    if (!this.privacyAgreed) return stop(PRIVACY_MESSAGE);
    if (!this.hasKey) return stop(NO_KEY_MESSAGE);

    const answer = await LoginRepository.register(
      this.name,
      this.email,
      this.code,
      this.args.registrationKey,
      this.emailVerified,
      this.emailVerified ? this.idToken : undefined,
    );
    try {
      const body = successBody(answer);
      if (body === undefined) return stop();
      // Each branch reads only its own keys, as the sign-in answers are read.
      if (SignInStep.fromJson(body).success === 1) {
        const { api_token } = SignInToken.fromJson(body);
        if (api_token === undefined) return stop();
        await LoginRepository.saveToken(api_token);
        stop();
        if (this.ports.isShown()) this.ports.openMainPage();
        return;
      }
      stop(Refusal.fromJson(body).error);
    } catch {
      stop();
    }
  }
}
