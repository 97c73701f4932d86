// Google Sign-In followed by the identity-service sign-in, and the sign-out of both; shared by the two
// helper sets, which differ only in how their short message bar is drawn.
import { IdentityError, type IdentityUser, identityService } from "@/platform/identity/index.ts";

/** The calling screen: messages are shown only while it is still shown. */
export interface ScreenContext {
  isShown(): boolean;
}

export type ShowMessage = (text: string) => void;

export const ACCOUNT_EXISTS_MESSAGE = "The account already exists with a different credential";
export const INVALID_CREDENTIAL_MESSAGE = "Error occurred while accessing credentials. Try again.";
export const GOOGLE_SIGN_IN_MESSAGE = "Error occurred using Google Sign In. Try again.";
export const GOOGLE_DEVICE_MESSAGE = "Error occurred using Google Sign In with device. Try again.";
export const SIGN_OUT_MESSAGE = "Error signing out. Try again.";

/**
 * Asks for a Google account and signs in to the identity service with its tokens. Null when no
 * account was chosen or the identity service refused; failures of the choice itself reach the caller.
 */
export async function googleThenIdentity(
  screen: ScreenContext,
  showMsg: ShowMessage,
): Promise<IdentityUser | null> {
  const service = await identityService();
  const account = await service.googleSignIn();
  if (account === null) return null;
  const credential = service.googleCredential({ accessToken: account.accessToken, idToken: account.idToken });
  try {
    return await service.signInWithCredential(credential);
  } catch (error) {
    if (screen.isShown()) {
      if (error instanceof IdentityError) {
        if (error.code === "account-exists-with-different-credential") showMsg(ACCOUNT_EXISTS_MESSAGE);
        else if (error.code === "invalid-credential") showMsg(INVALID_CREDENTIAL_MESSAGE);
      } else {
        showMsg(GOOGLE_SIGN_IN_MESSAGE);
      }
    }
    return null;
  }
}

/** Google Sign-In first, then the identity service; a failed Google sign-out skips the second. */
export async function signOutOfBoth(screen: ScreenContext, showMsg: ShowMessage): Promise<void> {
  try {
    const service = await identityService();
    await service.googleSignOut();
    await service.signOut();
  } catch {
    if (screen.isShown()) showMsg(SIGN_OUT_MESSAGE);
  }
}
