// The frame of the two "Register" screens (the registration request and the profile form): the
// title bar, and a scrolling body where a tap beside the fields closes the keyboard.
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { AuthBar } from "./AuthBar.tsx";
import { closeKeyboardOnOutsideTap } from "./signInForm.tsx";

export function RegisterFrame({ bodyClass, children }: { bodyClass: string; children: ReactNode }) {
  return (
    <IonPage>
      <AuthBar title="Register" />
      <IonContent className="kv-auth" scrollY>
        <div className={bodyClass} onPointerDown={closeKeyboardOnOutsideTap}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
