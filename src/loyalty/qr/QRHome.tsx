// The "QR Codes" tab: the member's scanned codes, page by page, with their points and state.
import { IonIcon } from "@ionic/react";
import { qrCodeOutline } from "ionicons/icons";
import { type ReactNode, useEffect } from "react";
import { QrCodeData } from "@/models/loyalty.ts";
import { QrRepository } from "@/repositories/QrRepository.ts";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { useProviderRead } from "@/state/RootScope.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { AmountBox, LastRow, ListArea, RowCard, SpinnerBox } from "@/widgets/MemberListFrame.tsx";
import { qrAmount, qrTapMessage, rowDate } from "@/widgets/memberLists.ts";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { useMemberList } from "@/widgets/useMemberList.ts";

/**
 * Kept at module level, so each render of QRHome hands useMemberList the same function.
 */
const fetchScans = (page: number) => QrRepository.getQRHistory(page);

// Amber 100 of the material palette.
const AMBER_100 = "255, 236, 179";

/**
 * A tap only shows a message chosen from the scan's status and changes nothing in the list. A scan
 * without a code shows "ID: " with nothing after it.
 */
export function QrRow({ scan }: { scan: QrCodeData }) {
  const tap = () => {
    const message = qrTapMessage(scan.status);
    showMessageBar(message.text, message.colour, message.durationMs);
  };
  return (
    <RowCard status={scan.status} code={`ID: ${scan.qr_code ?? ""}`} onTap={tap}>
      <AmountBox
        tint={`rgba(${AMBER_100}, 0.15)`}
        icon={
          <span className="kv-amount__icon" style={{ background: `rgb(${AMBER_100})` }}>
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          </span>
        }
        first="Claimed with with QR code"
        firstRight={qrAmount(scan.value)}
        second={rowDate(scan.updated_at)}
        secondRight="credit"
      />
    </RowCard>
  );
}

export function QRHome() {
  const payments = useProviderRead(PaymentsProvider);
  const list = useMemberList(fetchScans, QrCodeData);

  // Not awaited, so the list is drawn without waiting for the balance.
  useEffect(() => {
    void payments.getActivepoints();
  }, [payments]);

  // Starts a balance refresh beside the list's own pull. Only the list's result is returned, so a
  // slow balance does not hold up the caller.
  const pull = () => {
    void payments.getActivepoints();
    return list.pull();
  };

  // The order of the cases matters: loading hides rows already there, and rows win over a failure,
  // so the failure block appears only when there is nothing to show. "No scan found" needs all
  // three to be false.
  let body: ReactNode;
  if (list.loading) body = <SpinnerBox share={0.5} />;
  else if (list.items.length > 0) {
    body = (
      <div className="kv-member-list__rows">
        {list.items.map((scan, index) => (
          <QrRow key={scan.id ?? `row-${index}`} scan={scan} />
        ))}
        <LastRow list={list} />
      </div>
    );
  } else if (list.failed) body = <FailureBlock onRetry={list.retry} />;
  else body = <NoItemFound message="No scan found" />;

  // `pull` must follow the spread to replace the list's own; placed before it, pulling would no
  // longer refresh the balance.
  return (
    <ListArea list={{ ...list, pull }} label="QR Codes">
      {body}
    </ListArea>
  );
}
