// "How to get UPI ID?": the server's help text, drawn by the sanitising HTML piece.
import { IonContent, IonPage } from "@ionic/react";
import { how_to_get_upid } from "@/config/appSettings.ts";
import { ServerHtml } from "@/widgets/ServerHtml.tsx";
import { AuthBar } from "./AuthBar.tsx";
import { settingOrNone } from "./entryScreen.tsx";
import "./accounts.css";

export function UpidHowTo() {
  return (
    <IonPage className="kv-upi-howto">
      <AuthBar title="How to get UPI ID?" backTo="/profile" />
      <IonContent className="ion-padding">
        <ServerHtml html={settingOrNone(how_to_get_upid)} className="kv-upi-howto__body" />
      </IonContent>
    </IonPage>
  );
}
