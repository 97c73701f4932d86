// The frame of the lead forms (app bar with its back arrow, body, button row) and the forms' busy
// looks, shared by the form and by the page that loads the form's chunk.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import "./leadForm.css";

export function LeadFormFrame({
  title,
  onBack,
  footer,
  children,
}: {
  title: string;
  onBack: () => void;
  /** The button row; none while the form shows a failure. */
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage className="kv-lead-form">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" className="kv-lead-form__back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-lead-form__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer !== undefined && <IonFooter className="kv-lead-form__footer">{footer}</IonFooter>}
    </IonPage>
  );
}

/** The busy look: a centred spinner; `over` the fields a save keeps in place, centred on the screen. */
export function LeadFormBusy({ over = false }: { over?: boolean }) {
  return (
    <div
      className={`kv-lead-form__busy${over ? " kv-lead-form__busy--over" : ""}`}
      data-testid="lead-form-busy"
      slot={over ? "fixed" : undefined}
    >
      <IonSpinner name="crescent" />
    </div>
  );
}

/** The shimmering bar in the button's place. */
export function LeadFormShimmer() {
  return <div className="kv-skeleton__bar kv-lead-form__shimmer" data-testid="lead-form-shimmer" />;
}
