// "Create an account": the profile form a first sign-in leads to, prefilled from a Google account.
import "@fontsource/manrope/400.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/600.css";
import { IonButton, IonCheckbox, IonIcon, IonInput, IonSpinner, useIonRouter } from "@ionic/react";
import { headsetOutline, helpCircleOutline, mailOutline, personOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { useShown } from "@/widgets/useShown.ts";
import {
  CODE_MANDATORY_HINT,
  CODE_OPTIONAL_HINT,
  CreateProfileState,
  NO_KEY_MESSAGE,
} from "./createProfileState.ts";
import { GoogleAuthentication } from "./GoogleAuthentication.ts";
import { RegisterFrame } from "./registerFrame.tsx";
import { closeKeyboard, showBar } from "./signInForm.tsx";
import { useSignInNavigation } from "./useSignInNavigation.ts";
import "./accounts.css";

/**
 * Lays out one form row: label, control, then the error. The label may be markup because the
 * reference code's row puts a help button in it. An undefined or empty error draws no line at all.
 */
function Field({ label, error, children }: { label: ReactNode; error?: string; children: ReactNode }) {
  return (
    <div className="kv-acc-group">
      <div className="kv-acc-label">{label}</div>
      {children}
      {error ? <div className="kv-acc-error">{error}</div> : null}
    </div>
  );
}

/** The form's text fields: each one's icon, label, hint text and input attributes. */
const OUTLINED_FIELDS = {
  name: {
    icon: personOutline,
    label: "Your Name",
    placeholder: "Enter your name",
    input: { autocapitalize: "words", autocomplete: "name" },
  },
  email: {
    icon: mailOutline,
    label: "Your E-mail",
    placeholder: "Enter your e-mail",
    input: { type: "email", inputmode: "email", autocomplete: "email" },
  },
  code: {
    icon: headsetOutline,
    label: "Reference code",
    placeholder: "Enter reference code",
    input: { autocapitalize: "characters" },
  },
} as const;

/** A text field of the form in its outlined box, with its icon; typing goes to the form's state. */
function OutlinedInput({
  state,
  field,
  disabled,
}: {
  state: CreateProfileState;
  /**
   * One key serves three purposes: it picks the icon and texts, names the state property that is
   * read, and tells `setField` which value to write. A new entry in the table therefore needs a
   * property of the same name on the state.
   */
  field: keyof typeof OUTLINED_FIELDS;
  disabled: boolean;
}) {
  const { icon, label, placeholder, input } = OUTLINED_FIELDS[field];
  return (
    <div className="kv-acc-outlined">
      <IonIcon icon={icon} aria-hidden="true" />
      <IonInput
        aria-label={label}
        value={state[field]}
        placeholder={placeholder}
        {...input}
        disabled={disabled}
        onIonInput={(event) => state.setField(field, String(event.detail.value ?? ""))}
      />
    </div>
  );
}

/**
 * Draws the form from one `CreateProfileState`, which holds the values, the errors and the busy
 * flag. Typing and taps call its methods, and it acts on the screen only through the callbacks
 * passed in here, so the component itself decides little beyond layout and whether the hint is
 * open.
 */
export function CreateProfile() {
  const shown = useShown();
  const router = useIonRouter();
  const openOnly = useOnlyScreen();
  const navigation = useSignInNavigation();
  // The initializer runs on mount, not on later renders, so the form keeps its object and typed
  // values, and the screen's arguments are read just at that point. The callbacks keep the first
  // render's `navigation` for as long as the form lives.
  const [state] = useState(
    () =>
      new CreateProfileState(screenArgs().createProfile ?? {}, {
        // Reads the ref at the moment of the call, so work that finishes late sees whether the
        // screen is still shown, not how it was when the state was built.
        isShown: () => shown.current,
        closeKeyboard,
        showError: (text) => showBar(text, "danger"),
        // Takes the same route as the messages of the Google helpers themselves, so both look
        // alike; the form's other errors go through `showBar`.
        showGoogleMessage: (text) => GoogleAuthentication._showMsg(text),
        openMainPage: () => navigation.openMainPage(),
      }),
  );
  // The state object keeps its identity, so React sees no change when its fields are altered; this
  // subscription is what redraws the form.
  useNotifier(state);
  const [hintShown, setHintShown] = useState(false);

  // Starts the state's own work after the first draw rather than during rendering. The dependency
  // never changes while the form is mounted, so redraws do not start it again.
  useEffect(() => {
    void state.start();
  }, [state]);

  // Read once so that a single render is consistent: while busy, all three text fields are locked
  // and a spinner stands in place of Register, which leaves no button for a second tap. The e-mail
  // field has a second lock, `emailVerified`, and so stays closed after the work ends if the
  // address is verified.
  const busy = state.busy;
  // The two ways out differ: the privacy link pushes its page onto the history, so going back
  // leads to this form, while "Change registration key" uses the `useOnlyScreen` function to open
  // /login.
  return (
    <RegisterFrame bodyClass="kv-profile-form">
      <h1 className="kv-profile-form__title">Create an account</h1>
      {state.hasKey ? null : <p className="kv-acc-error kv-acc-note">{NO_KEY_MESSAGE}</p>}
      {state.googlePrompt ? (
        <IonButton fill="outline" className="kv-acc-google" onClick={() => void state.googleAuth()}>
          Continue with Google
        </IonButton>
      ) : null}

      <Field label="Your Name" error={state.errors.name}>
        <OutlinedInput state={state} field="name" disabled={busy} />
      </Field>

      <Field label="Your E-mail" error={state.errors.email}>
        <OutlinedInput state={state} field="email" disabled={busy || state.emailVerified} />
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
          <div className="kv-acc-hint">{state.codeMandatory ? CODE_MANDATORY_HINT : CODE_OPTIONAL_HINT}</div>
        ) : null}
        <OutlinedInput state={state} field="code" disabled={busy} />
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
    </RegisterFrame>
  );
}
