// The deals: the leads closed as deals, page by page under the CRM filters (the month's range on
// entry), with the filters in force, the day's and the total count, the deal filter sheet and the
// add button.
import { IonIcon, IonPage } from "@ionic/react";
import { add } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { LeadSingleView } from "@/crm/leadDetail/LeadSingleView.tsx";
import { LeadAdd } from "@/crm/leadForm/LeadAdd.tsx";
import { ActiveFilterChips } from "@/crm/list/ActiveFilterChips.tsx";
import { CountLine, CrmListBody, useLeadListState } from "@/crm/list/CrmListBody.tsx";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import type { LeadData } from "@/models/lead.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { physicalHeight } from "@/theme/SizeConfig.ts";
import { NoItemFound } from "@/widgets/NoItemFound.tsx";
import { showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { DealFilterDragableSheet } from "./DealFilterDragableSheet.tsx";
import { DealItem } from "./DealItem.tsx";
import { DealsState, labelCollapsed } from "./dealsState.ts";
import "@/crm/list/leads.css";
import "./deals.css";
import { useFilterSheet } from "@/crm/list/FilterSheet.tsx";

/** Opened by the CRM home through the page helper, without arguments; its back arrow closes it. */
export function Deals({ close }: Partial<PageProps<unknown>> = {}) {
  const scope = useScope();
  // The counter line follows every summary the provider brings.
  useProvider(LeadSummaryProvider);
  const [state, setState] = useState<DealsState>();
  const filter = useFilterSheet(() => void state?._getData());
  const list = useLeadListState(state);
  const [collapsed, setCollapsed] = useState(false);
  const openLead = usePage(LeadSingleView);
  const openAdd = usePage(LeadAdd);
  const adding = useRef(false);

  useEffect(() => {
    const deals = new DealsState(scope.get(LeadSummaryProvider), {
      refreshed: () => void showRefreshed(),
    });
    setState(deals);
    void deals.start();
    return () => {
      deals.dispose();
      setState(undefined);
    };
  }, [scope]);

  // A plain return from the lead's page reloads nothing.
  const onTap = useCallback((lead: LeadData) => void openLead({ slug: lead.slug }), [openLead]);
  const renderRow = useCallback((lead: LeadData) => <DealItem lead={lead} onTap={onTap} />, [onTap]);

  const counter = state?.counter() ?? { kind: "placeholder" };

  return (
    <IonPage className="kv-deals">
      <CrmListHeader title="Deals" onBack={close && (() => close())} onFilter={filter.open} />
      <CrmListBody
        loads={state}
        list={list}
        chips={
          <ActiveFilterChips
            screen="deals"
            config={state?.config}
            configReady={state?.configReady ?? false}
            onRemoved={() => void state?._getData()}
          />
        }
        countLine={
          <CountLine
            line={counter}
            className="kv-leads__counter"
            testId="deal-counter"
            barClassName="kv-leads__counter-bar"
          />
        }
        empty={<NoItemFound message="No deal found" />}
        getKey={(lead, index) => lead.slug ?? `deal-${index}`}
        renderRow={renderRow}
        listId="deal-list"
        onScrolled={(scrollTop) => {
          const next = labelCollapsed(scrollTop, physicalHeight());
          if (next !== collapsed) setCollapsed(next);
        }}
      >
        <div slot="fixed" className="kv-fab-box">
          <button
            type="button"
            className={`kv-fab${collapsed ? " kv-fab--collapsed" : ""}`}
            aria-label="Add new lead"
            onClick={() => {
              // A second tap while the form opens does nothing; any return from it reloads the deals.
              if (adding.current) return;
              adding.current = true;
              void openAdd(undefined).then(() => {
                adding.current = false;
                void state?._refresh();
              });
            }}
          >
            <IonIcon icon={add} aria-hidden="true" />
            <span className={`kv-deals__label${collapsed ? " kv-deals__label--collapsed" : ""}`}>
              Add new lead
            </span>
          </button>
        </div>
      </CrmListBody>
      <DealFilterDragableSheet {...filter.sheet} />
    </IonPage>
  );
}
