// The campaigns of the month: search, the filters in force, the count, and the campaigns page by
// page with their progress; a row opens the campaign's leads.

import { IonPage } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { lazyPage } from "@/app/LazyPage.tsx";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import { LeadListContent, useLeadListState } from "@/crm/list/LeadListContent.tsx";
import type { CampaignData } from "@/models/task.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { CampaignFilterDragableSheet } from "./CampaignFilterSheet.tsx";
import { CampaignItem } from "./CampaignItem.tsx";
import type { CampaignLeadsArgs } from "./CampaignLeads.tsx";
import { CampaignsState } from "./campaignsState.ts";
import "@/crm/list/leads.css";
import "./campaigns.css";
import { useFilterSheet } from "@/crm/list/FilterSheet.tsx";

/**
 * Built once at module level, because a component type made during a render would be new each time
 * and would remount the page. The import above is a type import, so the module itself loads
 * through this call; its named export is passed on as the default.
 */
const CampaignLeads = lazyPage(() =>
  import("./CampaignLeads.tsx").then((m) => ({ default: m.CampaignLeads })),
);

/**
 * The props are partial because the screen can also be drawn without a close action; the back
 * button then does nothing.
 */
export function Campaigns({ close }: Partial<PageProps<undefined>>) {
  const scope = useScope();
  useProvider(LeadSummaryProvider);
  const [state, setState] = useState<CampaignsState>();
  // Calls the state of the current render; before the effect has set one, the call does nothing.
  const filter = useFilterSheet(() => void state?._getData());
  const list = useLeadListState(state);
  const openLeads = usePage<CampaignLeadsArgs>(CampaignLeads);

  // The state is made in an effect and not during render, so that each one created has a cleanup
  // that disposes it.
  useEffect(() => {
    const campaigns = new CampaignsState(scope.get(LeadSummaryProvider), {
      refreshed: () => void showRefreshed(),
    });
    // Handed to the screen before the start, so the list can follow the first page while it loads.
    setState(campaigns);
    void campaigns.start();
    return () => campaigns.dispose();
  }, [scope]);

  // Nothing reloads when the campaign's leads are left.
  const onTap = useCallback(
    (campaign: CampaignData) => void openLeads({ slug: campaign.slug, name: campaign.name }),
    [openLeads],
  );
  // The row is memoised on its campaign and its tap action. A new onTap on each render would draw
  // all the mounted rows again, so both callbacks are kept.
  const renderRow = useCallback(
    (campaign: CampaignData) => <CampaignItem campaign={campaign} onTap={onTap} />,
    [onTap],
  );

  return (
    <IonPage className="kv-leads kv-campaigns">
      <CrmListHeader title="Campaigns" onBack={() => close?.()} onFilter={filter.open} />
      <LeadListContent
        state={state}
        list={list}
        screen="campaigns"
        emptyText="No item found"
        getKey={(campaign, index) => campaign.slug ?? `campaign-${index}`}
        renderRow={renderRow}
        listId="campaign-list"
        counterId="campaign-counter"
      />
      <CampaignFilterDragableSheet opener="campaigns" {...filter.sheet} />
    </IonPage>
  );
}
