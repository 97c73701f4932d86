// The registration request: a name, handed as a prepared WhatsApp message to the chosen category's
// number. The registration itself happens outside the app.
import { IonButton, IonIcon, IonInput } from "@ionic/react";
import { person } from "ionicons/icons";
import { useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import { buildSettings } from "@/config/env.ts";
import { whatsappLink } from "@/platform/links.ts";
import { platform } from "@/platform/services.ts";
import { callCustomerCare } from "./entryScreen.tsx";
import { RegisterFrame } from "./registerFrame.tsx";
import { showBar } from "./signInForm.tsx";
import "./accounts.css";

export const NAME_REQUIRED_MESSAGE = "Please enter name.";

/** The message a registration request carries, the name exactly as typed. */
export function registrationMessage(name: string): string {
  return `Hello, Register me on ${"KORVEL"}. This is ${name}.`;
}

/**
 * The click-to-chat link to the category's number, the message encoded as one component (so "&",
 * "#" and "+" in a name arrive as typed). Undefined without a usable number.
 */
export function registrationLink(name: string, whatsappNumber: string | undefined): string | undefined {
  return whatsappLink(whatsappNumber, registrationMessage(name), { base: buildSettings.whatsappChatBase });
}

/** `_registerRequest`: an empty name is refused; a name of blanks is accepted. */
export async function registerRequest(name: string, whatsappNumber: string | undefined): Promise<void> {
  if (name === "") {
    showBar(NAME_REQUIRED_MESSAGE, "danger");
    return;
  }
  const link = registrationLink(name, whatsappNumber);
  if (link === undefined) return;
  await platform()
    .links.openExternal(link)
    .catch(() => undefined);
}

export function RegistrationPage() {
  const openOnly = useOnlyScreen();
  const [name, setName] = useState("");
  const category = screenArgs().registrationCategory;

  return (
    <RegisterFrame bodyClass="kv-register">
      <h1 className="kv-register__hello">Hello! 🤗</h1>
      <div className="kv-acc-label">Your Name</div>
      <div className="kv-acc-raised">
        <IonIcon icon={person} className="kv-acc-raised__icon" aria-hidden="true" />
        <IonInput
          aria-label="Your Name"
          value={name}
          placeholder="Enter your name"
          autocapitalize="words"
          autocomplete="name"
          inputmode="text"
          onIonInput={(event) => setName(String(event.detail.value ?? ""))}
        />
      </div>
      <IonButton
        expand="block"
        className="kv-auth-main-button"
        data-hero="RegisterButton"
        onClick={() => void registerRequest(name, category?.whatsapp_number)}
      >
        Register
      </IonButton>
      <IonButton fill="clear" className="kv-acc-link-button" onClick={() => openOnly("/login")}>
        <span className="kv-acc-spaced">Login instead? </span>
        <b>Login.</b>
      </IonButton>
      <IonButton fill="clear" className="kv-acc-link-button" onClick={callCustomerCare}>
        <span className="kv-acc-spaced">Need support? </span>
        <b>Customer care.</b>
      </IonButton>
    </RegisterFrame>
  );
}
