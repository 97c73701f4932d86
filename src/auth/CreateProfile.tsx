// "Create an account": the profile form a first sign-in leads to, prefilled from a Google account.
import "@fontsource/manrope/400.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/600.css";
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { headsetOutline, helpCircleOutline, mailOutline, personOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import {
  CODE_MANDATORY_HINT,
  CODE_OPTIONAL_HINT,
  CreateProfileState,
  NO_KEY_MESSAGE,
} from "./createProfileState.ts";
import { GoogleAuthentication } from "./GoogleAuthentication.ts";
import { closeKeyboard, closeKeyboardOnOutsideTap, showBar, useShown } from "./signInForm.tsx";
import { useSignInNavigation } from "./useSignInNavigation.ts";
import "./accounts.css";

function Field({ label, error, children }: { label: ReactNode; error?: string; children: ReactNode }) {
  return (
    <div className="kv-acc-group">
      <div className="kv-acc-label">{label}</div>
      {children}
      {error ? <div className="kv-acc-error">{error}</div> : null}
    </div>
  );
}

export function CreateProfile() {
  const shown = useShown();
  const router = useIonRouter();
  const openOnly = useOnlyScreen();
  const navigation = useSignInNavigation();
  const [state] = useState(
    () =>
      new CreateProfileState(screenArgs().createProfile ?? {}, {
        isShown: () => shown.current,
        closeKeyboard,
        showError: (text) => showBar(text, "danger"),
        showGoogleMessage: (text) => GoogleAuthentication._showMsg(text),
        openMainPage: () => navigation.openMainPage(),
      }),
  );
  useNotifier(state);
  const [hintShown, setHintShown] = useState(false);

  useEffect(() => {
    void state.start();
  }, [state]);

  const busy = state.busy;
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-auth-bar">
          <IonTitle className="kv-auth-bar__title">Register</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-auth" scrollY>
        <div className="kv-profile-form" onPointerDown={closeKeyboardOnOutsideTap}>
          <h1 className="kv-profile-form__title">Create an account</h1>
          {state.hasKey ? null : <p className="kv-acc-error kv-acc-note">{NO_KEY_MESSAGE}</p>}
          {state.googlePrompt ? (
            <IonButton fill="outline" className="kv-acc-google" onClick={() => void state.googleAuth()}>
              Continue with Google
            </IonButton>
          ) : null}

          <Field label="Your Name" error={state.errors.name}>
            <div className="kv-acc-outlined">
              <IonIcon icon={personOutline} aria-hidden="true" />
              <IonInput
                aria-label="Your Name"
                value={state.name}
                placeholder="Enter your name"
                autocapitalize="words"
                autocomplete="name"
                disabled={busy}
                onIonInput={(event) => state.setField("name", String(event.detail.value ?? ""))}
              />
            </div>
          </Field>

          <Field label="Your E-mail" error={state.errors.email}>
            <div className="kv-acc-outlined">
              <IonIcon icon={mailOutline} aria-hidden="true" />
              <IonInput
                aria-label="Your E-mail"
                value={state.email}
                placeholder="Enter your e-mail"
                type="email"
                inputmode="email"
                autocomplete="email"
                disabled={busy || state.emailVerified}
                onIonInput={(event) => state.setField("email", String(event.detail.value ?? ""))}
              />
            </div>
          </Field>

          <Field
            label={
              <span className="kv-acc-label-row">
                Reference code
                <button
                  type="button"
                  className="kv-acc-help"
                  aria-label="About the reference code"
                  onClick={() => setHintShown((value) => !value)}
                >
                  <IonIcon icon={helpCircleOutline} />
                </button>
              </span>
            }
            error={state.errors.code}
          >
            {hintShown ? (
              <div className="kv-acc-hint">
                {state.codeMandatory ? CODE_MANDATORY_HINT : CODE_OPTIONAL_HINT}
              </div>
            ) : null}
            <div className="kv-acc-outlined">
              <IonIcon icon={headsetOutline} aria-hidden="true" />
              <IonInput
                aria-label="Reference code"
                value={state.code}
                placeholder="Enter reference code"
                autocapitalize="characters"
                disabled={busy}
                onIonInput={(event) => state.setField("code", String(event.detail.value ?? ""))}
              />
            </div>
          </Field>

          <div className="kv-acc-privacy">
            <IonCheckbox
              aria-label="I agree to the privacy policy"
              checked={state.privacyAgreed}
              onIonChange={(event) => state.setPrivacyAgreed(event.detail.checked)}
            />
            <span className="kv-acc-privacy__text">
              I agree to the{" "}
              <button
                type="button"
                className="kv-acc-privacy__link"
                onClick={() => router.push("/privacy", "forward", "push")}
              >
                privacy policy
              </button>
            </span>
          </div>

          {busy ? (
            <div className="kv-acc-busy" data-hero="RegisterButton">
              <IonSpinner name="crescent" aria-label="Please wait" />
            </div>
          ) : (
            <IonButton
              expand="block"
              className="kv-auth-main-button"
              data-hero="RegisterButton"
              onClick={() => void state.register()}
            >
              Register
            </IonButton>
          )}
          <IonButton fill="clear" className="kv-acc-link-button" onClick={() => openOnly("/login")}>
            <b>Change registration key</b>
          </IonButton>
          {/* The keyboard's space below the content, so the lower fields scroll above it. */}
          <div className="kv-acc-keyboard-space" />
        </div>
      </IonContent>
    </IonPage>
  );
}
