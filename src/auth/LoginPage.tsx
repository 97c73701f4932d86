// The sign-in screen: a mobile number and its one-time password, Google, the registration key,
// registration assistance, customer care, and the two pages that need no sign-in.
import { faWhatsapp } from "@fortawesome/free-brands-svg-icons/faWhatsapp";
import { faCommentSms } from "@fortawesome/free-solid-svg-icons/faCommentSms";
import { faLock } from "@fortawesome/free-solid-svg-icons/faLock";
import { IonButton, IonContent, IonPage, useIonRouter, useIonViewDidEnter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { is_whatsapp_login_enabled } from "@/config/appSettings.ts";
import { assets } from "@/widgets/assets.ts";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import { LaterModal } from "@/widgets/LaterOverlay.tsx";
import { useShown } from "@/widgets/useShown.ts";
import {
  CareAndRegisterRow,
  ContinueTiles,
  RegistrationDialog,
  settingOrNone,
  useRegistrationAssistance,
} from "./entryScreen.tsx";
import { GoogleSignInButton } from "./GoogleSignInButton.tsx";
import { SignInAuthentication } from "./SignInAuthentication.ts";
import {
  ButtonSpinner,
  closeKeyboard,
  closeKeyboardOnOutsideTap,
  DigitsField,
  showBar,
  useSignInRun,
} from "./signInForm.tsx";

/**
 * Collects a mobile number, checks it, asks for a delivery channel and opens the screen at the
 * matching route. The number travels in the screen arguments, not in the route, so openOtp must
 * store it before it navigates. The page remembers in a ref that the channel dialog was left open
 * and shows it again on return. A shared run object makes the number button and the key button
 * ignore taps while the Google sign-in is under way.
 */
export const OTP_ROUTE = "/loginotp";
export const WHATSAPP_OTP_ROUTE = "/loginotpwhatsapp";

/** `checkValidation` of the number: the message of a failure, or null when it passes. */
export function phoneValidationMessage(number: string): string | null {
  // The empty case comes first, because an empty string would also fail the length test and get
  // the less fitting message.
  if (number === "") return "Mobile number required";
  // Length alone is compared, not the characters: "98765" has 5 and gets this message, while
  // "9876543210" has 10 and passes with null.
  if (number.length !== 10) return "Mobile number must be 10 digits.";
  return null;
}

export function LoginPage() {
  const router = useIonRouter();
  const shown = useShown();
  const [number, setNumber] = useState("");
  // Set through the registration assistance hook below; while true it puts the spinner on the main
  // button and makes validatePhoneNumber return at once.
  const [busy, setBusy] = useState(false);
  const [choiceOpen, setChoiceOpen] = useState(false);
  // A ref suits this mark because nothing drawn depends on it, and it keeps its value while the
  // page stays mounted beneath the next screen.
  const reopenChoice = useRef(false);
  const assistance = useRegistrationAssistance({ shown, setBusy });
  // While the Google sign-in runs, no other way in starts.
  const googleRun = useSignInRun(shown);

  useEffect(() => {
    // The result is not awaited and a rejection is swallowed, so a failed start neither blocks the
    // screen nor becomes an unhandled rejection.
    void SignInAuthentication.initializeFirebase().catch(() => undefined);
  }, []);

  // Ionic keeps this page mounted under a pushed one, so a mount effect would not run again on
  // return; this hook fires at each entry. On the first entry the ref is still false and nothing
  // opens.
  useIonViewDidEnter(() => {
    // The delivery choice lies beneath the one-time-password screen: coming back shows it again.
    if (reopenChoice.current) {
      // Cleared before opening, so a later return from another screen, such as the key page, does
      // not bring the dialog back.
      reopenChoice.current = false;
      setChoiceOpen(true);
    }
  });

  const validatePhoneNumber = () => {
    // The button is not disabled while it shows the spinner, so the tap is turned away here.
    if (busy || googleRun.running) return;
    closeKeyboard();
    const message = phoneValidationMessage(number);
    if (message !== null) {
      showBar(message, "danger");
      return;
    }
    // No code is requested yet; that waits for the channel picked in the dialog.
    setChoiceOpen(true);
  };

  const openOtp = (route: string) => {
    // Must precede the push: the next screen reads the number once, while it first renders, and
    // goes back to sign in if it finds none.
    setScreenArgs({ otpMobileNumber: number });
    reopenChoice.current = true;
    // The dialog is closed for the trip, and the ref set just before carries the wish to reopen
    // it.
    setChoiceOpen(false);
    router.push(route, "forward", "push");
  };

  // The setting is read only while the dialog is open, on each render. The strict comparison
  // leaves the WhatsApp button out for anything but true, so a setting that yields no value offers
  // text message alone.
  const whatsappEnabled = choiceOpen && settingOrNone(is_whatsapp_login_enabled) === true;

  return (
    <IonPage>
      <IonContent className="kv-auth" scrollY forceOverscroll>
        <div className="kv-auth-column" onPointerDown={closeKeyboardOnOutsideTap}>
          <img className="kv-auth-logo" src={assets.logo} alt="KORVEL" data-hero="main_logo_brand" />
          <h1 className="kv-auth-heading">Welcome</h1>

          <div className="kv-auth-label">Mobile Number</div>
          <DigitsField
            label="Mobile Number"
            value={number}
            onChange={setNumber}
            placeholder="0000000000"
            maxLength={10}
            large
          />

          <IonButton
            expand="block"
            className="kv-auth-main-button"
            onClick={validatePhoneNumber}
            data-hero="loginButton"
          >
            {busy ? <ButtonSpinner /> : "Generate OTP"}
          </IonButton>
          <CareAndRegisterRow onRegisterNow={assistance.registerNow} />
          <div className="kv-auth-pair">
            <GoogleSignInButton signInRun={googleRun} />
            <IonButton
              fill="outline"
              className="kv-auth-outlined"
              onClick={() => {
                // This is the same run object the Google button receives, so its sign-in and the
                // key screen cannot be started on top of each other from here.
                if (googleRun.running) return;
                closeKeyboard();
                router.push("/loginwithkey", "forward", "push");
              }}
            >
              <FaSvg icon={faLock} size={20} className="kv-auth-icon" />
              Reg. Key
            </IonButton>
          </div>

          <ContinueTiles shown={shown} />
        </div>

        <LaterModal
          isOpen={choiceOpen}
          onDidDismiss={() => setChoiceOpen(false)}
          className="kv-auth-dialog"
          aria-label="OTP Verification"
        >
          <div className="kv-auth-dialog-body">
            <h2 className="kv-auth-dialog-title">OTP Verification</h2>
            <p className="kv-auth-dialog-text">How would you like to get OTP for login on KORVEL?</p>
            <div className="kv-auth-choices">
              {whatsappEnabled ? (
                <IonButton
                  className="kv-auth-choice kv-auth-choice--whatsapp"
                  onClick={() => openOtp(WHATSAPP_OTP_ROUTE)}
                >
                  <FaSvg icon={faWhatsapp} size={20} className="kv-auth-icon" color="#25d366" />
                  WhatsApp
                </IonButton>
              ) : null}
              <IonButton className="kv-auth-choice kv-auth-choice--sms" onClick={() => openOtp(OTP_ROUTE)}>
                <FaSvg icon={faCommentSms} size={20} className="kv-auth-icon" color="#1a73e8" />
                Text Message
              </IonButton>
            </div>
          </div>
        </LaterModal>

        <RegistrationDialog assistance={assistance} />
      </IonContent>
    </IonPage>
  );
}
