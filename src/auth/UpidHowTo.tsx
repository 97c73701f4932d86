// "How to get UPI ID?": the server's help text, drawn by the sanitising HTML piece.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { how_to_get_upid } from "@/config/appSettings.ts";
import { ServerHtml } from "@/widgets/ServerHtml.tsx";
import { settingOrNone } from "./entryScreen.tsx";
import "./accounts.css";

export function UpidHowTo() {
  return (
    <IonPage className="kv-upi-howto">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-auth-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/profile" icon={arrowBack} text="" />
          </IonButtons>
          <IonTitle className="kv-auth-bar__title">How to get UPI ID?</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ServerHtml html={settingOrNone(how_to_get_upid)} className="kv-upi-howto__body" />
      </IonContent>
    </IonPage>
  );
}
