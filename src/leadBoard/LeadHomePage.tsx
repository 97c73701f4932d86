/*
 * Renders four buttons that lead on in two ways: the lead list is a route pushed on the Ionic
 * router, while the other three pages open through `usePage`, with `undefined` as their input and
 * the returned result ignored.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";
import { lazy } from "react";
import { usePage } from "../app/pages.tsx";

/**
 * `lazy` needs a module with a default export, so the named component is mapped to `default`; its
 * code loads on first render.
 */
const Deals = lazy(() => import("./deals/Deals.tsx").then((m) => ({ default: m.Deals })));
const Board = lazy(() => import("./board/Board.tsx").then((m) => ({ default: m.Board })));
const Campaigns = lazy(() => import("./campaigns/Campaigns.tsx").then((m) => ({ default: m.Campaigns })));

/** Stands in for the CRM home until it is built; its buttons open the lead list, deals, board and campaigns. */
export function LeadHomePage() {
  const router = useIonRouter();
  const openDeals = usePage(Deals);
  const openBoard = usePage(Board);
  const openCampaigns = usePage<undefined>(Campaigns);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>LeadHomePage</h1>
        <IonButton onClick={() => router.push("/leads")}>Leads</IonButton>
        <IonButton onClick={() => void openDeals(undefined)}>Deals</IonButton>
        <IonButton onClick={() => void openBoard(undefined)}>Board</IonButton>
        <IonButton onClick={() => void openCampaigns(undefined)}>Campaigns</IonButton>
      </IonContent>
    </IonPage>
  );
}
