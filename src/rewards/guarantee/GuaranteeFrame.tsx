// What the three guarantee screens share: the app bar, the probe on entry, and the list's body rule.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { checkInternetWithWarning } from "@/platform/connectivity.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { LastRow } from "@/widgets/MemberListFrame.tsx";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { SnackBarAlert } from "@/widgets/SnackBarAlert.ts";
import { OFFLINE_TITLE } from "@/widgets/texts.ts";
import type { MemberListView } from "@/widgets/useMemberList.ts";
import "@/widgets/memberLists.css";
import "./guarantee.css";

/** The centred title; a back arrow only when the screen was pushed. */
export function GuaranteeBar({
  title,
  onBack,
  page,
}: {
  title: string;
  onBack?: () => void;
  page?: boolean;
}) {
  return (
    <IonHeader className={`kv-guarantee__header ion-no-border${page ? " kv-guarantee__header--page" : ""}`}>
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton onClick={onBack} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="kv-guarantee__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** False while the screen is gone, so late answers show nothing. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The probe on entry, beside page 1: no connection takes the spinner away and warns while the
 * screen is shown. `clear` forgets the verdict for a pull or a retry.
 */
export function useEntryProbe() {
  const [offline, setOffline] = useState(false);
  const shown = useShown();
  useEffect(() => {
    const checkInternet = () =>
      checkInternetWithWarning({
        setOnline: (online) => {
          if (shown.current) setOffline(!online);
        },
        warn: () => {
          if (shown.current) SnackBarAlert.fWarningDark(OFFLINE_TITLE);
        },
      });
    void checkInternet();
  }, [shown]);
  return { offline, clear: () => setOffline(false) };
}

/**
 * The rows with their last row; before any row, the empty text only after a successful answer and the
 * failure block after a failed one or an offline probe.
 */
export function ListBody<T>({
  list,
  offline,
  retry,
  empty,
  header,
  children,
}: {
  list: MemberListView<T>;
  offline: boolean;
  retry: () => void;
  empty: string;
  header?: ReactNode;
  children: ReactNode;
}) {
  if (list.items.length > 0) {
    return (
      <div className="kv-member-list__rows">
        {header}
        {children}
        <LastRow list={list} />
      </div>
    );
  }
  if (list.failed || offline) return <FailureBlock onRetry={retry} />;
  return <NoItemFound message={empty} />;
}
