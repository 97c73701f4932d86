// The one handling of the sign-in answer, shared by every sign-in path, and the device registration
// that alone lets a signed-in user into the main shell.
import type { APIResponse } from "@/api/APIResponse.ts";
import { clearPreferences } from "@/api/token.ts";
import { Refusal, SignInProfileStep, SignInStep, SignInToken } from "@/models/account.ts";
import { isEmptyJson, parseBody } from "@/models/schema.ts";
import { deviceId, getPushToken } from "@/platform/services.ts";
import { DeviceInfoRepository } from "@/repositories/DeviceInfoRepository.ts";
import { LoginRepository, type SignInKey } from "@/repositories/LoginRepository.ts";

export type { SignInKey };

/** What the profile-creation screen is opened with. */
export interface CreateProfileArgs {
  registrationKey?: string;
  /** Only true makes the reference code mandatory. */
  mandateReferenceCode?: boolean;
}

/** What a sign-in screen lends the outcome: its busy flag, its message bar and its navigation. */
export interface SignInScreen {
  /** False once the screen has left the navigation stack. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  closeKeyboard(): void;
  /** A danger-coloured bar with the text centred, default style and time. */
  showError(text: string): void;
  /** Opens the profile form as the only screen. */
  openCreateProfile(args: CreateProfileArgs): void;
  /** Opens the main shell as the only screen. */
  openMainPage(): void;
}

/** Sent as the device identifier when the platform reports an error. */
export const DEVICE_ID_FAILURE = "Failed to get deviceId.";
/** The app type the server knows this app by. */
export const APP_TYPE = 1;

/** The decoded body of a successful envelope, or undefined when it is empty (nothing to do). */
function readBody(answer: APIResponse): unknown {
  const body = parseBody(answer.response?.body ?? "");
  return isEmptyJson(body) ? undefined : body;
}

/** `initPlatformState`: none gives the empty text, an error the fixed failure text. */
export async function readDeviceId(): Promise<string> {
  try {
    return (await deviceId()) ?? "";
  } catch {
    return DEVICE_ID_FAILURE;
  }
}

/**
 * The device registration after a "dashboard" answer, the token already stored. Only "inserted" opens
 * the main shell; any other outcome clears the token again, so the next start does not walk past
 * the refusal into the shell.
 */
async function registerDevice(screen: SignInScreen): Promise<void> {
  let inserted = false;
  try {
    const id = await readDeviceId();
    const pushToken = await getPushToken();
    const answer = await DeviceInfoRepository.updateUserDeviceInfo(id, APP_TYPE, pushToken);
    if (!answer.success) return;
    const body = readBody(answer);
    if (body === undefined) return;
    // Only the branch taken is read: "inserted" needs nothing more, a refusal its `error`.
    if (SignInStep.fromJson(body).status === "inserted") {
      inserted = true;
      if (screen.isShown()) screen.setBusy(false);
      screen.openMainPage();
      return;
    }
    if (screen.isShown()) {
      screen.setBusy(false);
      const { error } = Refusal.fromJson(body);
      if (error !== undefined) screen.showError(error);
    }
  } finally {
    if (!inserted) await clearPreferences().catch(() => undefined);
  }
}

export interface VerifyTokenOptions {
  /**
   * The registration key handed to the profile form. The key path gives the typed key; the other
   * paths leave it out and the answer's `registration_key` is used.
   */
  typedRegistrationKey?: string;
}

/** `verifytoken`: sends the key check and acts on its answer; never throws. */
export async function verifytoken(
  key: SignInKey,
  screen: SignInScreen,
  options: VerifyTokenOptions = {},
): Promise<void> {
  const setBusy = (busy: boolean) => {
    if (screen.isShown()) screen.setBusy(busy);
  };
  screen.closeKeyboard();
  setBusy(true);
  const answer = await LoginRepository.verifykey(key);
  if (!answer.success) {
    setBusy(false);
    return;
  }
  try {
    const body = readBody(answer);
    if (body === undefined) {
      setBusy(false);
      return;
    }
    // Each branch reads only its own keys: an odd value under another key cannot fail it.
    const step = SignInStep.fromJson(body);
    if (step.success === 1) {
      if (step.navigation === "profile_creation") {
        const profile = SignInProfileStep.fromJson(body);
        setBusy(false);
        screen.openCreateProfile({
          registrationKey:
            options.typedRegistrationKey !== undefined
              ? options.typedRegistrationKey
              : profile.registration_key,
          mandateReferenceCode: profile.mandate_reference_code,
        });
      } else if (step.navigation === "dashboard") {
        const { api_token } = SignInToken.fromJson(body);
        if (api_token === undefined) throw new Error("The sign-in answer carries no token.");
        await LoginRepository.saveToken(api_token);
        await registerDevice(screen);
      }
    } else if (screen.isShown()) {
      const { error } = Refusal.fromJson(body);
      if (error !== undefined) screen.showError(error);
    }
    setBusy(false);
  } catch {
    setBusy(false);
  }
}
