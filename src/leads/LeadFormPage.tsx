// The frame of the lead forms (app bar with its back arrow, body, button row) and the page that
// loads the form's own chunk: until it is in, the frame shows the forms' busy look; a failed load
// shows the failure block with "Retry" and keeps the back arrow.
import {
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
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { FailureBlock } from "../widgets/FailureBlock.tsx";
import type { LeadFormProps } from "./LeadForm.tsx";
import "./leadForm.css";

export function LeadFormFrame({
  title,
  onBack,
  footer,
  children,
}: {
  title: string;
  onBack: () => void;
  /** The button row; none while the form shows a failure. */
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage className="kv-lead-form">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" className="kv-lead-form__back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-lead-form__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer !== undefined && <IonFooter className="kv-lead-form__footer">{footer}</IonFooter>}
    </IonPage>
  );
}

/** The busy look: a centred spinner; `over` the fields a save keeps in place, centred on the screen. */
export function LeadFormBusy({ over = false }: { over?: boolean }) {
  return (
    <div
      className={`kv-lead-form__busy${over ? " kv-lead-form__busy--over" : ""}`}
      data-testid="lead-form-busy"
      slot={over ? "fixed" : undefined}
    >
      <IonSpinner name="crescent" />
    </div>
  );
}

/** The shimmering bar in the button's place. */
export function LeadFormShimmer() {
  return <div className="kv-skeleton__bar kv-lead-form__shimmer" data-testid="lead-form-shimmer" />;
}

type FormModule = typeof import("./LeadForm.tsx");
let formModule: Promise<FormModule> | undefined;

// A failed load is forgotten, so "Retry" fetches the chunk afresh.
function loadForm(): Promise<FormModule> {
  formModule ??= import("./LeadForm.tsx").catch((error: unknown) => {
    formModule = undefined;
    throw error;
  });
  return formModule;
}

/** The form in its own chunk, loaded when a lead form opens. */
export function LeadFormPage(props: LeadFormProps) {
  const [Form, setForm] = useState<ComponentType<LeadFormProps>>();
  const [failed, setFailed] = useState(false);
  const live = useRef(true);

  const load = useCallback(() => {
    setFailed(false);
    loadForm().then(
      (module) => {
        if (live.current) setForm(() => module.LeadForm);
      },
      () => {
        if (live.current) setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  if (Form) return <Form {...props} />;
  return (
    <LeadFormFrame
      title={props.title}
      onBack={props.onBack}
      footer={failed ? undefined : <LeadFormShimmer />}
    >
      {failed ? <FailureBlock onRetry={load} /> : <LeadFormBusy />}
    </LeadFormFrame>
  );
}
