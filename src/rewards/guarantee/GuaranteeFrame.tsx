// What the three guarantee screens share: the app bar, the list with its probe on entry, the list's
// body rule, the address box of a row and the round add button.
import { IonButton, IonButtons, IonFab, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { add, arrowBack } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import type { PageFetcher } from "@/api/paging.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { checkInternetWithWarning } from "@/platform/connectivity.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { LastRow } from "@/widgets/MemberListFrame.tsx";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { SnackBarAlert } from "@/widgets/SnackBarAlert.ts";
import { OFFLINE_TITLE } from "@/widgets/texts.ts";
import { type MemberListView, useMemberList } from "@/widgets/useMemberList.ts";
import { useShown } from "@/widgets/useShown.ts";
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

/**
 * The probe on entry, beside page 1: no connection takes the spinner away and warns while the
 * screen is shown. `clear` forgets the verdict for a pull or a retry.
 */
function useEntryProbe() {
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
 * A member list with the probe on entry. Its pull and retry forget the probe's verdict before they
 * ask again.
 */
export function useProbedList<T>(fetchPage: PageFetcher, codec: RecordCodec<T>) {
  const list = useMemberList(fetchPage, codec);
  const probe = useEntryProbe();
  const _getData = () => {
    probe.clear();
    return list.pull();
  };
  const retry = () => {
    probe.clear();
    if (list.failed) list.retry();
    else void list.refresh();
  };
  return { list, probe, _getData, retry };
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

/** A row's tinted box: name and PIN code, then the address and one more text, then the project if given. */
export function AddressBox({
  tint,
  name,
  pincode,
  address,
  side,
  project,
}: {
  tint: number;
  name: string;
  pincode: string;
  address: string;
  side: string;
  project?: string;
}) {
  return (
    <div className="kv-amount" style={{ background: CustomColors.css(6, tint) }}>
      <div className="kv-amount__line">
        <span className="kv-amount__left">{name}</span>
        <span className="kv-amount__right">{pincode}</span>
      </div>
      <div className="kv-amount__line kv-amount__grey">
        <span className="kv-amount__left">{address}</span>
        <span className="kv-amount__right">{side}</span>
      </div>
      {project === undefined ? null : (
        <div className="kv-amount__line kv-amount__grey">
          <span className="kv-amount__left">{project}</span>
        </div>
      )}
    </div>
  );
}

/** The round button at the foot of a list that starts a new entry. */
export function AddFab({
  label,
  disabled,
  onClick,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton shape="round" className="kv-guarantee__fab" disabled={disabled} onClick={onClick}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
