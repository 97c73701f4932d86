// The "Google" button of the sign-in screen: a Google account, then the identity service, then the
// key check with the account's e-mail address and the identity service's proof of it.
import { faGoogle } from "@fortawesome/free-brands-svg-icons/faGoogle";
import { IonButton, IonSpinner } from "@ionic/react";
import { type IdentityUser, identityService, PlatformError } from "@/platform/identity/index.ts";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import { useShown } from "@/widgets/useShown.ts";
import { GOOGLE_DEVICE_MESSAGE, GOOGLE_SIGN_IN_MESSAGE } from "./googleHelpers.ts";
import { SignInAuthentication } from "./SignInAuthentication.ts";
import { closeKeyboard, runSignInScreen, type SignInRun, useSignInRun } from "./signInForm.tsx";
import { verifytoken } from "./signInOutcome.ts";
import { useSignInNavigation } from "./useSignInNavigation.ts";

/** `signInRun`: the screen's own, so its other ways in wait for this sign-in too. */
export function GoogleSignInButton({ signInRun: screenRun }: { signInRun?: SignInRun } = {}) {
  const shown = useShown();
  const navigation = useSignInNavigation();
  const screen = { isShown: () => shown.current };
  // The run's mark covers the whole sign-in, from the chooser to the key check's answer.
  const ownRun = useSignInRun(shown);
  const signInRun = screenRun ?? ownRun;

  const signIn = async () => {
    closeKeyboard();
    let user: IdentityUser | null;
    try {
      user = await SignInAuthentication.signInWithGoogle(screen);
    } catch (error) {
      if (shown.current) {
        SignInAuthentication._showMsg(
          error instanceof PlatformError ? GOOGLE_DEVICE_MESSAGE : GOOGLE_SIGN_IN_MESSAGE,
        );
      }
      return;
    }
    if (user === null) return;
    // The proof is read before the sign-out below ends the identity session.
    let idToken: string | null = null;
    try {
      idToken = await (await identityService()).currentIdToken();
    } catch {
      idToken = null;
    }
    if (shown.current) await SignInAuthentication.signOut(screen);
    const email = user.email;
    if (!email || idToken === null) {
      // Without an address (or its proof) there is nothing the server could check.
      if (shown.current) SignInAuthentication._showMsg(GOOGLE_SIGN_IN_MESSAGE);
      return;
    }
    await verifytoken({ email, id_token: idToken }, runSignInScreen(shown, navigation));
  };

  // One sign-in per press: a second tap while one runs (the chooser, the key check) starts nothing.
  const onTap = () => signInRun.run(signIn);

  if (signInRun.running) {
    return (
      <div className="kv-auth-google-busy">
        <IonSpinner name="crescent" aria-label="Signing in with Google" />
      </div>
    );
  }
  return (
    <IonButton fill="outline" className="kv-auth-outlined" onClick={onTap}>
      <FaSvg icon={faGoogle} size={20} className="kv-auth-icon" color="#db4437" />
      Google
    </IonButton>
  );
}
