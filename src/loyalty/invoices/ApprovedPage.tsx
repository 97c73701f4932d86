// "/invoices/approved": the accepted invoices with the points each one credited.
import { IonPage } from "@ionic/react";
import { InvoiceList } from "./InvoiceList.tsx";
import { InvoicesHeader } from "./InvoicesHeader.tsx";
import "@/widgets/memberLists.css";

export function ApprovedPage() {
  return (
    <IonPage>
      <InvoicesHeader title="Approved" />
      <div className="kv-invoices__tabs">
        <InvoiceList kind="approved" />
      </div>
    </IonPage>
  );
}
