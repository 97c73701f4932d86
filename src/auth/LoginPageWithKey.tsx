// Sign-in with a registration key: the sign-in screen's pieces around a key field.
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { assets } from "@/widgets/assets.ts";
import { useShown } from "@/widgets/useShown.ts";
import { AuthBar } from "./AuthBar.tsx";
import {
  CareAndRegisterRow,
  ContinueTiles,
  RegistrationDialog,
  useRegistrationAssistance,
} from "./entryScreen.tsx";
import {
  ButtonSpinner,
  closeKeyboard,
  closeKeyboardOnOutsideTap,
  DigitsField,
  runSignInScreen,
  showBar,
  useSignInRun,
} from "./signInForm.tsx";
import { verifytoken } from "./signInOutcome.ts";
import { useSignInNavigation } from "./useSignInNavigation.ts";

/**
 * Shown for an empty field in place of a request; exported so that the test can compare against
 * it.
 */
export const KEY_REQUIRED_MESSAGE = "Registration Key required.";

export function LoginPageWithKey() {
  const shown = useShown();
  const navigation = useSignInNavigation();
  const [key, setKey] = useState("");
  // The entry loads and the sign-in each keep their own busy mark; either one shows the spinner and
  // holds the button, and only the sign-in's own end lets another sign-in start.
  const [entryBusy, setEntryBusyState] = useState(false);
  const setEntryBusy = (value: boolean) => {
    if (shown.current) setEntryBusyState(value);
  };
  const assistance = useRegistrationAssistance({ shown, setBusy: setEntryBusy });
  const signInRun = useSignInRun(shown);
  const busy = entryBusy || signInRun.running;

  const signIn = () => {
    if (entryBusy) return;
    signInRun.run(async () => {
      closeKeyboard();
      if (key === "") {
        showBar(KEY_REQUIRED_MESSAGE, "danger");
        return;
      }
      // Sent exactly as typed, leading zeros and all; the profile form gets this key, not the answer's.
      await verifytoken({ registration_key: key }, runSignInScreen(shown, navigation), {
        typedRegistrationKey: key,
      });
    });
  };

  return (
    <IonPage>
      <AuthBar title="Login with Key" backTo="/login" />
      <IonContent className="kv-auth" scrollY forceOverscroll>
        <div className="kv-auth-column" onPointerDown={closeKeyboardOnOutsideTap}>
          <img
            className="kv-auth-logo kv-auth-logo--below-bar"
            src={assets.logoJpg}
            alt="KORVEL"
            data-hero="main_logo_brand"
          />
          <h1 className="kv-auth-heading">Hold Registration Key?</h1>

          <div className="kv-auth-label">Registration key</div>
          <DigitsField
            label="Registration key"
            value={key}
            onChange={setKey}
            placeholder="00000000000000"
            large
            secret
          />

          <IonButton expand="block" className="kv-auth-main-button" onClick={signIn} data-hero="loginButton">
            {busy ? <ButtonSpinner /> : "Sign In"}
          </IonButton>
          <CareAndRegisterRow onRegisterNow={assistance.registerNow} />
          <div className="kv-auth-gap-10" />

          <ContinueTiles shown={shown} />
        </div>
        <RegistrationDialog assistance={assistance} regularTitle />
      </IonContent>
    </IonPage>
  );
}
