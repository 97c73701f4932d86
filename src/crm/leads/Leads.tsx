// The lead list: search, the filters in force, the day's and the total count, and the leads page by
// page under the CRM filters, with the filter sheet and the add button.

import { IonBackButton, IonIcon, IonPage } from "@ionic/react";
import { add, arrowBack } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { usePage } from "@/app/pages.tsx";
import { LeadAdd } from "@/crm/leadForm/LeadAdd.tsx";
import { LeadFilterDragableSheet, useFilterSheet } from "@/crm/list/FilterSheet.tsx";
import { LeadItem } from "@/crm/list/LeadItem.tsx";
import { LeadListContent, useLeadListState } from "@/crm/list/LeadListContent.tsx";
import type { LeadData } from "@/models/lead.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { LeadsState } from "./leadsState.ts";
import "@/crm/list/leads.css";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import { useLeadPage } from "./leadPage.ts";

export function Leads() {
  const scope = useScope();
  // The counter line follows every summary the provider brings.
  useProvider(LeadSummaryProvider);
  const [state, setState] = useState<LeadsState>();
  const filter = useFilterSheet(() => void state?._getData());
  const closeFilter = filter.close;
  const list = useLeadListState(state);
  const openLead = useLeadPage();
  const openAdd = usePage(LeadAdd);

  // The router keeps a page it has left in the DOM and may show it again: every visit starts afresh,
  // and nothing of a visit is kept once the screen is left.
  const { pathname } = useLocation();
  const ownPath = useRef(pathname);
  const visiting = pathname === ownPath.current;

  useEffect(() => {
    if (!visiting) return;
    const leads = new LeadsState(scope.get(LeadSummaryProvider), {
      refreshed: () => void showRefreshed(),
    });
    setState(leads);
    void leads.start();
    return () => {
      leads.dispose();
      setState(undefined);
      closeFilter();
    };
  }, [scope, visiting, closeFilter]);

  // A plain return from the lead's page reloads nothing; a change made there reloads page 1.
  const stateNow = useRef(state);
  stateNow.current = state;
  const onTap = useCallback(
    (lead: LeadData) =>
      void openLead({ slug: lead.slug, onChanged: () => void stateNow.current?._refresh() }),
    [openLead],
  );
  const renderRow = useCallback((lead: LeadData) => <LeadItem lead={lead} onTap={onTap} />, [onTap]);

  return (
    <IonPage className="kv-leads">
      <CrmListHeader
        title="Leads"
        start={<IonBackButton defaultHref="/dashboard" icon={arrowBack} text="" />}
        onFilter={filter.open}
      />
      <LeadListContent
        state={state}
        list={list}
        screen="leads"
        emptyText="No lead found"
        getKey={(lead, index) => lead.slug ?? `lead-${index}`}
        renderRow={renderRow}
      >
        <div slot="fixed" className="kv-fab-box">
          <button
            type="button"
            className="kv-fab"
            onClick={() => {
              void openAdd(undefined).then(() => state?._refresh());
            }}
          >
            <IonIcon icon={add} aria-hidden="true" />
            <span className="kv-fab__switcher">
              <span key="add" className="kv-fab__label">
                Add new lead
              </span>
            </span>
          </button>
        </div>
      </LeadListContent>
      <LeadFilterDragableSheet {...filter.sheet} />
    </IonPage>
  );
}
