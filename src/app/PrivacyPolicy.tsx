// The privacy text the server supplies, drawn through the sanitising HTML piece.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { privacy_terms, settingOrNone } from "@/config/appSettings.ts";
import { ServerHtml } from "@/widgets/ServerHtml.tsx";
import "./support.css";

/**
 * Renders a page whose body is read from the settings during the render and kept in no state, so a
 * text that changes later appears only with the next render. The back button leads to /dashboard
 * when there is no earlier page.
 */
export function PrivacyPolicy() {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" text="" />
          </IonButtons>
          <IonTitle className="kv-privacy__title">Privacy Policy</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ServerHtml className="kv-privacy__body" html={settingOrNone(privacy_terms)} />
      </IonContent>
    </IonPage>
  );
}
