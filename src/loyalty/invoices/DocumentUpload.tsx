// The streamed document upload: the picked file's preview, its progress as a bar, a ring and a
// percentage, and the button that sends it.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { arrowBack, documentOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { fileUploadMultipart } from "@/api/streamedUpload.ts";
import { screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import { core_company_customer_care } from "@/config/appSettings.ts";
import { telLink } from "@/platform/links.ts";
import { extensionOf, fileNameOf, type PickedFile } from "@/platform/pickers.ts";
import { platform } from "@/platform/services.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { ProgressRing } from "@/widgets/ProgressRing.tsx";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { DocumentUploadState } from "./documentUploadState.ts";
import { INVOICE_UPLOADED } from "./invoiceUpload.ts";
import "./invoiceUpload.css";

/**
 * An empty path is the mark for "nothing picked" that Preview tests for, which spares the rest of
 * the screen an undefined file.
 */
const NO_FILE: PickedFile = { path: "" };

/**
 * Turns the configured number into a link for the support button. Undefined means there is none to
 * offer, and the button is then disabled.
 */
function customerCare(): string | undefined {
  try {
    return telLink(core_company_customer_care());
  } catch {
    // Reading the setting or building the link may throw; caught here, that costs only the support
    // button and not the whole render.
    return undefined;
  }
}

/**
 * Three outcomes, by path alone: empty gives the placeholder text, a jpg or jpeg gives the
 * picture, anything else gives an icon with name and type. "/cache/bill-march.pdf" shows
 * "bill-march.pdf" and "File type: pdf".
 */
function Preview({ file }: { file: PickedFile }) {
  if (file.path === "") return <p className="kv-upload-preview__empty">No Image Selected</p>;
  const extension = extensionOf(file.path);
  // The comparison is case-sensitive, so "SCAN.JPG" takes the file block below and reads "File
  // type: JPG".
  if (extension === "jpg" || extension === "jpeg") {
    return <img className="kv-upload-preview__picture" src={file.previewUrl} alt="" />;
  }
  return (
    <div className="kv-upload-preview__file">
      <IonIcon icon={documentOutline} className="kv-upload-preview__icon" />
      <div>{fileNameOf(file.path)}</div>
      <div>File type: {extension}</div>
    </div>
  );
}

export function DocumentUpload() {
  const router = useIonRouter();
  // Taken once from the screen arguments, so the preview and the upload state keep working on the
  // same file even if the arguments change later.
  const [file] = useState<PickedFile>(() => screenArgs().documentUpload?.file ?? NO_FILE);
  // Created once per mounted screen, since progress and the running upload belong to this object.
  // It gets sending, message bars and navigation as callbacks and so needs no knowledge of the
  // router.
  const [state] = useState(
    () =>
      new DocumentUploadState(file, {
        upload: fileUploadMultipart,
        showBar: (text, colour) => showMessageBar(text, colour),
        openSuccess: () => {
          // Stored before the push, because the success screen takes its text from the screen
          // arguments.
          setScreenArgs({ success: { message: INVOICE_UPLOADED } });
          router.push("/success", "forward", "replace");
        },
      }),
  );
  useNotifier(state);
  // arm runs after mounting and dispose on leaving, so the state can tell whether its screen is
  // still there. Arming in the effect, not in the constructor, also covers an effect that React
  // cleans up and runs again on the same object.
  useEffect(() => {
    state.arm();
    return () => state.dispose();
  }, [state]);
  // Looked up on each render, so a number that becomes available later enables the button at the
  // next redraw.
  const care = customerCare();

  // Progress 0 stands for "not sending": bar and ring are hidden and the button reads "Upload
  // Invoice". At 0.4 the bar is 40% wide and the label switches to the state's percentage. The
  // button stays enabled while sending, so ignoring a second press is up to press().
  return (
    <IonPage className="kv-document-upload">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" icon={arrowBack} text="" />
          </IonButtons>
          <IonTitle className="kv-upload-title">Upload Invoice</IonTitle>
        </IonToolbar>
        {state.progress !== 0 && (
          <div className="kv-upload-bar" role="progressbar" aria-valuenow={state.percentage}>
            <div className="kv-upload-bar__value" style={{ width: `${state.progress * 100}%` }} />
          </div>
        )}
      </IonHeader>
      <IonContent>
        <div className="kv-upload-preview">
          <Preview file={file} />
          {state.progress !== 0 && <ProgressRing value={state.progress} />}
        </div>
        <div className="kv-upload-actions">
          <IonButton
            className="kv-upload-button"
            style={{ "--background": CustomColors.css(5) }}
            onClick={() => void state.press()}
          >
            <span className="kv-upload-button__label">
              {state.progress === 0 ? "Upload Invoice" : `${state.percentage} %`}
            </span>
          </IonButton>
          <IonButton fill="clear" className="kv-upload-link" onClick={() => router.goBack()}>
            Claim more benefits?&nbsp;<b>Add more.</b>
          </IonButton>
          <IonButton
            fill="clear"
            className="kv-upload-link"
            disabled={care === undefined}
            onClick={() => care && void platform().links.openWithDefaultHandler(care)}
          >
            Need support?&nbsp;<b>Customer care.</b>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
