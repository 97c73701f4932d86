// The Google helpers of the profile-creation screen and the e-mail verification banner. Callers
// handle the failures of the account choice themselves.
import type { IdentityUser } from "@/platform/identity/index.ts";
import { googleThenIdentity, type ScreenContext, signOutOfBoth } from "./googleHelpers.ts";
import { shortDangerBar } from "./SignInAuthentication.ts";

export const GoogleAuthentication = {
  signInWithGoogle(screen: ScreenContext): Promise<IdentityUser | null> {
    return googleThenIdentity(screen, GoogleAuthentication._showMsg);
  },

  signOut(screen: ScreenContext): Promise<void> {
    return signOutOfBoth(screen, GoogleAuthentication._showMsg);
  },

  _showMsg(text: string): void {
    shortDangerBar(text);
  },
};
