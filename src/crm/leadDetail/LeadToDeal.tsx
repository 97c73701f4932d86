// The close-as-deal page: the product, the sale's value and a note, sent as typed (the server checks
// them). It closes with "added_deal" once the server has closed the lead; otherwise it keeps the input.
import { IonContent, IonIcon, IonInput, IonPage } from "@ionic/react";
import { listOutline } from "ionicons/icons";
import { useState } from "react";
import type { PageProps } from "@/app/pages.tsx";
import { readFormAnswer } from "@/crm/leadForm/leadForms.ts";
import { useFormConfig } from "@/crm/leadForm/useFormConfig.ts";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import type { LeadConfigProducts, LeadData } from "@/models/lead.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { showMessageBar, showValidationBar } from "@/widgets/SnackBarAlert.ts";
import { useWrite } from "@/widgets/useWrite.ts";
import { LeadCard } from "./LeadCard.tsx";
import { OutcomeButton, OutcomeChoice } from "./LeadOutcome.tsx";
import "./leadDetail.css";

/**
 * The result this page hands to close after a success. The view's reloadFor maps this exact text
 * to "getData", so changing it on one side would leave the lead on screen as it was before the
 * deal.
 */
export const ADDED_DEAL = "added_deal";
/**
 * The request's keys for the three inputs. readFormAnswer gets them with the answer, and
 * fieldError looks texts up by the same names, so a server text for closed_value lands under the
 * value input.
 */
const DEAL_FIELDS = ["product", "closed_value", "close_note"] as const;

export interface LeadToDealArgs {
  lead: LeadData;
}

/** A product chosen, and neither text empty; blanks and non-numbers pass, the server judges them. */
export function checkVariables(product: unknown, value: string, note: string): boolean {
  return product !== undefined && value !== "" && note !== "";
}

/**
 * The header's back calls close without a result, which counts as no change, and is held while a
 * write runs. Only a "closed" answer in press passes ADDED_DEAL.
 */
export function LeadToDeal({ args, close }: PageProps<LeadToDealArgs>) {
  const { lead } = args;
  const { busy, run } = useWrite();
  // Only the drop-down depends on this load; both inputs and the button render in every state of
  // it. Until a product has been picked, a press ends at the validation bar.
  const { load, retry } = useFormConfig(true);
  const [product, setProduct] = useState<LeadConfigProducts>();
  const [value, setValue] = useState("");
  const [note, setNote] = useState("");
  // Keyed by request field. Each answer that does not close the page replaces the record, and
  // typing in the two text inputs leaves it alone.
  const [errors, setErrors] = useState<Record<string, string>>({});

  const press = async () => {
    // Takes the focus off the input, which on a phone also puts the keyboard away. It runs before
    // the checks, so a press that sends nothing does it too.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // busy is the value of the last render, so two presses before the next render both get past
    // this line; it alone does not stop the second.
    if (busy) return;
    if (!checkVariables(product, value, note)) {
      showValidationBar("Some of the required field not filled!");
      return;
    }
    const answer = await run(async () => {
      // checkVariables returns a plain boolean, which tells the compiler nothing about product; it
      // is set by now, and the ?. is there for the types.
      const sent = await LeadRepository.postLeadDeal({
        slug: lead.slug,
        product: product?.id,
        closed_value: value,
        close_note: note,
      });
      return readFormAnswer(sent, DEAL_FIELDS);
    });
    // Without an answer there is nothing to show: the input and the earlier field texts stay as
    // they are.
    if (answer === undefined) return;
    if (answer.kind === "closed") {
      close(ADDED_DEAL);
      return;
    }
    // Replaces rather than merges, so a text from an earlier try goes away unless this answer
    // brings it again.
    setErrors(answer.fieldErrors);
    if (answer.bar) showMessageBar(answer.bar, 3);
  };

  const fieldError = (name: string) =>
    errors[name] ? <p className="kv-form__field-error">{errors[name]}</p> : null;
  const accent = CustomColors.css(5);

  return (
    <IonPage>
      <CrmListHeader
        title="Deal! Sales happened"
        titleClass="ion-text-center kv-deal__title"
        backHeld={busy}
        onBack={() => close()}
      />
      <IonContent className="ion-padding">
        <div className="kv-detail__heading">Lead</div>
        <LeadCard lead={lead} />
        {load.kind === "failed" && <FailureBlock onRetry={retry} />}
        {load.kind === "ready" && (
          <OutcomeChoice
            hint="Choose a product"
            items={load.config.products ?? []}
            value={product}
            onChange={(item) => {
              setProduct(item);
              // A new choice outdates the server's text about the old product; the texts of the
              // other two fields are kept.
              setErrors(({ product: _, ...rest }) => rest);
            }}
            disabled={busy}
          />
        )}
        {fieldError("product")}
        <IonInput
          className="kv-deal__value"
          label="Sale's value (₹)"
          labelPlacement="stacked"
          placeholder="Eg: 15999"
          inputmode="decimal"
          value={value}
          disabled={busy}
          onIonInput={(event) => setValue(String(event.detail.value ?? ""))}
        >
          <span slot="start" style={{ color: accent }} aria-hidden="true">
            ₹
          </span>
        </IonInput>
        {fieldError("closed_value")}
        <IonInput
          className="kv-deal__note"
          label="Note for the deal"
          labelPlacement="stacked"
          placeholder="Eg: Delivered the goods at site."
          inputmode="text"
          autocapitalize="sentences"
          value={note}
          disabled={busy}
          onIonInput={(event) => setNote(String(event.detail.value ?? ""))}
        >
          <IonIcon slot="start" icon={listOutline} style={{ color: accent }} aria-hidden="true" />
        </IonInput>
        {fieldError("close_note")}
        <OutcomeButton busy={busy} background={CustomColors.css(2)} onPress={() => void press()}>
          UPDATE
        </OutcomeButton>
      </IonContent>
    </IonPage>
  );
}
