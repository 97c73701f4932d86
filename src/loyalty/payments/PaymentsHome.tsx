// The "Payments" tab: the balance, the payment requests with their state, and "Redeem", which asks
// the server to pay the whole balance out once it has reached the minimum.
import { IonAlert, IonFooter, IonIcon } from "@ionic/react";
import { cashOutline } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { min_amount_to_redeem } from "@/config/appSettings.ts";
import { PaymentData } from "@/models/loyalty.ts";
import { PaymentRepository } from "@/repositories/PaymentRepository.ts";
import { balanceText, PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { CustomColors } from "@/theme/CustomColors.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { AmountBox, LastRow, ListArea, RowCard, SpinnerBox } from "@/widgets/MemberListFrame.tsx";
import { paymentAmount, paymentTapMessage, rowDate } from "@/widgets/memberLists.ts";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { useMemberList } from "@/widgets/useMemberList.ts";
import { Redemption } from "./redemption.ts";

/** The setting's text, or undefined while the settings cannot be read. */
export function minimumText(): string | undefined {
  // TopArea calls this while rendering, so an error let through here would break the whole tab.
  // With undefined the card simply leaves the figure out of its sentence.
  try {
    return min_amount_to_redeem();
  } catch {
    return undefined;
  }
}

/**
 * Kept outside the component so that useMemberList is given the same function on every render; an
 * inline arrow would be a new value each time.
 */
const fetchPayments = (page: number) => PaymentRepository.getPaymentHistory(page);

/** The balance card. */
export function TopArea({ balance }: { balance: number | undefined }) {
  return (
    <div className="kv-balance">
      <div className="kv-balance__label">Balance</div>
      <div className="kv-balance__value">{balanceText(balance, 2)}</div>
      <div className="kv-balance__minimum">{`Minimum ${minimumText() ?? ""} points needed to redeem.`}</div>
    </div>
  );
}

export function PaymentRow({ payment }: { payment: PaymentData }) {
  // Only the exact text "approved" counts as paid. Every other status, a missing one included,
  // gets the waiting colours and "Waiting for approval".
  const approved = payment.status === "approved";
  const rowColour = approved ? CustomColors.css(5, 0.1) : CustomColors.css(6, 0.2);
  const tap = () => {
    const message = paymentTapMessage(payment.status, payment.updated_at);
    showMessageBar(message.text, message.colour, message.durationMs);
  };
  return (
    <RowCard status={payment.status} code={`ID: ${payment.session_code ?? ""}`} onTap={tap}>
      <AmountBox
        tint={rowColour}
        icon={
          <span className="kv-amount__icon" style={{ background: CustomColors.css(approved ? 5 : 6, 0.3) }}>
            <IonIcon icon={cashOutline} aria-hidden="true" />
          </span>
        }
        first={approved ? "Credited to bank account" : "Waiting for approval"}
        firstRight={paymentAmount(payment.point)}
        second={rowDate(payment.updated_at)}
        secondRight="credit"
      />
    </RowCard>
  );
}

export function PaymentsHome() {
  const payments = useProvider(PaymentsProvider);
  const list = useMemberList(fetchPayments, PaymentData);
  const [asking, setAsking] = useState(false);
  const [redeeming, setRedeeming] = useState(false);
  // A ref and not state, because a redemption still waiting for its answer reads it after the tab
  // may have gone.
  const shown = useRef(true);
  // The Redemption below is built once, so its callbacks would otherwise keep the provider and
  // list of the first render. They go through this ref, which is refilled on every render, and so
  // see the current balance.
  const latest = useRef({ payments, list });
  latest.current = { payments, list };

  // The initialiser runs once per mount, which keeps one busy flag across renders. A Redemption
  // made on each render would start out idle and let a second payout request leave while the first
  // is running.
  const [redemption] = useState(
    () =>
      new Redemption({
        balance: () => latest.current.payments.activePoints,
        minimumText,
        setRedeeming,
        isShown: () => shown.current,
        refetchBalance: () => void latest.current.payments.getActivepoints(),
        // The promise has to be returned: redeem() awaits it so that the success message comes
        // after the reload.
        reloadFirstPage: () => latest.current.list.refresh(),
        show: (text, colour, durationMs) => showMessageBar(text, colour, durationMs),
        // The focused element can be null, or an element without a blur method, so both steps are
        // optional despite the cast.
        blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      }),
  );

  useEffect(() => {
    // Set here as well as in useRef, because StrictMode runs the effect, its cleanup and the
    // effect again in development. Without this line the flag would stay false, and the spinner
    // would never give way to "Redeem".
    shown.current = true;
    void latest.current.payments.getActivepoints();
    return () => {
      shown.current = false;
    };
  }, []);

  // Refreshes the balance along with the rows, but returns only the list's promise, so whoever
  // awaits the pull does not wait for the balance.
  const pull = () => {
    void payments.getActivepoints();
    return list.pull();
  };
  const view = { ...list, pull };

  // The order matters: rows already loaded win over a failure, so the failure block appears only
  // when there is nothing to list, and "No payment found" only when loading ended without an
  // error.
  let body: ReactNode;
  if (list.loading) body = <SpinnerBox share={0.5} />;
  else if (list.items.length > 0) {
    body = (
      <div className="kv-member-list__rows">
        {list.items.map((payment, index) => (
          <PaymentRow key={payment.id ?? `row-${index}`} payment={payment} />
        ))}
        <LastRow list={list} />
      </div>
    );
  } else if (list.failed) body = <FailureBlock onRetry={list.retry} />;
  else body = <NoItemFound message="No payment found" />;

  return (
    <>
      <ListArea list={view} label="Payments">
        <TopArea balance={payments.activePoints} />
        {body}
      </ListArea>
      <IonFooter className="ion-no-border">
        <div className="kv-redeem-bar">
          {redeeming ? (
            <SpinnerBox share={0.05} />
          ) : (
            <button type="button" className="kv-redeem-button" onClick={() => setAsking(true)}>
              Redeem
            </button>
          )}
        </div>
      </IonFooter>
      <IonAlert
        isOpen={asking}
        cssClass="kv-redeem-alert"
        header="Redeem?"
        message={"The redeemed points will be credited to your bank account.\n\nAre you sure to continue?"}
        onDidDismiss={() => setAsking(false)}
        buttons={[
          { text: "Cancel", role: "cancel" },
          {
            text: "Continue",
            // Closes the dialog first, then starts the redemption without waiting for it. The
            // balance and minimum are checked inside confirm(), so the dialog opens whatever the
            // balance is.
            handler: () => {
              setAsking(false);
              void redemption.confirm();
            },
          },
        ]}
      />
    </>
  );
}
