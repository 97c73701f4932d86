// The photo upload: one photo from the camera or several from the gallery, previewed, then each
// sent as one invoice. It opens as a route (title in the screen arguments) or as a page over the
// invoice sheet (`AddImagesPage`), which closes with "accepted" after the first accepted upload.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { arrowBack, arrowForward, camera, images as galleryIcon, gridOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import { platform } from "@/platform/services.ts";
import { InvoiceRepository } from "@/repositories/InvoiceRepository.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { SnackBarAlert } from "@/widgets/SnackBarAlert.ts";
import { AddImagesState, type ImagesPreview, NOT_PICKED_TEXT, PICK_ERROR_PREFIX } from "./addImagesState.ts";
import { INVOICE_UPLOADED } from "./invoiceUpload.ts";
import { withStallLimit } from "./invoiceUploadGuard.ts";
import "./invoiceUpload.css";

/**
 * The result AddImagesPage closes with after an accepted upload; the back arrow closes with no
 * result, which is how an opener tells the two apart.
 */
export const IMAGES_ACCEPTED = "accepted";

/** The two round buttons over the preview: where the photos come from. */
const PICK_BUTTONS = [
  {
    source: "gallery",
    colour: 5,
    title: "Pick Image from gallery",
    label: "image_picker_from_gallery",
    icon: galleryIcon,
  },
  { source: "camera", colour: 4, title: "Take a Photo", label: "Take a Photo", icon: camera },
] as const;

/**
 * Serves both the neutral and the failed case; error changes only the icon colour, from 5 to 3,
 * and the text comes from the caller.
 */
function PickNotice({ text, error }: { text: string; error?: boolean }) {
  return (
    <div className="kv-images-placeholder">
      <div className="kv-images-placeholder__circle">
        <IonIcon icon={gridOutline} style={{ color: CustomColors.css(error ? 3 : 5) }} aria-hidden="true" />
      </div>
      <div>{text}</div>
    </div>
  );
}

/**
 * Draws whatever kind the state's preview() settled on, without judging the number of photos
 * itself. A retrieveError is a bare paragraph, while error and notPicked share the notice with the
 * icon.
 */
function PreviewBody({ preview }: { preview: ImagesPreview }) {
  switch (preview.kind) {
    case "retrieveError":
      return <p>{preview.text}</p>;
    case "single":
      return (
        <div className="kv-images-single" role="img" aria-label="Image">
          <img src={preview.image.previewUrl} alt="" />
        </div>
      );
    case "grid":
      // The key joins path and previewUrl, so two picks with the same path still count as
      // different cells as long as their preview addresses differ.
      return (
        <div className="kv-images-grid" role="img" aria-label="Image">
          {preview.images.map((image) => (
            <div className="kv-images-grid__cell" key={`${image.path}|${image.previewUrl}`}>
              <img src={image.previewUrl} alt="" />
            </div>
          ))}
        </div>
      );
    case "error":
      return <PickNotice text={preview.text} error />;
    case "notPicked":
      return <PickNotice text={NOT_PICKED_TEXT} />;
  }
}

/**
 * Recovery is looked at before the preview: pending shows the not-picked text, an object carries
 * the failure to print, and any other value lets preview() decide. preview() is asked again on
 * each render, so a notification from the state is enough to redraw.
 */
function Body({ state }: { state: AddImagesState }) {
  if (state.recovery === "pending") return <PickNotice text={NOT_PICKED_TEXT} />;
  if (typeof state.recovery === "object") {
    return <PickNotice text={`${PICK_ERROR_PREFIX}${state.recovery.failed}}`} error />;
  }
  return <PreviewBody preview={state.preview()} />;
}

export function AddImagesView({
  title,
  onAccepted,
  onBack,
}: {
  title: string;
  onAccepted: () => void;
  /** A page over the sheet has no router history: its back arrow closes it. */
  onBack?: () => void;
}) {
  // The initializer runs once per mounted screen, so picked photos survive re-renders. The
  // callbacks are captured at that moment too: an onAccepted passed on a later render does not
  // reach the state.
  const [state] = useState(
    () =>
      new AddImagesState(platform().imagePicker, {
        // No photo keeps the spinner for good: 50 seconds without progress end its upload.
        post: (file) => withStallLimit((progress) => InvoiceRepository.postInvoice(file, progress)),
        // The state reports failures through this callback and never touches the message bars
        // directly, which keeps it usable without a screen.
        showDanger: (text) => SnackBarAlert.fWarning(text),
        accepted: onAccepted,
      }),
  );
  // Subscribes the component to the state. Without it, changes to busy, recovery or the preview
  // would happen in the object but not show.
  useNotifier(state);
  // start and dispose are paired in the effect, so leaving the screen ends the state's work. The
  // state object never changes, so the effect does not rerun on ordinary renders.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Built once for both branches below, so the title and the way back stay available while the
  // spinner shows.
  const header = (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          {onBack ? (
            <IonButton onClick={onBack} aria-label="back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : (
            <IonBackButton defaultHref="/dashboard" icon={arrowBack} text="" />
          )}
        </IonButtons>
        <IonTitle className="kv-upload-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );

  // Busy swaps out the whole body, including the pick buttons and Submit, so no other photo can be
  // picked and no second upload started from the screen meanwhile. The state lives in this
  // component, not in the removed elements, so the photos are still there when the body returns.
  if (state.busy) {
    return (
      <IonPage className="kv-add-images">
        {header}
        <IonContent>
          <div className="kv-images-busy">
            <IonSpinner name="crescent" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Button handlers discard the promises of the state's methods; results come back through
  // notifications and the callbacks given above.
  return (
    <IonPage className="kv-add-images">
      {header}
      <IonContent>
        <div className="kv-images-body">
          <Body state={state} />
        </div>
        <div className="kv-images-fabs">
          {PICK_BUTTONS.map((pick) => (
            <button
              key={pick.source}
              type="button"
              className="kv-images-fab"
              style={{ background: CustomColors.css(pick.colour) }}
              title={pick.title}
              aria-label={pick.label}
              onClick={() => void state._onImageButtonPressed(pick.source)}
            >
              <IonIcon icon={pick.icon} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          className="kv-images-submit"
          style={{ background: CustomColors.css(2) }}
          onClick={() => void state.submit()}
        >
          Submit <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </IonFooter>
    </IonPage>
  );
}

/** Opened over the invoice sheet: closes with "accepted", and the opener shows the success screen. */
export function AddImagesPage({
  args,
  close,
}: {
  args: { title: string };
  close: (result?: string) => void;
}) {
  // Passing onBack picks the plain close button over Ionic's back button, whose fallback would
  // lead to the dashboard instead of back to the sheet.
  return (
    <AddImagesView title={args.title} onAccepted={() => close(IMAGES_ACCEPTED)} onBack={() => close()} />
  );
}

/** The route "/invoice/images". */
export function AddImagesFromPicker() {
  const router = useIonRouter();
  // Read once on the first render, so screen arguments written later, such as the success message
  // below, do not change the title. Opened without arguments, the screen is called "Upload".
  const [title] = useState(() => screenArgs().addImages?.title ?? "Upload");
  return (
    <AddImagesView
      title={title}
      onAccepted={() => {
        // The message is stored before the navigation so that the success screen finds it when it
        // opens. "replace" puts that screen in this one's place in the history, so going back does
        // not return to a finished upload.
        setScreenArgs({ success: { message: INVOICE_UPLOADED } });
        router.push("/success", "forward", "replace");
      }}
    />
  );
}
