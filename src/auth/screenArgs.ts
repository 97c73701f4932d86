// Arguments handed from one screen to the next. They travel in memory, never in the URL: the number
// is personal data and the registration key is a credential.
import type { IndustryCategoryData } from "../models/account.ts";
import type { ProfileData } from "../models/users.ts";
import type { CreateProfileArgs } from "./signInOutcome.ts";

export type { CreateProfileArgs };

export interface ScreenArgs {
  /** The mobile number typed on the sign-in screen, for the one-time-password screens. */
  otpMobileNumber?: string;
  /** The profile form's registration key and reference-code flag. */
  createProfile?: CreateProfileArgs;
  /** The category chosen for a registration request. */
  registrationCategory?: IndustryCategoryData;
  /** The users-list record the user view shows. */
  userProfile?: ProfileData;
}

let args: ScreenArgs = {};

export function setScreenArgs(next: Partial<ScreenArgs>): void {
  args = { ...args, ...next };
}

/** The arguments last handed over; they stay for as long as the screen that reads them is shown. */
export function screenArgs(): Readonly<ScreenArgs> {
  return args;
}

export function clearScreenArgs(): void {
  args = {};
}
