// The history screen: the members' "Redeem" tab, and "/history" when the dashboard opens it.
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useEffect, useState } from "react";
import { useLocation } from "react-router-dom";
import { QRHome } from "@/loyalty/qr/QRHome.tsx";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { useProviderRead } from "@/state/RootScope.tsx";
import { PaymentsHome } from "./PaymentsHome.tsx";
import "@/widgets/memberLists.css";

/**
 * These strings must match the values of the segment buttons below, because the change handler
 * casts the event's value to this type without checking it.
 */
type HistoryTab = "payments" | "qr";

export function HistoryPage() {
  const payments = useProviderRead(PaymentsProvider);
  // Only the chosen tab is mounted. Going to QR Codes and back builds PaymentsHome anew, so its
  // dialog state starts over and its own mount effect asks for the balance again.
  const [tab, setTab] = useState<HistoryTab>("payments");
  // Opened over the dashboard it has a way back; as a tab of the shell it has none.
  const asRoute = useLocation().pathname === "/history";

  // Runs when the screen mounts, and again only if the provider instance changes. The promise is
  // dropped because the figure reaches the balance card through the provider's activePoints, not
  // through a return value.
  useEffect(() => {
    void payments.getActivepoints();
  }, [payments]);

  return (
    <IonPage>
      <IonHeader className="kv-history__header ion-no-border">
        <IonToolbar>
          {asRoute && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/dashboard" />
            </IonButtons>
          )}
          <IonTitle className="kv-history__title">History</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment value={tab} onIonChange={(event) => setTab(event.detail.value as HistoryTab)}>
            <IonSegmentButton value="payments">
              <IonLabel>Payments</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="qr">
              <IonLabel>QR Codes</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {tab === "payments" ? <PaymentsHome /> : <QRHome />}
    </IonPage>
  );
}
