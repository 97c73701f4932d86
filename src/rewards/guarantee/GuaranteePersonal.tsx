// The "Personal Info" form that saves a new guarantee address. It closes with "saved" only when the
// server took the address; on anything else it keeps its five texts and says why.
import { IonButton, IonContent, IonFooter, IonInput, IonPage, IonSpinner, IonTextarea } from "@ionic/react";
import { type ClipboardEvent, useState } from "react";
import type { PageProps } from "@/app/pages.tsx";
import { brand_logo, settingOrNone } from "@/config/appSettings.ts";
import { GuaranteeRepository } from "@/repositories/GuaranteeRepository.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { assets } from "@/widgets/assets.ts";
import { NetImage } from "@/widgets/NetImage.tsx";
import { showMessageBar, showValidationBar } from "@/widgets/SnackBarAlert.ts";
import { useShown } from "@/widgets/useShown.ts";
import { useWrite } from "@/widgets/useWrite.ts";
import { GuaranteeBar } from "./GuaranteeFrame.tsx";
import {
  type AddressForm,
  ALL_FIELDS_TEXT,
  checkVariables,
  digitsOnly,
  EMPTY_FORM,
  pastedDigits,
  readFormAnswer,
} from "./guarantee.ts";

/** The form's save: nothing sent unless `checkVariables`; the texts go as typed. */
export async function saveAddress(
  form: AddressForm,
  effects: { bar: (text: string, colour: 3 | 5) => void; invalid: (text: string) => void; saved: () => void },
): Promise<void> {
  // The check comes before the request, so an incomplete form costs no call. A mobile number of
  // nine digits such as 987654321 fails it too and gets the same text as an empty field.
  if (!checkVariables(form)) {
    effects.invalid(ALL_FIELDS_TEXT);
    return;
  }
  // The five arguments are all strings passed by position, so swapping two of them would still
  // compile.
  const answer = await GuaranteeRepository.postAddress(
    form.name,
    form.address,
    form.pincode,
    form.mobileNumber,
    form.projectAddress,
  );
  // Turns every kind of answer into a text, failed requests included: a 422 yields the server's
  // field message, and a 501 without a body yields a general request to try again.
  const outcome = readFormAnswer(answer);
  if (outcome.kind === "saved") {
    // The bar comes before saved because saved closes the form, and the screen's bar callback
    // stays silent once the form is no longer shown.
    effects.bar(outcome.text, 5);
    effects.saved();
  } else effects.bar(outcome.text, 3);
}

/** The two fields that take digits only, each with its limit and the end a long paste keeps. */
const DIGIT_FIELDS = [
  {
    field: "pincode",
    label: "PIN Code*",
    placeholder: "PIN Code",
    input: { inputmode: "numeric" },
    limit: 6,
    keep: "first",
  },
  {
    field: "mobileNumber",
    label: "Mobile Number*",
    placeholder: "Mobile Number",
    input: { type: "tel", inputmode: "tel" },
    limit: 10,
    keep: "last",
  },
] as const;

/**
 * Holds the five texts and lends saveAddress its effects, so the saving rules can run without a
 * screen. While a write is busy, the fields are disabled and a spinner replaces the save button,
 * so the texts cannot change under a running request.
 */
export function GuaranteePersonal({ close }: PageProps<undefined>) {
  const [form, setForm] = useState<AddressForm>(EMPTY_FORM);
  const write = useWrite();
  const shown = useShown();
  const { screenHeight } = useScreenSize();
  // Merges into the current form rather than the rendered one, so two changes in the same batch do
  // not overwrite each other.
  const set = (field: keyof AddressForm, value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const save = () => {
    // Taking the focus away closes the on-screen keyboard. The optional calls cover a missing
    // active element and one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void write.run(() =>
      saveAddress(form, {
        // Needs no check of shown, because saveAddress reports invalid input before it waits for
        // anything.
        invalid: (text) => showValidationBar(text),
        bar: (text, colour) => {
          if (shown.current) showMessageBar(text, colour);
        },
        saved: () => {
          // The address screen compares this exact result to decide whether to push a fresh list;
          // the back arrow closes without one.
          if (shown.current) close("saved");
        },
      }),
    );
  };

  // Builds the input handler for one digit field. Typing "41 1007" into the PIN code leaves
  // 411007.
  const digits = (field: "pincode" | "mobileNumber", limit: number) => (event: CustomEvent) => {
    const value = digitsOnly(String((event.detail as { value?: string }).value ?? ""), limit);
    set(field, value);
    // The element keeps what was typed unless it is told the filtered text.
    const input = event.target as HTMLIonInputElement | null;
    // Setting the state is not enough: with 98 stored and "98a" typed, the filtered text is again
    // 98, so React sees no change and would leave the letter on screen.
    if (input && input.value !== value) input.value = value;
  };

  // Handles a paste itself because the native length limit would cut the raw text first: "+91
  // 98220 11223" cut to ten characters leaves the digits 9198220. Filtering first gives
  // 919822011223, whose last ten are 9822011223. The PIN code keeps the first digits instead, so
  // "PIN: 411 0078" becomes 411007.
  const paste =
    (field: "pincode" | "mobileNumber", limit: number, keep: "first" | "last") =>
    (event: ClipboardEvent<HTMLIonInputElement>) => {
      // The target is the inner native input, which knows the selection; currentTarget below is
      // the Ionic element around it. An input that reports no selection is treated as having its
      // cursor at the end.
      const native = event.target as HTMLInputElement;
      const value = pastedDigits(
        {
          value: native.value ?? "",
          start: native.selectionStart ?? native.value.length,
          end: native.selectionEnd ?? native.value.length,
        },
        event.clipboardData.getData("text"),
        limit,
        keep,
      );
      // Stops the browser from inserting the raw text as well. No input event follows then, so the
      // state and both elements are set by hand below.
      event.preventDefault();
      set(field, value);
      event.currentTarget.value = value;
      native.value = value;
    };

  /** A growing text field for an address. */
  const addressArea = (field: "address" | "projectAddress", label: string, placeholder: string) => (
    <IonTextarea
      label={label}
      labelPlacement="stacked"
      placeholder={placeholder}
      fill="outline"
      autocapitalize="sentences"
      autoGrow
      value={form[field]}
      disabled={write.busy}
      onIonInput={(event) => set(field, String(event.detail.value ?? ""))}
    />
  );

  const logo = settingOrNone(brand_logo);

  return (
    <IonPage className="kv-guarantee">
      <GuaranteeBar title="Personal Info" onBack={() => close()} page />
      <IonContent className="kv-guarantee-form">
        {/* A tap beside the fields takes the focus away, which closes the keyboard. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only a pointer can tap beside the fields */}
        <div
          className="kv-guarantee-form__body"
          onClick={(event) => {
            // Taps on the fields bubble up to this element too. Without the comparison, tapping a
            // field would take away the focus it had just received.
            if (event.target === event.currentTarget)
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div className="kv-guarantee-form__header">
            <NetImage
              src={logo}
              placeholder={assets.profilePlaceholder}
              width={50}
              height={50}
              fit="fill"
              alt=""
            />
            <div className="kv-guarantee-form__titles">
              <p className="kv-guarantee-form__title">Guarantee Korvel</p>
              <p className="kv-guarantee-form__subtitle">Claim guarantee for Korvel products</p>
            </div>
          </div>
          <div className="kv-guarantee-form__card">
            <IonInput
              label="Name*"
              labelPlacement="stacked"
              placeholder="Name"
              fill="outline"
              autocapitalize="words"
              autocomplete="name"
              value={form.name}
              disabled={write.busy}
              onIonInput={(event) => set("name", String(event.detail.value ?? ""))}
            />
            {addressArea(
              "address",
              "Address* (with House Number & Ward Number)",
              "Address (with House & Ward Number",
            )}
            {DIGIT_FIELDS.map((digitField) => (
              <IonInput
                key={digitField.field}
                label={digitField.label}
                labelPlacement="stacked"
                placeholder={digitField.placeholder}
                fill="outline"
                {...digitField.input}
                maxlength={digitField.limit}
                counter
                value={form[digitField.field]}
                disabled={write.busy}
                onIonInput={digits(digitField.field, digitField.limit)}
                onPaste={paste(digitField.field, digitField.limit, digitField.keep)}
              />
            ))}
            {addressArea("projectAddress", "Project Address", "Project Address")}
            <p className="kv-guarantee-form__terms">
              On proceed to next, it is confirmed that you read and agree the terms and conditions on
              guarantee of Korvel products.
            </p>
            <div style={{ height: 20 }} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="kv-guarantee-form__footer ion-no-border">
        {write.busy ? (
          <div className="kv-guarantee-form__saving" style={{ height: screenHeight * 0.05 }}>
            <IonSpinner name="crescent" aria-label="Saving" />
          </div>
        ) : (
          <IonButton expand="block" className="kv-guarantee-form__save" onClick={save}>
            Save address
          </IonButton>
        )}
      </IonFooter>
    </IonPage>
  );
}
