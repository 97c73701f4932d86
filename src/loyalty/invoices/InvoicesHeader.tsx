// The title bar of the invoice lists, with its way back to the dashboard and any bar below it.
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";

export function InvoicesHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonHeader className="kv-invoices__header ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/dashboard" />
        </IonButtons>
        <IonTitle className="kv-invoices__title">{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
