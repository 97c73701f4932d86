// The title bar of the CRM lists and the board: a back arrow (or the caller's own start button), the
// title and the filter button.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, funnelOutline } from "ionicons/icons";
import type { ReactNode } from "react";

export function CrmListHeader({
  title,
  onBack,
  start,
  onFilter,
}: {
  title: ReactNode;
  /** The back arrow; none when absent (a page of the shell's own tab). */
  onBack?: (() => void) | undefined;
  /** A start button of the caller's own in place of the back arrow. */
  start?: ReactNode;
  onFilter: () => void;
}) {
  const startButton =
    start ??
    (onBack && (
      <IonButton aria-label="Back" onClick={() => onBack()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    ));
  return (
    <IonHeader>
      <IonToolbar>
        {startButton && <IonButtons slot="start">{startButton}</IonButtons>}
        <IonTitle className="kv-leads__title">{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Filter" onClick={onFilter}>
            <IonIcon slot="icon-only" icon={funnelOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
