// The three invoice lists (pending, rejected, approved): one design, told once, with what differs
// between them in a table.
import { IonButton, IonFab, IonIcon } from "@ionic/react";
import { refresh as refreshIcon } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { APIResponse } from "@/api/APIResponse.ts";
import { InvoiceData } from "@/models/loyalty.ts";
import { checkInternetForInvoiceList } from "@/platform/connectivity.ts";
import { platform } from "@/platform/services.ts";
import { InvoiceRepository } from "@/repositories/InvoiceRepository.ts";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { useProviderRead } from "@/state/RootScope.tsx";
import { CustomColors } from "@/theme/CustomColors.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { assets } from "@/widgets/assets.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { AmountBox, LastRow, ListArea, RowCard, SpinnerBox } from "@/widgets/MemberListFrame.tsx";
import {
  CHIP_BLUE,
  CHIP_RED,
  invoiceAddress,
  invoiceAmount,
  orNull,
  rowDate,
} from "@/widgets/memberLists.ts";
import { NetImage } from "@/widgets/NetImage.tsx";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { SnackBarAlert } from "@/widgets/SnackBarAlert.ts";
import { OFFLINE_TITLE } from "@/widgets/texts.ts";
import { useMemberList } from "@/widgets/useMemberList.ts";

/**
 * The table below is keyed by this union, so a new kind does not compile until it has its own
 * entry there.
 */
export type InvoiceKind = "pending" | "rejected" | "approved";

/**
 * The colours arrow and tint are functions, so they are worked out when a row renders and not once
 * when the module loads.
 */
interface KindDesign {
  /**
   * Asks for one page of this kind; useMemberList gets it as its source.
   */
  fetch: (page: number) => Promise<APIResponse>;
  label: string;
  chip: string;
  arrow: () => string;
  end: 3 | 5;
  tint: () => string;
  /**
   * When true, a pull or a tap on Refresh also asks PaymentsProvider for the points; the first
   * load does not.
   */
  refreshesBalance: boolean;
}

export const invoiceKinds: Record<InvoiceKind, KindDesign> = {
  pending: {
    fetch: (page) => InvoiceRepository.getPendingInvoices(page),
    label: "Pending invoices",
    chip: CHIP_BLUE,
    arrow: () => "var(--ion-color-secondary)",
    end: 5,
    tint: () => CustomColors.css(6, 0.1),
    refreshesBalance: false,
  },
  rejected: {
    fetch: (page) => InvoiceRepository.getRejectedInvoices(page),
    label: "Rejected invoices",
    chip: CHIP_RED,
    arrow: () => CustomColors.css(3),
    end: 3,
    tint: () => CustomColors.css(3, 0.1),
    refreshesBalance: false,
  },
  approved: {
    fetch: (page) => InvoiceRepository.getApprovedInvoices(page),
    label: "Approved invoices",
    chip: CHIP_BLUE,
    arrow: () => "var(--ion-color-secondary)",
    end: 5,
    tint: () => CustomColors.css(5, 0.1),
    refreshesBalance: true,
  },
};

/** Opens the uploaded file outside the app; a row without a usable address opens nothing. */
export function openInvoice(invoice: string | undefined): void {
  const address = invoiceAddress(invoice);
  if (address === undefined) return;
  // Nobody waits for the result: a rejected open is swallowed here, so it neither shows a message
  // nor surfaces as an unhandled rejection.
  void platform()
    .links.openExternal(address)
    .catch(() => undefined);
}

export function InvoiceRow({ invoice, kind }: { invoice: InvoiceData; kind: InvoiceKind }) {
  const design = invoiceKinds[kind];
  // An approved row shows the dealer's picture, name and points, with the update date on its
  // second line. The other two kinds show just the creation date. A missing invoice number leaves
  // that second line starting with its " :: " separator.
  const box =
    kind === "approved" ? (
      <AmountBox
        tint={design.tint()}
        icon={
          <NetImage
            className="kv-amount__dealer"
            src={invoice.dealer_image}
            placeholder={assets.profilePlaceholder}
            width={30}
            height={30}
            alt=""
          />
        }
        first={orNull(invoice.name)}
        firstRight={invoiceAmount(invoice.point)}
        second={`${invoice.invoice_no ?? ""} :: ${rowDate(invoice.updated_at)}`}
        secondRight="credit"
      />
    ) : (
      <AmountBox
        tint={design.tint()}
        first="Created on"
        firstRight=""
        second={rowDate(invoice.created_at)}
        secondRight=""
      />
    );
  // The rejection note is passed for rejected rows alone; the other kinds hand over undefined even
  // if the invoice carries a note.
  return (
    <RowCard
      status={invoice.status}
      chipOther={design.chip}
      code={`ID: ${invoice.session_code ?? ""}`}
      arrowColour={design.arrow()}
      extra={
        kind === "rejected" ? <p className="kv-row__note">{orNull(invoice.note_on_rejection)}</p> : undefined
      }
      onTap={() => openInvoice(invoice.invoice)}
    >
      {box}
    </RowCard>
  );
}

/** One invoice list; it starts afresh (probe and page 1) each time it is mounted. */
export function InvoiceList({ kind }: { kind: InvoiceKind }) {
  const design = invoiceKinds[kind];
  const payments = useProviderRead(PaymentsProvider);
  // The table is built once at module level, so design.fetch stays the same function from render
  // to render as long as the kind does.
  const list = useMemberList(design.fetch, InvoiceData);
  const { screenHeight } = useScreenSize();
  // The probe's verdict: offline takes the loading spinner away until a refresh.
  const [offline, setOffline] = useState(false);
  // Tells the probe's late callbacks whether the list is still mounted; a ref, so they read the
  // current value and not the one of their render.
  const shown = useRef(true);

  // Runs once per mount. It sets shown back to true because React's strict mode may run the
  // cleanup and then the effect again on the same ref.
  useEffect(() => {
    shown.current = true;
    // A plain variable carries the verdict to the then below, where the offline state would still
    // be the value captured by this render. It starts true, so a probe that never reports gives no
    // bar.
    let online = true;
    void checkInternetForInvoiceList({
      setOnline: (value) => {
        online = value;
        if (shown.current) setOffline(!value);
      },
      // The probe's own loading signal is dropped: the spinner follows the list's loading and the
      // offline verdict.
      setLoading: () => undefined,
    }).then(() => {
      if (shown.current && !online) SnackBarAlert.fWarningDark(OFFLINE_TITLE);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // Clearing offline comes with the reload because loading is masked by it: left true, the spinner
  // would stay hidden during the new fetch. The probe is not run again here.
  const pull = () => {
    setOffline(false);
    if (design.refreshesBalance) void payments.getActivepoints();
    return list.pull();
  };
  // Replaces the list's own pull, so that the gesture in ListArea and the Refresh button both take
  // the path above.
  const view = { ...list, pull };
  // With list.loading true and offline true this is false, so an offline start shows the empty
  // message instead of a spinner.
  const loading = list.loading && !offline;

  // Rows come first, so a failure while some are already loaded does not replace them with the
  // failure block. Offline with no rows falls through to the empty message, even if the fetch
  // failed.
  let rows: ReactNode;
  if (list.items.length > 0) {
    rows = (
      <div className="kv-member-list__rows">
        {list.items.map((invoice, index) => (
          <InvoiceRow key={invoice.id ?? `row-${index}`} invoice={invoice} kind={kind} />
        ))}
        <LastRow list={list} endColour={design.end} />
      </div>
    );
  } else if (list.failed && !offline) rows = <FailureBlock onRetry={list.retry} />;
  else rows = <NoItemFound message="No invoices found" />;

  // Pulling is off while the spinner shows, but the Refresh button sits outside that condition and
  // stays usable.
  return (
    <ListArea list={view} pullable={!loading} label={design.label}>
      {loading ? (
        <SpinnerBox share={1} className="kv-member-list__spinner--blue" />
      ) : (
        <>
          {rows}
          <div className="kv-member-list__gap" style={{ height: screenHeight * 0.5 }} />
        </>
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonButton shape="round" className="kv-invoices__fab" onClick={() => void pull()}>
          <IonIcon slot="start" icon={refreshIcon} aria-hidden="true" />
          Refresh
        </IonButton>
      </IonFab>
    </ListArea>
  );
}

export const PendingPage = () => <InvoiceList kind="pending" />;
export const RejectedPage = () => <InvoiceList kind="rejected" />;
