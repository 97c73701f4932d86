// Arguments handed from one screen to the next. They travel in memory, never in the URL: the number
// is personal data and the registration key is a credential.

import type { CreateProfileArgs } from "@/auth/signInOutcome.ts";
import type { IndustryCategoryData } from "@/models/account.ts";
import type { SchemeData } from "@/models/loyalty.ts";
import type { ProfileData } from "@/models/users.ts";
import type { PickedFile } from "@/platform/pickers.ts";
import { onFreshScope } from "@/state/StateScope.ts";

export type { CreateProfileArgs };

export interface ScreenArgs {
  /** The mobile number typed on the sign-in screen, for the one-time-password screens. */
  otpMobileNumber?: string;
  /** The profile form's registration key and reference-code flag. */
  createProfile?: CreateProfileArgs;
  /** The category chosen for a registration request. */
  registrationCategory?: IndustryCategoryData;
  /** The signed-in user's name and e-mail, handed to the pending-invoice screen (which shows neither). */
  pendingHome?: { name?: string; email?: string };
  /** The dealer name the QR scanner sends with its code; absent when it was opened without one. */
  qrDealer?: string | undefined;
  /** What the success screen celebrates. */
  success?: SuccessArgs;
  /** The users-list record the user view shows. */
  userProfile?: ProfileData;
  /** The document the streamed upload screen sends. */
  documentUpload?: { file: PickedFile };
  /** The photo upload screen's title. */
  addImages?: { title: string };
  /** The balance text the level map shows, as the dashboard's card hands it on. */
  levelBalance?: string;
  /** The scheme the scheme detail and its level map show. */
  scheme?: SchemeData;
}

/** The success screen's arguments, all optional. */
export interface SuccessArgs {
  /** The points earned; no number is shown without them. */
  points?: number | undefined;
  /** The line under the number; " points earned" without it. */
  message?: string | undefined;
  /** Handed back to a new scanner by "Scan more". */
  dealer?: string | undefined;
}

let args: ScreenArgs = {};

export function setScreenArgs(next: Partial<ScreenArgs>): void {
  args = { ...args, ...next };
}

/**
 * The arguments last handed over; they stay for as long as the screen that reads them is shown, and
 * go with the account: every fresh state scope drops them.
 */
export function screenArgs(): Readonly<ScreenArgs> {
  return args;
}

export function clearScreenArgs(): void {
  args = {};
}

// Arguments of a screen that never opened (its file failed to load) must not reach the next account.
onFreshScope(clearScreenArgs);
