// The deals: the leads closed as deals, page by page under the CRM filters (the month's range on
// entry), with the filters in force, the day's and the total count, the deal filter sheet and the
// add button.
import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { add, arrowBack, funnelOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { usePagedListState } from "../../api/usePagedList.ts";
import { type PageProps, usePage } from "../../app/pages.tsx";
import { ActiveFilterChips } from "../../leads/ActiveFilterChips.tsx";
import { LeadAdd } from "../../leads/LeadAdd.tsx";
import { LeadSingleView } from "../../leads/LeadSingleView.tsx";
import { lastRow, listArea } from "../../leads/leadsState.ts";
import type { LeadData } from "../../models/lead.ts";
import { ChangeNotifier } from "../../state/ChangeNotifier.ts";
import { LeadSummaryProvider } from "../../state/LeadSummaryProvider.ts";
import { useProvider, useScope } from "../../state/RootScope.tsx";
import { useNotifier } from "../../state/useNotifier.ts";
import { physicalHeight } from "../../theme/SizeConfig.ts";
import { useElementEvent } from "../../widgets/coreElements.ts";
import { EndofContent } from "../../widgets/EndofContent.tsx";
import { FailureBlock } from "../../widgets/FailureBlock.tsx";
import { LeadItemLoaders } from "../../widgets/LeadItemLoaders.tsx";
import { NoItemFound } from "../../widgets/NoItemFound.tsx";
import { showRefreshed } from "../../widgets/SnackBarAlert.ts";
import { WindowedRows } from "../../widgets/WindowedRows.tsx";
import { DealFilterDragableSheet } from "./DealFilterDragableSheet.tsx";
import { DealItem } from "./DealItem.tsx";
import { DealsState, labelCollapsed } from "./dealsState.ts";
import "../../leads/leads.css";
import "./deals.css";

// Refresher and infinite scroll come straight from Ionic's core, so their code stays in the lazy
// chunk (see coreElements.ts).
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

const IDLE = new ChangeNotifier();

type Completable = HTMLElement & { complete: () => Promise<void> | void };

/** Opened by the CRM home through the page helper, without arguments; its back arrow closes it. */
export function Deals({ close }: Partial<PageProps<unknown>> = {}) {
  const scope = useScope();
  // The counter line follows every summary the provider brings.
  useProvider(LeadSummaryProvider);
  const [state, setState] = useState<DealsState>();
  useNotifier(state ?? IDLE);
  const list = usePagedListState(state?.list);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const refresher = useRef<HTMLElement>(null);
  const infinite = useRef<HTMLElement>(null);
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

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useElementEvent<CustomEvent<{ complete: () => void }>>(refresher, "ionRefresh", (event) => {
    void (state?._getData(true) ?? Promise.resolve()).finally(() => event.detail.complete());
  });
  useElementEvent(infinite, "ionInfinite", () => {
    void (state?._getleads() ?? Promise.resolve()).finally(
      () => void (infinite.current as Completable | null)?.complete(),
    );
  });

  // A plain return from the lead's page reloads nothing.
  const onTap = useCallback((lead: LeadData) => void openLead({ slug: lead.slug }), [openLead]);
  const renderRow = useCallback((lead: LeadData) => <DealItem lead={lead} onTap={onTap} />, [onTap]);

  const area = listArea(list);
  const counter = state?.counter() ?? { kind: "placeholder" };
  const meta = list.meta;
  const morePages =
    meta?.current_page !== undefined && meta.last_page !== undefined && meta.current_page < meta.last_page;

  return (
    <IonPage className="kv-deals">
      <IonHeader>
        <IonToolbar>
          {close && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => close()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="kv-leads__title">Deals</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Filter" onClick={() => setSheetOpen(true)}>
              <IonIcon slot="icon-only" icon={funnelOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={(event) => {
          const next = labelCollapsed(event.detail.scrollTop, physicalHeight());
          if (next !== collapsed) setCollapsed(next);
        }}
      >
        <ion-refresher ref={refresher} slot="fixed">
          <ion-refresher-content />
        </ion-refresher>
        <ActiveFilterChips
          screen="deals"
          config={state?.config}
          configReady={state?.configReady ?? false}
          onRemoved={() => void state?._getData()}
        />
        <div className="kv-leads__counter" data-testid="deal-counter">
          {counter.kind === "placeholder" && <span className="kv-skeleton__bar kv-leads__counter-bar" />}
          {counter.kind === "text" && counter.text}
        </div>
        <div
          className="kv-leads__list"
          data-testid="deal-list"
          data-loaded={list.items.length}
          data-total={meta?.total ?? ""}
        >
          {area === "loading" && <LeadItemLoaders />}
          {area === "failed" && <FailureBlock onRetry={() => void state?._getData(true)} />}
          {area === "empty" && <NoItemFound message="No deal found" />}
          {area === "rows" && (
            <>
              <WindowedRows
                items={list.items}
                getKey={(lead, index) => lead.slug ?? `deal-${index}`}
                renderRow={renderRow}
                scrollElement={scroller}
              />
              {lastRow(list) === "loading" && <LeadItemLoaders />}
              {lastRow(list) === "retry" && <FailureBlock onRetry={() => void state?._getleads()} />}
              {lastRow(list) === "end" && <EndofContent />}
            </>
          )}
        </div>
        <div className="kv-leads__blank" />
        <ion-infinite-scroll
          ref={infinite}
          threshold="120px"
          disabled={area !== "rows" || (!morePages && !list.failed)}
        >
          <ion-infinite-scroll-content loadingSpinner={null} />
        </ion-infinite-scroll>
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
      </IonContent>
      <DealFilterDragableSheet
        isOpen={sheetOpen}
        onClosed={() => {
          setSheetOpen(false);
          void state?._getData();
        }}
      />
    </IonPage>
  );
}
