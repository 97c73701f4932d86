// The cancel sheet: a reason from the server's list, then "CANCEL". It closes with "cancelled_lead"
// once the server has cancelled the lead; a refusal or a failure keeps it open with the reason.
import { IonContent, IonModal } from "@ionic/react";
import { useRef, useState } from "react";
import { readFormAnswer } from "@/crm/leadForm/leadForms.ts";
import { useFormConfig } from "@/crm/leadForm/useFormConfig.ts";
import type { LeadConfigReasons, LeadData } from "@/models/lead.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { showMessageBar, showValidationBar } from "@/widgets/SnackBarAlert.ts";
import { useWrite } from "@/widgets/useWrite.ts";
import { LeadCard } from "./LeadCard.tsx";
import { OutcomeButton, OutcomeChoice } from "./LeadOutcome.tsx";
import "./leadDetail.css";
import type { OpenLead } from "./leadSingleViewState.ts";

export const CANCELLED_LEAD = "cancelled_lead";

export interface LeadCancelBottomProps {
  lead: LeadData;
  isOpen: boolean;
  /** Runs once the sheet has closed, with "cancelled_lead" after a cancellation. */
  onClosed: (result?: string) => void;
  /** Opens a lead's detail over the sheet. */
  openLead: OpenLead;
}

/**
 * The optional steps cover a document with no focused element and an element without a blur
 * method.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function LeadCancelBottom({ lead, isOpen, onClosed, openLead }: LeadCancelBottomProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { busy, run } = useWrite();
  // Mirrors busy for press and canDismiss, which need the current value between renders. The write
  // sets it at once, and each render copies busy back into it.
  const busyNow = useRef(false);
  busyNow.current = busy;
  // Carries the result from close to onDidDismiss. Dragging the sheet down sets nothing here, so
  // onClosed then gets undefined.
  const result = useRef<string | undefined>(undefined);
  const { load, retry } = useFormConfig(isOpen);
  const [reason, setReason] = useState<LeadConfigReasons>();
  const [fieldError, setFieldError] = useState<string>();

  // Only asks the modal to go; onClosed runs later, from onDidDismiss. Ionic consults canDismiss
  // for this call too, so busyNow must be false by then.
  const close = (value?: string) => {
    result.current = value;
    void modal.current?.dismiss();
  };

  const press = async () => {
    blurFocus();
    if (busyNow.current) return;
    // Without a reason nothing is sent: the sheet closes with no result, and the bar says why.
    if (reason === undefined) {
      close();
      showValidationBar("Reason is required!");
      return;
    }
    const answer = await run(async () => {
      // Set without waiting for a render, so a second press or a drag is held off from here on.
      busyNow.current = true;
      const sent = await LeadRepository.postLeadCancel({ slug: lead.slug, cancel_reasons: reason.id });
      return readFormAnswer(sent, ["cancel_reasons"]);
    });
    // With no answer there is no outcome to show, and busyNow is left to the next render's copy of
    // busy.
    if (answer === undefined) return;
    // Must come before close: the ref can still be true from the write, and canDismiss would then
    // keep the sheet open although the lead is cancelled.
    busyNow.current = false;
    if (answer.kind === "closed") {
      close(CANCELLED_LEAD);
      if (answer.success) showMessageBar(answer.success, 5);
      return;
    }
    // When the answer has no text for this field, undefined is stored, which also removes an older
    // error.
    setFieldError(answer.fieldErrors.cancel_reasons);
    if (answer.bar) showMessageBar(answer.bar, 3);
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={[0, 0.6, 0.9]}
      initialBreakpoint={0.6}
      handle
      className="kv-dsheet kv-cancel-sheet"
      // While a write is in flight the sheet stays, so its outcome is always shown.
      canDismiss={async () => !busyNow.current}
      onDidDismiss={() => {
        // Read before it is emptied. The component can outlive a closing, since isOpen is a prop,
        // so result, reason and error are all reset here; otherwise the next opening would start
        // with the last choice.
        const value = result.current;
        result.current = undefined;
        setReason(undefined);
        setFieldError(undefined);
        onClosed(value);
      }}
    >
      <IonContent>
        <div className="kv-dsheet__body" data-testid="cancel-sheet">
          <div className="kv-dsheet__title">Cancel Lead</div>
          <LeadCard lead={lead} onInfo={() => void openLead({ slug: lead.slug })} />
          {load.kind === "failed" && <FailureBlock onRetry={retry} />}
          {load.kind === "ready" && (
            <OutcomeChoice
              hint="Choose a reason"
              items={load.config.reasons ?? []}
              value={reason}
              onChange={(item) => {
                setReason(item);
                // The error was about the previous reason, so a new choice removes it.
                setFieldError(undefined);
              }}
              disabled={busy}
            />
          )}
          {fieldError && <p className="kv-form__field-error">{fieldError}</p>}
          <OutcomeButton
            busy={busy || load.kind === "loading"}
            background={CustomColors.css(3)}
            onPress={() => void press()}
          >
            CANCEL
          </OutcomeButton>
        </div>
      </IonContent>
    </IonModal>
  );
}
