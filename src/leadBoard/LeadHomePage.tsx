import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";

/** Stands in for the CRM home until it is built; its "Leads" button opens the lead list. */
export function LeadHomePage() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>LeadHomePage</h1>
        <IonButton onClick={() => router.push("/leads")}>Leads</IonButton>
      </IonContent>
    </IonPage>
  );
}
