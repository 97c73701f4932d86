// The Google helpers of the sign-in screen.
import { type IdentityService, type IdentityUser, identityService } from "@/platform/identity/index.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { type BarHandle, messageBars, SIGN_IN_FAILURE_BARS } from "@/widgets/messageBars.ts";
import { googleThenIdentity, type ScreenContext, signOutOfBoth } from "./googleHelpers.ts";

export type { ScreenContext };

/** A one-second red bar with an "X" that only closes it. */
export function shortDangerBar(text: string): BarHandle {
  return messageBars.show({
    text,
    background: () => CustomColors.css(3),
    shape: "square",
    durationMs: 1_000,
    action: { text: "X", handler: () => {} },
    group: SIGN_IN_FAILURE_BARS,
  });
}

export const SignInAuthentication = {
  /** Initialises the identity service's default app (once, however often it is called). */
  async initializeFirebase(): Promise<IdentityService> {
    const service = await identityService();
    await service.initialize();
    return service;
  },

  signInWithGoogle(screen: ScreenContext): Promise<IdentityUser | null> {
    return googleThenIdentity(screen, SignInAuthentication._showMsg);
  },

  signOut(screen: ScreenContext): Promise<void> {
    return signOutOfBoth(screen, SignInAuthentication._showMsg);
  },

  _showMsg(text: string): void {
    shortDangerBar(text);
  },
};
