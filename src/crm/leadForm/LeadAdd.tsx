import type { PageProps } from "@/app/pages.tsx";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { LeadFormPage } from "./LeadFormPage.tsx";
import { addFields, EMPTY_VALUES } from "./leadFormRules.ts";

/** The add-lead form; it closes with `true` once the server has taken the lead. */
export function LeadAdd({ close }: PageProps<undefined, boolean>) {
  return (
    <LeadFormPage
      title="New Lead"
      button="SAVE LEAD"
      withStatus={false}
      initial={() => EMPTY_VALUES}
      save={(values) => LeadRepository.postLead(addFields(values))}
      onSaved={() => close(true)}
      onBack={() => close()}
    />
  );
}
