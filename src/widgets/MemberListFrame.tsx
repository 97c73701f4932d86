// Screen pieces the member's five lists share: the scrolling, pullable area, the status chip, the
// row card, the spinner box and the last row.
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { EndofContent } from "./EndofContent.tsx";
import { FailureBlock } from "./FailureBlock.tsx";
import { chipColour } from "./memberLists.ts";
import type { MemberListView } from "./useMemberList.ts";
import "./memberLists.css";

/** The scroll area of a list: asks for the next page at its end; pullable unless `pullable` is false. */
export function ListArea<T>({
  list,
  pullable = true,
  children,
  label,
}: {
  list: MemberListView<T>;
  pullable?: boolean;
  children: ReactNode;
  label: string;
}) {
  const refreshed = (event: CustomEvent<RefresherEventDetail>) => {
    void list.pull().finally(() => event.detail.complete());
  };
  return (
    <IonContent
      className="kv-member-list"
      scrollEvents
      onIonScroll={(event) => {
        void (event.target as HTMLIonContentElement).getScrollElement().then(list.onScrolled);
      }}
      aria-label={label}
    >
      {pullable && (
        <IonRefresher slot="fixed" onIonRefresh={refreshed} className="kv-member-list__refresher">
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
    </IonContent>
  );
}

/** A centred spinner in a box of the given share of the screen height. */
export function SpinnerBox({ share, className }: { share: number; className?: string }) {
  const { screenHeight } = useScreenSize();
  return (
    <div
      className={["kv-member-list__spinner", className].filter(Boolean).join(" ")}
      style={{ height: screenHeight * share }}
    >
      <IonSpinner name="crescent" aria-label="Loading" />
    </div>
  );
}

/** The row after the last record: a spinner while a page loads, the failure block, or the end line. */
export function LastRow<T>({ list, endColour }: { list: MemberListView<T>; endColour?: 3 | 5 }) {
  if (list.fetching) {
    return (
      <div className="kv-member-list__more">
        <IonSpinner name="crescent" aria-label="Loading more" />
      </div>
    );
  }
  if (list.failed) return <FailureBlock onRetry={list.retry} />;
  // The end box follows colour 5; a list in another colour points the variables elsewhere.
  const style =
    endColour === 3
      ? ({
          "--kv-color-5": "var(--kv-color-3)",
          "--kv-color-5-rgb": "var(--kv-color-3-rgb)",
        } as CSSProperties)
      : undefined;
  return (
    <div className="kv-member-list__end" style={style}>
      <EndofContent />
    </div>
  );
}

export function StatusChip({ status, other }: { status: string | undefined; other?: string }) {
  return (
    <span className="kv-chip" style={{ background: chipColour(status, other) }}>
      {status ?? ""}
    </span>
  );
}

/** A white card with a code line under the chip and an arrow at the right; the rest below. */
export function RowCard({
  status,
  chipOther,
  code,
  arrowColour = "var(--ion-color-secondary)",
  extra,
  onTap,
  children,
}: {
  status: string | undefined;
  chipOther?: string;
  code: string;
  arrowColour?: string;
  extra?: ReactNode;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="kv-row" onClick={onTap}>
      <div className="kv-row__top">
        <div className="kv-row__head">
          <StatusChip status={status} other={chipOther} />
          <span className="kv-row__code">{code}</span>
        </div>
        <IonIcon icon={chevronForward} style={{ color: arrowColour }} aria-hidden="true" />
      </div>
      {extra}
      {children}
    </button>
  );
}

/** The tinted box of a row: two lines, each a left text taking the free width and a right text. */
export function AmountBox({
  tint,
  icon,
  first,
  firstRight,
  second,
  secondRight,
}: {
  tint: string;
  icon?: ReactNode;
  first: ReactNode;
  firstRight: ReactNode;
  second: ReactNode;
  secondRight: ReactNode;
}) {
  return (
    <div className="kv-amount" style={{ background: tint }}>
      <div className="kv-amount__line">
        {icon}
        <span className="kv-amount__left">{first}</span>
        <span className="kv-amount__right kv-amount__strong">{firstRight}</span>
      </div>
      <div className="kv-amount__line kv-amount__grey">
        <span className="kv-amount__left">{second}</span>
        <span className="kv-amount__right">{secondRight}</span>
      </div>
    </div>
  );
}
