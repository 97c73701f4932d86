// The banner of a signed-in user whose e-mail address is not verified: "Verify now" signs in with a
// Google account and reports that account's address, with its proof, to the server.
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { warningOutline } from "ionicons/icons";
import { useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import type { User } from "@/models/account.ts";
import { identityService, PlatformError } from "@/platform/identity/index.ts";
import { LoginRepository } from "@/repositories/LoginRepository.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { useProviderRead } from "@/state/RootScope.tsx";
import { type ColourNumber, CustomColors } from "@/theme/CustomColors.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { serverText } from "@/widgets/SnackBarAlert.ts";
import { GoogleAuthentication } from "./GoogleAuthentication.ts";
import { GOOGLE_DEVICE_MESSAGE, GOOGLE_SIGN_IN_MESSAGE } from "./googleHelpers.ts";
import "./accounts.css";
import { successBody } from "@/api/answerBody.ts";
import { useShown } from "@/widgets/useShown.ts";

/** The banner's bar: white text centred on the colour given, an "X" that only closes it, 3 seconds. */
export function verificationBar(text: string, colour: ColourNumber): void {
  messageBars.show({
    text,
    background: () => CustomColors.css(colour),
    shape: "square",
    durationMs: 3_000,
    action: { text: "X", handler: () => {} },
  });
}

export interface EmailVerificationProps {
  user: User | undefined;
  /**
   * Replaces the topmost screen with a fresh main shell once the refetched profile has arrived; the
   * profile page's sheet passes its own (close the sheet, then replace the page).
   */
  onVerified?: () => void;
}

export function EmailVerification({ user, onVerified }: EmailVerificationProps) {
  const shown = useShown();
  const openOnly = useOnlyScreen();
  const profile = useProviderRead(ProfileProvider);
  const [busy, setBusyState] = useState(false);
  const setBusy = (value: boolean) => {
    if (shown.current) setBusyState(value);
  };

  if (user?.data?.is_email_verified !== "no") return null;

  // `googleAuth`: one verification at a time.
  const verify = async () => {
    if (busy) return;
    const screen = { isShown: () => shown.current };
    setBusy(true);
    let chosen: Awaited<ReturnType<typeof GoogleAuthentication.signInWithGoogle>>;
    let idToken: string | undefined;
    try {
      chosen = await GoogleAuthentication.signInWithGoogle(screen);
      setBusy(false);
      if (chosen === null) return;
      setBusy(true);
      // The proof is read before the sign-out ends the identity session.
      idToken = (await (await identityService()).currentIdToken().catch(() => null)) ?? undefined;
      if (shown.current) await GoogleAuthentication.signOut(screen);
    } catch (error) {
      setBusy(false);
      if (shown.current) {
        verificationBar(error instanceof PlatformError ? GOOGLE_DEVICE_MESSAGE : GOOGLE_SIGN_IN_MESSAGE, 3);
      }
      return;
    }
    // The address sent is the chosen account's, whatever the profile holds.
    const answer = await LoginRepository.verifyemail(chosen.email, idToken);
    try {
      const body = successBody(answer);
      if (body === undefined) {
        setBusy(false);
        return;
      }
      const status = (body as { status?: unknown }).status;
      if (status === 1) {
        const text = serverText(body, "success");
        if (text !== undefined) verificationBar(text, 4);
        await profile.getProfile();
        setBusy(false);
        if (!profile.loading && shown.current) {
          if (onVerified) onVerified();
          else openOnly("/dashboard");
        }
        return;
      }
      const text = serverText(body, "error");
      if (text !== undefined && shown.current) verificationBar(text, 3);
      setBusy(false);
    } catch {
      setBusy(false);
    }
  };

  return (
    <div className="kv-email-alert" role="alert">
      <IonIcon icon={warningOutline} className="kv-email-alert__icon" aria-hidden="true" />
      <div className="kv-email-alert__text">
        <div className="kv-email-alert__title">Alert !</div>
        <div>Your email not verified.</div>
      </div>
      {busy ? (
        <IonSpinner name="crescent" className="kv-email-alert__spinner" aria-label="Verifying" />
      ) : (
        <IonButton fill="clear" size="small" className="kv-email-alert__button" onClick={() => void verify()}>
          Verify now
        </IonButton>
      )}
    </div>
  );
}
