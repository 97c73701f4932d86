import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";
import { lazy } from "react";
import { usePage } from "../app/pages.tsx";

const Campaigns = lazy(() => import("./campaigns/Campaigns.tsx").then((m) => ({ default: m.Campaigns })));

/** Stands in for the CRM home until it is built; its "Leads" button opens the lead list, "Campaigns" the campaigns. */
export function LeadHomePage() {
  const router = useIonRouter();
  const openCampaigns = usePage<undefined>(Campaigns);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>LeadHomePage</h1>
        <IonButton onClick={() => router.push("/leads")}>Leads</IonButton>
        <IonButton onClick={() => void openCampaigns(undefined)}>Campaigns</IonButton>
      </IonContent>
    </IonPage>
  );
}
