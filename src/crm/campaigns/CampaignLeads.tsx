// The leads of one campaign: the lead list's pieces with the campaign's name as title, the
// campaign's own search text, the campaign filter sheet, and no add button.
import { IonPage } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { LeadSingleView } from "@/crm/leadDetail/LeadSingleView.tsx";
import type { LeadsState } from "@/crm/leads/leadsState.ts";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import { LeadItem } from "@/crm/list/LeadItem.tsx";
import { LeadListContent, useLeadListState } from "@/crm/list/LeadListContent.tsx";
import type { LeadData } from "@/models/lead.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { CampaignFilterDragableSheet } from "./CampaignFilterSheet.tsx";
import { campaignLeadsState } from "./campaignsState.ts";
import "@/crm/list/leads.css";
import { useFilterSheet } from "@/crm/list/FilterSheet.tsx";

/** The campaign, in memory: never in the screen's URL. */
export interface CampaignLeadsArgs {
  /**
   * Without a slug the leads are requested with an empty campaign value, because
   * campaignLeadsState turns undefined into "".
   */
  slug: string | undefined;
  name: string | undefined;
}

export function CampaignLeads({ args, close }: PageProps<CampaignLeadsArgs>) {
  const scope = useScope();
  useProvider(LeadSummaryProvider);
  const [state, setState] = useState<LeadsState>();
  // Before the effect below has set the state there is nothing to reload, and the optional call
  // does nothing.
  const filter = useFilterSheet(() => void state?._getData());
  const list = useLeadListState(state);
  const openLead = usePage(LeadSingleView);
  // Taken out of args so that the effect depends on the string: a new args object with the same
  // slug keeps the loaded list.
  const slug = args.slug;

  // One state belongs to one pair of scope and slug. Another slug disposes the old state and
  // starts a new one from its first page.
  useEffect(() => {
    const leads = campaignLeadsState(slug, scope.get(LeadSummaryProvider), {
      refreshed: () => void showRefreshed(),
    });
    // Set before the start, so the screen already holds the state while the first page is loading.
    setState(leads);
    void leads.start();
    // Runs on unmount and before the effect runs again, so a state that has been replaced is not
    // left undisposed.
    return () => leads.dispose();
  }, [scope, slug]);

  // A plain return from the lead's page reloads nothing.
  const onTap = useCallback((lead: LeadData) => void openLead({ slug: lead.slug }), [openLead]);
  // Keeps its identity as long as onTap does, so a redraw of the screen does not by itself hand
  // the list a new row function.
  const renderRow = useCallback((lead: LeadData) => <LeadItem lead={lead} onTap={onTap} />, [onTap]);

  return (
    <IonPage className="kv-leads kv-campaign-leads">
      <CrmListHeader title={args.name ?? "Unknown"} onBack={() => close()} onFilter={filter.open} />
      <LeadListContent
        state={state}
        list={list}
        screen="campaignLeads"
        emptyText="No lead found"
        getKey={(lead, index) => lead.slug ?? `lead-${index}`}
        renderRow={renderRow}
        listId="campaign-lead-list"
        counterId="campaign-lead-counter"
      />
      <CampaignFilterDragableSheet opener="campaignLeads" {...filter.sheet} />
    </IonPage>
  );
}
