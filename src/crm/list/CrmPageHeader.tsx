// The title bar of a CRM page that writes (close as deal, new task): a back arrow that waits while
// the write runs, so its answer is always handled, and the title.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";

export function CrmPageHeader({
  title,
  titleClass,
  busy,
  onBack,
}: {
  title: string;
  titleClass: string;
  busy: boolean;
  onBack: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" disabled={busy} onClick={() => onBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleClass}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
