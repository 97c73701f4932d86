// The dashboard's invoice sheet: up to three ways to send an invoice, each behind its switch.

import { faWhatsapp } from "@fortawesome/free-brands-svg-icons/faWhatsapp";
import { IonContent, IonIcon, IonSpinner, useIonAlert, useIonModal, useIonRouter } from "@ionic/react";
import { document as documentIcon, image as photoIcon } from "ionicons/icons";
import { type ReactNode, Suspense, useRef } from "react";
import { lazyPage } from "@/app/LazyPage.tsx";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { WRONG_DOCUMENT_TEXT } from "@/platform/pickers.ts";
import { platform } from "@/platform/services.ts";
import { useProviderRead } from "@/state/RootScope.tsx";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import {
  chooseDocument,
  INVOICE_UPLOADED,
  type InvoiceChoice,
  invoiceWhatsappLink,
  sheetItems,
} from "./invoiceUpload.ts";
import { InvoiceUploadGuard } from "./invoiceUploadGuard.ts";
import "./invoiceUpload.css";

/**
 * The module exports the page by name, so it is rewrapped here as the default export.
 */
const AddImagesPage = lazyPage(() =>
  import("./AddImagesFromPicker.tsx").then((m) => ({ default: m.AddImagesPage })),
);

export interface InvoiceUploadSheetProps {
  /** Closes the sheet. */
  onClose: () => void;
  /** Whether the dashboard is still shown; late answers change nothing once it is not. */
  isDashboardShown?: () => boolean;
}

const INDIGO = "#3f51b5";
const PINK = "#e91e63";
const WHATSAPP_GREEN = "#25d366";

/**
 * The modal's content. The Suspense boundary sits inside it, so the spinner fills the modal until
 * the lazy page has loaded. The close it passes on takes a result, which reaches onDidDismiss as
 * the event's data.
 */
function ImagesHost({ close }: { close: (result?: string) => void }) {
  return (
    <Suspense
      fallback={
        <IonContent>
          <div className="kv-page-loading">
            <IonSpinner name="crescent" />
          </div>
        </IonContent>
      }
    >
      <AddImagesPage args={{ title: "Upload" }} close={close} />
    </Suspense>
  );
}

/** One choice: a filled circle with the icon in white, a gap of 5 and the label in small bold type. */
export function iconCreation(colour: string, icon: ReactNode, action: () => void, label: string) {
  // The key sits on the button itself because this is called as a plain function inside the
  // sheet's map; labels must therefore differ between the choices.
  return (
    <button type="button" className="kv-invoice-choice" onClick={action} key={label}>
      <span className="kv-invoice-choice__circle" style={{ background: colour }}>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Draws whatever sheetItems lists and ties each button to its action. The three actions treat the
 * sheet differently: Document closes it at the tap, Image closes it after an accepted upload, and
 * Whatsapp leaves it open.
 */
export function InvoiceUploadSheet({ onClose, isDashboardShown = () => true }: InvoiceUploadSheetProps) {
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const uploads = useProviderRead(InvoiceUploadGuard);
  // Breaks a circle: the modal's props need a close function, but dismissImages exists only once
  // useIonModal has returned. The ref starts with a function that does nothing and is filled just
  // below.
  const closeImages = useRef<(result?: string) => void>(() => undefined);
  const [presentImages, dismissImages] = useIonModal(ImagesHost, {
    close: (result?: string) => closeImages.current(result),
  });
  // Set again on each render, so close calls the latest dismissImages.
  closeImages.current = (result) => dismissImages(result);

  // The message is stored before the push, so it is in place when the success screen reads its
  // arguments.
  const openSuccess = () => {
    setScreenArgs({ success: { message: INVOICE_UPLOADED } });
    router.push("/success");
  };

  const actions: Record<InvoiceChoice, () => void> = {
    image: () =>
      presentImages({
        cssClass: "kv-page-modal",
        // Just the result "accepted" goes on to the success screen; any other way of closing the
        // modal leaves the sheet open for another choice.
        onDidDismiss: (event) => {
          // The success screen is a route, drawn under any open overlay: the sheet goes first.
          if (event.detail.data !== "accepted" || !isDashboardShown()) return;
          onClose();
          openSuccess();
        },
      }),
    whatsapp: () => {
      // Without a link the tap does nothing.
      const link = invoiceWhatsappLink();
      if (link) void platform().links.openExternal(link);
    },
    // The flow itself lives in chooseDocument; these are the effects it works with. The sheet is
    // closed before the picker has answered, so isShown asks about the dashboard and not about
    // this sheet.
    document: () =>
      void chooseDocument({
        closeSheet: onClose,
        // The platform is looked up at the tap, not at render.
        pick: () => platform().documentPicker.pickDocument(),
        isShown: isDashboardShown,
        refused: () => showMessageBar(WRONG_DOCUMENT_TEXT, 3),
        // One of two ways on for a picked file: this one hands the file to a separate screen,
        // again storing the arguments before the push.
        openStreamedUpload: (file) => {
          setScreenArgs({ documentUpload: { file } });
          router.push("/invoice/document");
        },
        // The other way on: nothing is sent until Upload is tapped, and Close merely dismisses the
        // alert. The upload runs through InvoiceUploadGuard rather than in this sheet, which is
        // closed by then.
        confirmUpload: (file) =>
          void presentAlert({
            header: "Are you sure to submit the invoice?",
            message: "You will not be able to make any futher changes.",
            cssClass: "kv-confirm-invoice",
            buttons: [
              { text: "Close", role: "cancel", cssClass: "kv-confirm-close" },
              {
                text: "Upload",
                cssClass: "kv-confirm-upload",
                // The dashboard shown when the answer arrives reports it (see DashBoardPage).
                handler: () => void uploads.uploadInvoiceFile(file),
              },
            ],
          }),
      }),
  };

  // Kept as functions so that a button is built only for the choices that sheetItems returns.
  const choice = {
    document: () => iconCreation(INDIGO, <IonIcon icon={documentIcon} />, actions.document, "Document"),
    image: () => iconCreation(PINK, <IonIcon icon={photoIcon} />, actions.image, "Image"),
    whatsapp: () =>
      iconCreation(
        WHATSAPP_GREEN,
        <FaSvg icon={faWhatsapp} size={28} color="#fff" />,
        actions.whatsapp,
        "Whatsapp",
      ),
  };

  // Gaps are entries of their own in the list: with one of the three choices switched off, two
  // buttons and a single gap are drawn.
  return (
    <div className="kv-invoice-sheet">
      <div className="kv-invoice-sheet__card" data-testid="invoice-sheet">
        {sheetItems().map((item, index) =>
          item.kind === "gap" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the row never reorders
            <span className="kv-invoice-sheet__gap" key={`gap-${index}`} />
          ) : (
            choice[item.choice]()
          ),
        )}
      </div>
    </div>
  );
}
