// The title bar of the account screens, with a back arrow where the screen has a way back.
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";

export function AuthBar({ title, backTo }: { title: string; backTo?: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="kv-auth-bar">
        {backTo === undefined ? null : (
          <IonButtons slot="start">
            <IonBackButton defaultHref={backTo} icon={arrowBack} text="" />
          </IonButtons>
        )}
        <IonTitle className="kv-auth-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
