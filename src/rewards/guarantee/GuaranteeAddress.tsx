// The "Address" screen of a new claim: choose a saved address (or save a new one), then send the
// invoice for it as an uploaded document, with its progress, or as a WhatsApp message.

import { IonAlert, IonButton, IonIcon, IonModal, IonPage } from "@ionic/react";
import { chevronForward, documentText, logoWhatsapp } from "ionicons/icons";
import { useEffect, useState } from "react";
import { lazyPage } from "@/app/LazyPage.tsx";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { AddressData } from "@/models/loyalty.ts";
import type { DeviceFile } from "@/platform/http.ts";
import { fileNameOf, WRONG_DOCUMENT_TEXT } from "@/platform/pickers.ts";
import { platform } from "@/platform/services.ts";
import { GuaranteeRepository } from "@/repositories/GuaranteeRepository.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { useBackGuard } from "@/widgets/backGuard.ts";
import { ListArea, SpinnerBox, StatusChip } from "@/widgets/MemberListFrame.tsx";
import { CHIP_APPROVED } from "@/widgets/memberLists.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { ProgressRing } from "@/widgets/ProgressRing.tsx";
import { DEFAULT_BAR_MS, showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { useShown } from "@/widgets/useShown.ts";
import { AddFab, AddressBox, GuaranteeBar, ListBody, useProbedList } from "./GuaranteeFrame.tsx";
import {
  ADDRESS_CHIP_OTHER,
  acceptableInvoice,
  addressRowTexts,
  currentSheetChoices,
  invoiceWhatsappLink,
  UPLOAD_TEAL,
  WHATSAPP_GREEN,
} from "./guarantee.ts";
import { type InvoiceSender, InvoiceUploadState } from "./invoiceUploadState.ts";

/**
 * The dynamic import leaves the form's module unloaded until the page is needed. The named export
 * is wrapped as a default because that is the shape handed to lazyPage here.
 */
const GuaranteePersonal = lazyPage(() =>
  import("./GuaranteePersonal.tsx").then((m) => ({ default: m.GuaranteePersonal })),
);

/**
 * One saved address as a full-width button. An invoice is sent against an address id, so a record
 * without one is still listed but cannot be tapped.
 */
function AddressRow({ address, onChoose }: { address: AddressData; onChoose: (id: string) => void }) {
  const row = addressRowTexts(address);
  return (
    <button
      type="button"
      className="kv-row kv-guarantee-row"
      disabled={row.id === undefined}
      onClick={() => {
        // The disabled attribute tells TypeScript nothing inside this closure, so the id is
        // checked again here to narrow it to a string for onChoose.
        if (row.id !== undefined) onChoose(row.id);
      }}
    >
      <div className="kv-row__top">
        <div className="kv-row__head">
          <StatusChip status={row.status} other={row.active ? CHIP_APPROVED : ADDRESS_CHIP_OTHER} />
          <span className="kv-row__code">{row.title}</span>
          <span className="kv-guarantee-row__hint" style={{ color: CustomColors.css(6) }}>
            Tap to upload invoice for guarantee
          </span>
        </div>
        <IonIcon icon={chevronForward} style={{ color: "var(--ion-color-secondary)" }} aria-hidden="true" />
      </div>
      <AddressBox
        tint={0.25}
        name={row.name}
        pincode={row.pincode}
        address={row.address}
        side={row.mobile}
        project={row.project}
      />
    </button>
  );
}

/**
 * The first step is marked active in fixed markup. That holds because the guide is drawn together
 * with the address list, and UploadView takes the place of both once an upload leaves the idle
 * phase.
 */
function Guide() {
  return (
    <ol className="kv-guarantee-guide">
      <li className="kv-guarantee-guide__step kv-guarantee-guide__step--active">
        <span className="kv-guarantee-guide__circle">1</span>
        <span>Tap on an address from the list below. Else, you can create a new address.</span>
      </li>
      <li className="kv-guarantee-guide__step">
        <span className="kv-guarantee-guide__circle">2</span>
        <span>Upload the invoice.</span>
      </li>
    </ol>
  );
}

/**
 * Draws the upload from the shared state object and keeps nothing itself. The failed phase gets
 * the reason with two ways on; any other phase falls through to the progress view. The parent
 * renders it only when the phase is not idle, so idle has no branch of its own.
 */
function UploadView({
  state,
  onRetry,
  onBack,
}: {
  state: InvoiceUploadState;
  onRetry: () => void;
  onBack: () => void;
}) {
  // This check also narrows the state for the branch, where the reason is read. Retry and going
  // back are left to the parent, since the outcome of a retry has to pass through the same handler
  // as a first attempt.
  if (state.phase === "failed") {
    return (
      <div className="kv-guarantee-upload" role="alert">
        <p className="kv-guarantee-upload__title">Upload failed.</p>
        <p className="kv-guarantee-upload__reason">{state.reason}</p>
        <IonButton className="kv-guarantee-upload__button" onClick={onRetry}>
          Retry
        </IonButton>
        <IonButton fill="clear" onClick={onBack}>
          Back to addresses
        </IonButton>
      </div>
    );
  }
  // Undefined means that no share is known yet and shows the spinner. The test is against
  // undefined rather than falsiness, so 0 already draws the ring. With 40, the ring gets 0.4, the
  // label reads 40% and the bar is 40% wide.
  const percent = state.percent;
  return (
    <div className="kv-guarantee-upload" aria-live="polite">
      <p className="kv-guarantee-upload__file">{state.fileName}</p>
      {percent === undefined ? (
        <SpinnerBox share={0.1} />
      ) : (
        <>
          <div className="kv-guarantee-upload__ring">
            <ProgressRing value={percent / 100} />
            <span className="kv-guarantee-upload__percent">{percent}%</span>
          </div>
          <div className="kv-upload-bar kv-guarantee-upload__bar">
            <div className="kv-upload-bar__value" style={{ width: `${percent}%` }} />
          </div>
        </>
      )}
      <IonButton fill="outline" onClick={() => state.cancel()}>
        Cancel
      </IonButton>
    </div>
  );
}

/**
 * The default sender. Calling through an arrow function looks the repository method up at each
 * send and keeps its receiver, which handing over the bare method would not.
 */
const sendInvoice: InvoiceSender = (addressId, file, progress) =>
  GuaranteeRepository.postInvoice(addressId, file, progress);

/** The screen's upload state, armed on every mount: a mount after a cleanup finds it working. */
export function useInvoiceUploader(send: InvoiceSender = sendInvoice): InvoiceUploadState {
  // The initialiser runs once per mounted screen, so one instance lives through its renders. A
  // different send function passed on a later render is therefore ignored.
  const [uploader] = useState(() => new InvoiceUploadState(send));
  // Arming and disposing form a pair. React's Strict Mode runs effect, cleanup and effect again on
  // the same instance in development, so arm has to undo what dispose did; creating the object
  // alone would not be enough.
  useEffect(() => {
    uploader.arm();
    return () => uploader.dispose();
  }, [uploader]);
  return useNotifier(uploader);
}

export interface GuaranteeAddressArgs {
  /** Pushes a fresh guarantee list over this screen, as after an accepted upload. */
  openList: () => void;
}

/**
 * A document passes through three states in turn: sheetFor holds the tapped address while the
 * sheet is open, confirm holds the address with the picked file while the alert is open, and
 * upload takes over once the member agrees. The WhatsApp choice leaves this path at the sheet and
 * just opens a link.
 */
export function GuaranteeAddress({ args, close }: PageProps<GuaranteeAddressArgs>) {
  const { list, probe, _getData, retry } = useProbedList(GuaranteeRepository.getAddress, AddressData);
  // A ref rather than a value, so callbacks that finish after a picker, a form or an upload read
  // whether the screen is shown now, not whether it was when they began.
  const shown = useShown();
  const { screenWidth } = useScreenSize();
  const openPersonal = usePage(GuaranteePersonal);
  // The screen pushes another instance of itself, which starts with its own list request and so
  // can include an address that was just saved.
  const openFresh = usePage(GuaranteeAddress);
  const upload = useInvoiceUploader();
  // Back while an upload runs would leave it sending unseen: "Cancel" is the way out.
  useBackGuard(upload.busy);
  // Both the sheet's open flag and its target: undefined means closed, and an id means open for
  // that address. One value keeps the two from disagreeing.
  const [sheetFor, setSheetFor] = useState<string>();
  /** Opens the choice sheet for one address id. */
  const bottomSheet = (addressId: string) => {
    // A new target is refused while an upload is busy, so a second invoice cannot be started over
    // the running one from here.
    if (!upload.busy) setSheetFor(addressId);
  };
  // The file is stored together with its address id because sheetFor has already been cleared when
  // the alert asks. Undefined keeps the alert closed.
  const [confirm, setConfirm] = useState<{ addressId: string; file: DeviceFile }>();

  const _getAddresses = list.onScrolled;

  // Runs after the member has confirmed. The state object does the sending and drives UploadView
  // meanwhile; the awaited outcome is needed just for what follows, namely the message and the
  // next screen.
  const uploadInvoiceFile = async (addressId: string, file: DeviceFile) => {
    const outcome = await upload.start(addressId, file, fileNameOf(file.path));
    handle(outcome);
  };
  // Shared by the first attempt and by Retry, so both end the same way. Kinds other than accepted
  // and refused show no bar here.
  const handle = (outcome: Awaited<ReturnType<InvoiceUploadState["start"]>>) => {
    // An empty outcome has nothing to report. Once the screen has gone, a late answer must neither
    // show a bar nor push a list over whatever the member is looking at by then.
    if (!outcome || !shown.current) return;
    if (outcome.kind === "accepted") {
      messageBars.show({
        text: outcome.text,
        // This bar goes to messageBars directly because it brings its own colour and square shape,
        // whereas showMessageBar is given a colour number.
        background: () => UPLOAD_TEAL,
        shape: "square",
        durationMs: DEFAULT_BAR_MS,
      });
      // The list is pushed by the function the opener passed in, so this module needs no import of
      // the list screen, which itself loads this one.
      args.openList();
    } else if (outcome.kind === "refused") {
      showMessageBar(outcome.text, 3, DEFAULT_BAR_MS);
    }
  };

  // Picks a file and stops at the confirmation; nothing is sent from here. The address id travels
  // as an argument, so closing the sheet first does not lose it.
  const chooseDocument = (addressId: string) => {
    if (upload.busy) return;
    setSheetFor(undefined);
    // Asked for inside the tap, so a browser lets its file input open.
    void platform()
      .documentPicker.pickDocument()
      .then((pick) => {
        // The picker can stay open for long, and the screen may have gone before it answers.
        if (!shown.current) return;
        // A refused file gets an explanation, while the remaining kinds other than picked end
        // silently at the check below.
        if (pick.kind === "refused") {
          showMessageBar(WRONG_DOCUMENT_TEXT, 3);
          return;
        }
        if (pick.kind !== "picked") return;
        // Even a picked file must pass the invoice rule before the alert can offer it. The text
        // matches the picker's own refusal, so the member sees one message for both cases.
        if (!acceptableInvoice(pick.file)) {
          showMessageBar(WRONG_DOCUMENT_TEXT, 3);
          return;
        }
        // Setting the pair opens the alert; the upload waits for its button.
        setConfirm({ addressId, file: pick.file });
      })
      .catch(() => undefined);
  };

  // Unlike the document choice, this leaves sheetFor alone, so the sheet is still open when the
  // member returns from WhatsApp. No upload state changes either, since the invoice is sent
  // outside the app.
  const chooseWhatsapp = (addressId: string) => {
    if (upload.busy) return;
    const link = invoiceWhatsappLink(addressId);
    // Without a link the tap does nothing, and a failure to open one is swallowed below.
    if (link === undefined) return;
    void platform()
      .links.openExternal(link)
      .catch(() => undefined);
  };

  const choices = currentSheetChoices();
  // A radius in pixels, scaled to the screen: a width of 400 gives 30, so the choice is a circle
  // 60 across with an icon of 30.
  const circle = screenWidth * 0.075;
  // Tests the phase rather than busy, so that a failed upload also keeps UploadView in place of
  // the list, with its reason and Retry, until the member goes back.
  const busyView = upload.phase !== "idle";

  return (
    <IonPage className="kv-guarantee">
      <GuaranteeBar title="Address" onBack={() => close()} />
      <ListArea list={{ ...list, pull: _getData, onScrolled: _getAddresses }} label="Addresses">
        {busyView ? (
          <UploadView
            state={upload}
            onRetry={() => void upload.retry().then(handle)}
            onBack={() => upload.forget()}
          />
        ) : list.loading && !probe.offline ? (
          <SpinnerBox share={1} />
        ) : (
          <>
            <div style={{ height: 8 }} />
            <Guide />
            <ListBody
              list={list}
              offline={probe.offline}
              retry={retry}
              empty="No address found"
              header={
                <p className="kv-guarantee__lead">You can choose one address for more than one guarantee.</p>
              }
            >
              {list.items.map((address, index) => (
                <AddressRow key={address.id ?? `row-${index}`} address={address} onChoose={bottomSheet} />
              ))}
            </ListBody>
          </>
        )}
        <AddFab
          label="New Address"
          disabled={upload.busy}
          onClick={() =>
            void openPersonal(undefined).then((result) => {
              // A saved address replaces the form with a fresh address screen over this one.
              if (result === "saved" && shown.current) void openFresh(args);
            })
          }
        />
      </ListArea>
      <IonModal
        isOpen={sheetFor !== undefined}
        onDidDismiss={() => setSheetFor(undefined)}
        breakpoints={[0, 0.3]}
        initialBreakpoint={0.3}
        className="kv-guarantee-sheet"
      >
        <div
          className="kv-guarantee-sheet__card"
          style={{ margin: screenWidth * 0.02, padding: screenWidth * 0.05 }}
        >
          {choices.map((choice) =>
            choice === "gap" ? (
              <span key="gap" style={{ width: screenWidth * 0.1 }} />
            ) : (
              <button
                key={choice}
                type="button"
                className="kv-guarantee-sheet__choice"
                onClick={() => {
                  // The sheet animates out after sheetFor is cleared, and its buttons can still be
                  // tapped meanwhile. Such a tap has no address and is dropped.
                  if (sheetFor === undefined) return;
                  if (choice === "document") chooseDocument(sheetFor);
                  else chooseWhatsapp(sheetFor);
                }}
              >
                <span
                  className="kv-guarantee-sheet__circle"
                  style={{
                    width: circle * 2,
                    height: circle * 2,
                    background: choice === "document" ? "#3f51b5" : WHATSAPP_GREEN,
                    fontSize: circle,
                  }}
                >
                  <IonIcon icon={choice === "document" ? documentText : logoWhatsapp} aria-hidden="true" />
                </span>
                <span className="kv-guarantee-sheet__label">
                  {choice === "document" ? "Document" : "Whatsapp"}
                </span>
              </button>
            ),
          )}
        </div>
      </IonModal>
      <IonAlert
        isOpen={confirm !== undefined}
        header="Are you sure to submit the invoice?"
        message="You will not be able to make any futher changes."
        onDidDismiss={() => setConfirm(undefined)}
        buttons={[
          { text: "Close", role: "cancel", cssClass: "kv-guarantee-alert__close" },
          {
            text: "Upload",
            cssClass: "kv-guarantee-alert__upload",
            // The pair is read from the render that drew the alert, so the later reset in
            // onDidDismiss cannot take it away. The handler returns nothing, which lets Ionic
            // close the alert while the upload goes on.
            handler: () => {
              const job = confirm;
              if (job) void uploadInvoiceFile(job.addressId, job.file);
            },
          },
        ]}
      />
    </IonPage>
  );
}
