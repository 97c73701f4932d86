import type { PageProps } from "@/app/pages.tsx";
import type { LeadData } from "@/models/lead.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { LeadFormPage } from "./LeadFormPage.tsx";
import { prefill, updateFields } from "./leadFormRules.ts";

export interface LeadEditArgs {
  /** The lead as the detail holds it. */
  lead: LeadData;
}

/** What the edit form closes with once the server has taken the change. */
export const UPDATED_LEAD = "updated_lead";
export type LeadEditResult = typeof UPDATED_LEAD;

/** The edit-lead form; it closes with "updated_lead" after a save, with nothing otherwise. */
export function LeadEdit({ args, close }: PageProps<LeadEditArgs, LeadEditResult>) {
  const { lead } = args;
  return (
    <LeadFormPage
      title="Update Lead"
      button="UPDATE LEAD"
      withStatus
      initial={(lists) => prefill(lead, lists)}
      save={(values) => LeadRepository.updateLead(updateFields(lead.slug, values))}
      onSaved={() => close(UPDATED_LEAD)}
      onBack={() => close()}
    />
  );
}
