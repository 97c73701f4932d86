// The title bar of the CRM lists, the board and the CRM pages: a back arrow (or the caller's own start
// button), the title and, on the lists, the filter button.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, funnelOutline } from "ionicons/icons";
import type { ReactNode } from "react";

export function CrmListHeader({
  title,
  titleClass = "kv-leads__title",
  onBack,
  backHeld = false,
  start,
  onFilter,
}: {
  title: ReactNode;
  titleClass?: string;
  /** The back arrow; none when absent (a page of the shell's own tab). */
  onBack?: (() => void) | undefined;
  /** The back arrow waits while a write runs, so its answer is always handled. */
  backHeld?: boolean;
  /** A start button of the caller's own in place of the back arrow. */
  start?: ReactNode;
  /** The filter button; none on a page that is not a list. */
  onFilter?: () => void;
}) {
  const startButton =
    start ??
    (onBack && (
      <IonButton aria-label="Back" disabled={backHeld} onClick={() => onBack()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    ));
  return (
    <IonHeader>
      <IonToolbar>
        {startButton && <IonButtons slot="start">{startButton}</IonButtons>}
        <IonTitle className={titleClass}>{title}</IonTitle>
        {onFilter && (
          <IonButtons slot="end">
            <IonButton aria-label="Filter" onClick={onFilter}>
              <IonIcon slot="icon-only" icon={funnelOutline} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
