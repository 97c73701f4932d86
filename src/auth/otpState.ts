// The state of the two one-time-password screens: plain classes, so their rules run without a screen.
import { Refusal, SignInStep, WhatsappGenerated, WhatsappSuccess } from "@/models/account.ts";
import { isEmptyJson, parseBody } from "@/models/schema.ts";
import {
  type IdentityCredential,
  IdentityError,
  type IdentityService,
  identityService,
} from "@/platform/identity/index.ts";
import { LoginRepository } from "@/repositories/LoginRepository.ts";
import { getFirebaseAuthErrorMessage } from "./getFirebaseAuthErrorMessage.ts";
import { type CreateProfileArgs, type SignInKey, type SignInScreen, verifytoken } from "./signInOutcome.ts";

/** The countdown before a code may be sent again, and the SMS auto-retrieval window. */
export const RESEND_SECONDS = 60;
export const VERIFICATION_TIMEOUT_SECONDS = 60;

export const OTP_SENT = "OTP sent successfully.";
export const AUTO_VERIFIED = "Phone number automatically verified.";
export const VERIFY_FAILED = "Failed to Verify Phone Number.";
export const UNEXPECTED = "An unexpected error occurred. Please try again.";

/** Success bars are white bold on colour 4; refusals use the danger colour. */
export type BarTone = "success" | "danger";

export interface OtpScreenPorts {
  showBar(text: string, tone: BarTone): void;
  closeKeyboard(): void;
  openCreateProfile(args: CreateProfileArgs): void;
  openMainPage(): void;
}

/** `checkValidation`: the reason the entry may not be sent, or null when it may. */
export function otpValidationMessage(code: string): string | null {
  if (code === "") return "OTP required";
  if (code.length <= 4) return "OTP must be more than 4 digits.";
  return null;
}

/** Number, key and code fields keep digits only, also when text is pasted; `max` cuts the rest. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D/g, "");
  return max === undefined ? digits : digits.slice(0, max);
}

abstract class OtpState {
  busy = false;
  /**
   * True from a press of "Verify OTP" (or an automatic verification) until its sign-in has ended. Kept
   * apart from `busy`, which the code's delivery clears too: one sign-in per press.
   */
  signingIn = false;
  resendAllowed = false;
  verificationId: string | undefined;
  validationMessage = "";
  protected shown = true;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly mobileNumber: string,
    protected readonly ports: OtpScreenPorts,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  isShown(): boolean {
    return this.shown;
  }

  /** The start hook; a second call (a remount of the same screen) only marks it shown again. */
  start(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.resendAllowed = false;
    this.changed();
    void this._verifyPhone();
  }

  /** The screen has gone: later events change nothing. */
  dispose(): void {
    this.shown = false;
  }

  protected setBusy(busy: boolean): void {
    if (!this.shown) return;
    this.busy = busy;
    this.changed();
  }

  protected bar(text: string, tone: BarTone): void {
    if (this.shown) this.ports.showBar(text, tone);
  }

  /** What the sign-in outcome borrows from this screen. */
  protected signInScreen(): SignInScreen {
    return {
      isShown: () => this.shown,
      setBusy: (busy) => this.setBusy(busy),
      closeKeyboard: () => this.ports.closeKeyboard(),
      showError: (text) => this.bar(text, "danger"),
      openCreateProfile: (args) => this.ports.openCreateProfile(args),
      openMainPage: () => this.ports.openMainPage(),
    };
  }

  /** The countdown reached zero. */
  countdownDone(): void {
    if (!this.shown) return;
    this.resendAllowed = true;
    this.changed();
  }

  /** "Resend OTP": only while allowed; starts a fresh countdown. */
  resend(): void {
    if (!this.resendAllowed || this.verificationId === undefined) return;
    this.resendAllowed = false;
    this.changed();
    void this._verifyPhone();
  }

  /** `checkValidation`. */
  checkValidation(code: string): boolean {
    const message = otpValidationMessage(code);
    this.validationMessage = message ?? "";
    return message === null;
  }

  /** `verifyOTP`: run by "Verify OTP". */
  async verifyOTP(code: string): Promise<void> {
    if (this.busy || this.signingIn) return;
    this.ports.closeKeyboard();
    if (!this.checkValidation(code)) {
      this.bar(this.validationMessage, "danger");
      return;
    }
    this.setBusy(true);
    await this.signIn(() => this.check(code));
  }

  /** Runs one sign-in; none starts while another runs. */
  protected async signIn(run: () => Promise<void>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    this.changed();
    try {
      await run();
    } finally {
      this.signingIn = false;
      if (this.shown) this.changed();
    }
  }

  protected abstract _verifyPhone(): Promise<void>;
  protected abstract check(code: string): Promise<void>;
}

/** `LoginOtpPageState`: the identity service sends the code by SMS and checks it. */
export class LoginOtpPageState extends OtpState {
  resendToken = 0;
  private stopEvents: (() => void) | undefined;

  constructor(
    mobileNumber: string,
    ports: OtpScreenPorts,
    private readonly identity: () => Promise<IdentityService> = identityService,
  ) {
    super(mobileNumber, ports);
  }

  override dispose(): void {
    super.dispose();
    // Stop listening unless the same screen comes straight back (a remount).
    setTimeout(() => {
      if (!this.shown) this.stopEvents?.();
    }, 0);
  }

  protected async _verifyPhone(): Promise<void> {
    try {
      const service = await this.identity();
      this.stopEvents?.();
      this.stopEvents = await service.verifyPhoneNumber(
        {
          phoneNumber: `+91${this.mobileNumber}`,
          resendToken: this.resendToken,
          timeoutSeconds: VERIFICATION_TIMEOUT_SECONDS,
        },
        {
          codeSent: (verificationId, resendToken) => {
            if (!this.shown) return;
            this.verificationId = verificationId;
            this.resendToken = resendToken;
            this.setBusy(false);
            this.bar(OTP_SENT, "success");
          },
          codeAutoRetrievalTimeout: (verificationId) => {
            if (!this.shown) return;
            this.verificationId = verificationId;
            this.changed();
          },
          verificationFailed: (error) => {
            if (!this.shown) return;
            this.setBusy(false);
            this.bar(getFirebaseAuthErrorMessage(error), "danger");
          },
          verificationCompleted: (credential) => {
            void this.autoVerified(service, credential);
          },
        },
      );
      if (!this.shown) this.stopEvents();
    } catch {
      if (!this.shown) return;
      this.setBusy(false);
      this.bar(VERIFY_FAILED, "danger");
    }
  }

  private async autoVerified(service: IdentityService, credential: IdentityCredential): Promise<void> {
    try {
      await service.signInWithCredential(credential);
    } catch {
      // The code can still be typed by hand.
      return;
    }
    // A sign-in started by hand meanwhile is the one that runs.
    if (!this.shown || this.signingIn) return;
    this.setBusy(false);
    this.bar(AUTO_VERIFIED, "success");
    await this.signIn(() => this.verifytoken(service).catch(() => this.setBusy(false)));
  }

  /** The key check with the number and the identity service's proof of it. */
  private async verifytoken(service: IdentityService): Promise<void> {
    const idToken = await service.currentIdToken();
    const key: SignInKey = { mobile_number: this.mobileNumber };
    if (idToken !== null) key.id_token = idToken;
    await verifytoken(key, this.signInScreen());
  }

  protected async check(code: string): Promise<void> {
    try {
      if (this.verificationId === undefined) throw new Error("No code has been sent yet.");
      const service = await this.identity();
      const user = await service.signInWithCredential(service.phoneCredential(this.verificationId, code));
      if (user) await this.verifytoken(service);
    } catch (error) {
      if (!this.shown) return;
      this.setBusy(false);
      this.bar(error instanceof IdentityError ? getFirebaseAuthErrorMessage(error) : UNEXPECTED, "danger");
    }
  }
}

/** `LoginOtpWhatsappPageState`: the programme's server sends the code over WhatsApp and checks it. */
export class LoginOtpWhatsappPageState extends OtpState {
  protected async _verifyPhone(): Promise<void> {
    const answer = await LoginRepository.generate_otp(this.mobileNumber);
    try {
      if (!answer.success) return;
      const body = parseBody(answer.response?.body ?? "");
      if (isEmptyJson(body)) return;
      // Each branch reads only its own keys.
      const accepted = SignInStep.fromJson(body).status === 1;
      const generated = accepted ? WhatsappGenerated.fromJson(body) : undefined;
      const refused = accepted ? undefined : Refusal.fromJson(body);
      if (!this.shown) return;
      this.setBusy(false);
      if (generated) {
        this.verificationId = generated.verification_id;
        if (generated.success !== undefined) this.bar(generated.success, "success");
      } else if (refused?.error !== undefined) {
        this.bar(refused.error, "danger");
      }
    } catch {
      if (!this.shown) return;
      this.setBusy(false);
      this.bar(VERIFY_FAILED, "danger");
    }
  }

  protected async check(code: string): Promise<void> {
    try {
      const verificationId = this.verificationId;
      const answer = await LoginRepository.verify_whatsapp_otp(code, verificationId ?? "null");
      if (!answer.success) {
        this.setBusy(false);
        return;
      }
      const body = parseBody(answer.response?.body ?? "");
      if (isEmptyJson(body)) {
        this.setBusy(false);
        return;
      }
      if (SignInStep.fromJson(body).status === 1) {
        const checked = WhatsappSuccess.fromJson(body);
        this.setBusy(false);
        if (checked.success !== undefined) this.bar(checked.success, "success");
        const key: SignInKey = { mobile_number: this.mobileNumber };
        if (verificationId !== undefined) key.verification_id = verificationId;
        await verifytoken(key, this.signInScreen());
      } else {
        const { error } = Refusal.fromJson(body);
        this.setBusy(false);
        if (error !== undefined) this.bar(error, "danger");
      }
    } catch {
      if (!this.shown) return;
      this.setBusy(false);
      this.bar(UNEXPECTED, "danger");
    }
  }
}
