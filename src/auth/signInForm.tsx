// Pieces the sign-in screens share: the digits-only field, bars, keyboard and links.
import { IonInput, IonInputPasswordToggle, IonSpinner } from "@ionic/react";
import { useCallback, useRef, useState } from "react";
import { platform } from "@/platform/services.ts";
import { SIGN_IN_FAILURE_BARS } from "@/widgets/messageBars.ts";
import { DEFAULT_BAR_MS, showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { digitsOnly } from "./otpState.ts";
import type { SignInScreen } from "./signInOutcome.ts";
import type { SignInNavigation } from "./useSignInNavigation.ts";
import "./auth.css";

/**
 * A danger bar (colour 3) or a success bar (colour 4), text centred, default time. A danger bar is a
 * sign-in failure: it does not follow the user into the app.
 */
export function showBar(text: string, tone: "success" | "danger"): void {
  if (tone === "success") showMessageBar(text, 4);
  else showMessageBar(text, 3, DEFAULT_BAR_MS, SIGN_IN_FAILURE_BARS);
}

export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside a control closes the keyboard. */
export function closeKeyboardOnOutsideTap(event: React.PointerEvent): void {
  const target = event.target as HTMLElement | null;
  if (!target?.closest("input, textarea, ion-input, button, ion-button, a")) closeKeyboard();
}

export { telLink } from "@/platform/links.ts";

/** Hands a link to the phone's default handler (the dialer for "tel:"). */
export function openWithDefaultHandler(url: string): void {
  void platform()
    .links.openWithDefaultHandler(url)
    .catch(() => undefined);
}

/** An http(s) link in an outside app. */
export function openOutside(url: string): void {
  void platform()
    .links.openExternal(url)
    .catch(() => undefined);
}

export { serverWebLink } from "@/app/catalogue.ts";

export interface DigitsFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  maxLength?: number;
  label: string;
  large?: boolean;
  /** A credential: drawn as a password field with a toggle that shows it. */
  secret?: boolean;
}

/**
 * A one-line number field that keeps digits only, typed or pasted. The length is cut after the
 * non-digits are dropped (no native maxlength, which would cut a pasted "+91 98765 43210" first).
 */
export function DigitsField({
  value,
  onChange,
  placeholder,
  maxLength,
  label,
  large,
  secret,
}: DigitsFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <div className="kv-auth-card">
      <IonInput
        ref={input}
        aria-label={label}
        className={large ? "kv-auth-digits kv-auth-digits--large" : "kv-auth-digits"}
        value={value}
        placeholder={placeholder}
        inputmode="numeric"
        type={secret ? "password" : "text"}
        autocomplete="off"
        onIonInput={(event) => {
          const raw = String(event.detail.value ?? "");
          const clean = digitsOnly(raw, maxLength);
          // Write the cleaned text back at once, so a letter never shows in the field.
          if (clean !== raw && input.current) input.current.value = clean;
          onChange(clean);
        }}
      >
        {secret ? <IonInputPasswordToggle slot="end" /> : null}
      </IonInput>
    </div>
  );
}

/** The white spinner that stands in a busy button's label. */
export function ButtonSpinner() {
  return <IonSpinner name="crescent" className="kv-auth-button-spinner" aria-label="Please wait" />;
}

/**
 * One sign-in per press: `run` starts the task only when none is running (a second press, however
 * fast, sends nothing), and `running` is true until it has ended. Kept apart from the screen's other
 * busy marks, so a late load of the entry data cannot open the way to a second sign-in.
 */
export interface SignInRun {
  running: boolean;
  run(task: () => Promise<void>): void;
}

export function useSignInRun(shown: { current: boolean }): SignInRun {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(
    (task: () => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setRunning(true);
      void task()
        .catch(() => undefined)
        .finally(() => {
          inFlight.current = false;
          if (shown.current) setRunning(false);
        });
    },
    [shown],
  );
  return { running, run };
}

/**
 * The screen a sign-in run of `useSignInRun` hands to `verifytoken`: the run's own mark covers the
 * whole sign-in, so the busy mark is left alone.
 */
export function runSignInScreen(shown: { current: boolean }, navigation: SignInNavigation): SignInScreen {
  return {
    isShown: () => shown.current,
    setBusy: () => undefined,
    closeKeyboard,
    showError: (text) => showBar(text, "danger"),
    openCreateProfile: navigation.openCreateProfile,
    openMainPage: navigation.openMainPage,
  };
}
