import { IonContent, IonPage } from "@ionic/react";

/** Stands in for a screen that a later change builds. */
export function Placeholder({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );
}
