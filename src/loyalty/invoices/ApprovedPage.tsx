// "/invoices/approved": the accepted invoices with the points each one credited.
import { IonBackButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { InvoiceList } from "./InvoiceList.tsx";
import "@/widgets/memberLists.css";

export function ApprovedPage() {
  return (
    <IonPage>
      <IonHeader className="kv-invoices__header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle className="kv-invoices__title">Approved</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="kv-invoices__tabs">
        <InvoiceList kind="approved" />
      </div>
    </IonPage>
  );
}
