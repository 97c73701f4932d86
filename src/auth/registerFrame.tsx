// The frame of the two "Register" screens (the registration request and the profile form): the
// title bar, and a scrolling body where a tap beside the fields closes the keyboard.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { closeKeyboardOnOutsideTap } from "./signInForm.tsx";

export function RegisterFrame({ bodyClass, children }: { bodyClass: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-auth-bar">
          <IonTitle className="kv-auth-bar__title">Register</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-auth" scrollY>
        <div className={bodyClass} onPointerDown={closeKeyboardOnOutsideTap}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
