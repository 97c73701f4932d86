// The two one-time-password screens: by SMS through the identity service, and by WhatsApp through the
// programme's server. They share one layout; their rules live in otpState.ts.
import { faWhatsapp } from "@fortawesome/free-brands-svg-icons/faWhatsapp";
import { faCommentSms } from "@fortawesome/free-solid-svg-icons/faCommentSms";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useGoBack, useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import { core_company_customer_care } from "@/config/appSettings.ts";
import type { IdentityService } from "@/platform/identity/index.ts";
import { CountDownTimer } from "@/widgets/CountDownTimer.tsx";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import {
  LoginOtpPageState,
  LoginOtpWhatsappPageState,
  type OtpScreenPorts,
  RESEND_SECONDS,
} from "./otpState.ts";
import {
  ButtonSpinner,
  closeKeyboard,
  closeKeyboardOnOutsideTap,
  DigitsField,
  openWithDefaultHandler,
  showBar,
  telLink,
} from "./signInForm.tsx";
import { useSignInNavigation } from "./useSignInNavigation.ts";

/**
 * Draws both screens from one layout and a state object that lives outside React. An exported page
 * names the state class, useOtpState builds it once from the number left in the screen arguments,
 * starts it and disposes of it, and OtpScreen redraws as it changes. Taps go back into the same
 * object through verifyOTP, resend and countdownDone. With no number there is no state, and
 * NoNumber sends the user back to sign in.
 */
type OtpStateObject = LoginOtpPageState | LoginOtpWhatsappPageState;

function OtpScreen({ state, channel }: { state: OtpStateObject; channel: "sms" | "whatsapp" }) {
  // The render reads fields straight off the state object, so React learns of a change only when
  // getVersion returns a different value after a subscribe notice. Both functions are passed
  // without their object and must work when called detached.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const [code, setCode] = useState("");
  // Until verificationId is set, the text says the code is being sent, the main button shows a
  // spinner and the resend row stays empty. The spinner does not disable the button: a tap still
  // reaches state.verifyOTP.
  const waiting = state.verificationId === undefined;
  // Back to the sign-in screen, whose channel choice is still open beneath.
  const goBack = useGoBack("/login");

  const customerCare = () => {
    try {
      // The settings getter may throw, which the catch absorbs, and telLink may give undefined; in
      // both cases the tap does nothing.
      const link = telLink(core_company_customer_care());
      if (link !== undefined) openWithDefaultHandler(link);
    } catch {
      // Without the settings there is no number to call.
    }
  };

  // Beside customer care the last row shows nothing while waiting, then the countdown from
  // RESEND_SECONDS, then the resend button. The timer only reports its end through countdownDone;
  // the swap to the button follows resendAllowed on the state.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-auth">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={goBack}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center kv-auth-title">Verify Mobile Number</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-auth">
        <div className="kv-auth-column" onPointerDown={closeKeyboardOnOutsideTap}>
          <div className="kv-auth-logo" data-hero="otp_mode_logo">
            {channel === "whatsapp" ? (
              <FaSvg icon={faWhatsapp} size={72} color="#25d366" />
            ) : (
              <FaSvg icon={faCommentSms} size={72} color="#1a73e8" />
            )}
          </div>
          <p className="kv-auth-otp-text">{waiting ? "Sending OTP to" : "Enter OTP sent to"}</p>
          <p className="kv-auth-number">{state.mobileNumber}</p>

          <div className="kv-auth-label kv-auth-label--near">Enter OTP</div>
          <DigitsField
            label="Enter OTP"
            value={code}
            onChange={setCode}
            placeholder="00000"
            maxLength={10}
            large
          />

          <IonButton
            expand="block"
            className="kv-auth-main-button"
            data-hero="loginButton"
            onClick={() => void state.verifyOTP(code)}
          >
            {state.busy || state.signingIn || waiting ? <ButtonSpinner /> : "Verify OTP"}
          </IonButton>
          <div className="kv-auth-row">
            <IonButton fill="clear" className="kv-auth-text-button" onClick={customerCare}>
              📞 Customer care.
            </IonButton>
            {waiting ? null : state.resendAllowed ? (
              <IonButton fill="clear" className="kv-auth-text-button" onClick={() => state.resend()}>
                Resend OTP
              </IonButton>
            ) : (
              <span className="kv-auth-resend">
                Wait until <CountDownTimer seconds={RESEND_SECONDS} onDone={() => state.countdownDone()} />
              </span>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Creates the screen's state once, starts it, and ends it when the screen goes. */
function useOtpState<S extends OtpStateObject>(
  create: (number: string, ports: OtpScreenPorts) => S,
): S | null {
  const navigation = useSignInNavigation();
  // The initialiser form keeps later renders from building a second state. The number is therefore
  // read at mount, and a later change of the screen arguments does not reach this screen.
  const [state] = useState(() => {
    const number = screenArgs().otpMobileNumber;
    // Only undefined counts as no number; the null tells the page to draw NoNumber instead of the
    // layout.
    if (number === undefined) return null;
    return create(number, {
      showBar,
      closeKeyboard,
      // These closures keep the navigation object of the first render for the state's whole life.
      openCreateProfile: (args) => navigation.openCreateProfile(args),
      openMainPage: () => navigation.openMainPage(),
    });
  });
  // Starting belongs in an effect because the initialiser above runs during render, where side
  // effects must not happen. The state keeps its identity, so redraws neither restart nor dispose
  // of it.
  useEffect(() => {
    if (!state) return;
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** Opened without a number (a reload, a typed address): back to the sign-in screen. */
function NoNumber() {
  const onlyScreen = useOnlyScreen();
  // Navigation has to wait for the effect, since changing the route during render is not allowed.
  useEffect(() => {
    onlyScreen("/login");
  }, [onlyScreen]);
  // An empty IonPage still gives Ionic's router outlet a page element to work with until the route
  // changes.
  return <IonPage />;
}

/**
 * The identity argument is used when the state is built; passing another one on a later render has
 * no effect.
 */
export function LoginOtpPage({ identity }: { identity?: () => Promise<IdentityService> }) {
  const state = useOtpState((number, ports) => new LoginOtpPageState(number, ports, identity));
  return state ? <OtpScreen state={state} channel="sms" /> : <NoNumber />;
}

export function LoginOtpWhatsappPage() {
  const state = useOtpState((number, ports) => new LoginOtpWhatsappPageState(number, ports));
  return state ? <OtpScreen state={state} channel="whatsapp" /> : <NoNumber />;
}
