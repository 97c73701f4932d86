// The lead list: search, the filters in force, the day's and the total count, and the leads page by
// page under the CRM filters, with the filter sheet and the add button.
import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as defineSearchbar } from "@ionic/core/components/ion-searchbar.js";
import {
  IonBackButton,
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
import { lazy, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useLocation } from "react-router-dom";
import type { PagedListState } from "../api/paging.ts";
import { usePage } from "../app/pages.tsx";
import type { LeadData } from "../models/lead.ts";
import { ChangeNotifier } from "../state/ChangeNotifier.ts";
import { LeadSummaryProvider } from "../state/LeadSummaryProvider.ts";
import { useProvider, useScope } from "../state/RootScope.tsx";
import { useNotifier } from "../state/useNotifier.ts";
import { useElementEvent } from "../widgets/coreElements.ts";
import { EndofContent } from "../widgets/EndofContent.tsx";
import { FailureBlock } from "../widgets/FailureBlock.tsx";
import { LeadItemLoaders } from "../widgets/LeadItemLoaders.tsx";
import { NoItemFound } from "../widgets/NoItemFound.tsx";
import { showRefreshed } from "../widgets/SnackBarAlert.ts";
import { WindowedRows } from "../widgets/WindowedRows.tsx";
import { ActiveFilterChips } from "./ActiveFilterChips.tsx";
import { LeadFilterDragableSheet } from "./FilterSheet.tsx";
import { LeadAdd } from "./LeadAdd.tsx";
import { LeadItem } from "./LeadItem.tsx";
import { LeadsState, lastRow, listArea } from "./leadsState.ts";
import "./leads.css";

// The lead detail is its own chunk, with its sheets and the deal page.
const LeadSingleView = lazy(() =>
  import("./LeadSingleView.tsx").then((module) => ({ default: module.LeadSingleView })),
);

// Searchbar, refresher and infinite scroll come straight from Ionic's core, so their code stays in
// this screen's chunk (see coreElements.ts).
defineSearchbar();
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

/**
 * The infinite scroll's ref is typed as a plain HTMLElement; this adds the one method needed to
 * end its loading state.
 */
type Completable = HTMLElement & { complete: () => Promise<void> | void };

/**
 * Hooks must run on every render, so useNotifier listens to this one while there is no state.
 */
const idle = new ChangeNotifier();
/**
 * A single constant, because useSyncExternalStore compares snapshots by identity and a new object
 * on each read would redraw without end. Its flags describe a first load under way, not a list
 * that came back empty.
 */
const EMPTY_LIST: PagedListState<LeadData> = {
  items: [],
  meta: undefined,
  fetching: true,
  loading: true,
  refreshing: false,
  failed: false,
  refreshed: false,
};
/**
 * Returns an unsubscribe function because React calls one on cleanup. Kept outside the component
 * so its identity is stable and React does not subscribe anew on each render.
 */
const noSubscription = () => () => {};
const emptySnapshot = () => EMPTY_LIST;

/**
 * Each visit gets its own LeadsState, made in an effect and disposed of on leaving. The first
 * render and the time after leaving therefore have no state, which is why every use of it below
 * allows for undefined and falls back to placeholders or to doing nothing.
 */
export function Leads() {
  const scope = useScope();
  // The counter line follows every summary the provider brings.
  useProvider(LeadSummaryProvider);
  const [state, setState] = useState<LeadsState>();
  useNotifier(state ?? idle);
  // The list's functions are handed over detached from their object, so they have to work without
  // being called as its methods. The third argument is the snapshot for server rendering and
  // hydration.
  const list = useSyncExternalStore(
    state?.list.subscribe ?? noSubscription,
    state?.list.getSnapshot ?? emptySnapshot,
    state?.list.getSnapshot ?? emptySnapshot,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const refresher = useRef<HTMLElement>(null);
  const infinite = useRef<HTMLElement>(null);
  const searchbar = useRef<HTMLElement>(null);
  const openLead = usePage(LeadSingleView);
  const openAdd = usePage(LeadAdd);

  // The router keeps a page it has left in the DOM and may show it again: every visit starts afresh,
  // and nothing of a visit is kept once the screen is left.
  const { pathname } = useLocation();
  // useRef keeps only the value of the first render, so this stays the path the screen was mounted
  // on. When the router moves on, say to /dashboard, `visiting` turns false while the component
  // stays mounted; coming back turns it true and the effect below runs again.
  const ownPath = useRef(pathname);
  const visiting = pathname === ownPath.current;

  useEffect(() => {
    if (!visiting) return;
    const leads = new LeadsState(scope.get(LeadSummaryProvider), {
      refreshed: () => void showRefreshed(),
    });
    // The list is subscribed to only after the next render, yet a change made by start() before
    // that is not lost: React reads the snapshot again once it has subscribed.
    setState(leads);
    void leads.start();
    // Runs on leaving, on unmount and on a change of scope. Clearing the state also drops the old
    // rows and search text, so a page shown again begins with placeholders and a closed sheet.
    return () => {
      leads.dispose();
      setState(undefined);
      setSheetOpen(false);
    };
  }, [scope, visiting]);

  // The scroll element arrives by promise, so the rows are first given null and drawn again once
  // it is known. `live` keeps a late answer from setting state after the unmount.
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // complete() sits in finally so the pull indicator also closes after a failed load. Without a
  // state it closes at once.
  useElementEvent<CustomEvent<{ complete: () => void }>>(refresher, "ionRefresh", (event) => {
    void (state?._getData(true) ?? Promise.resolve()).finally(() => event.detail.complete());
  });
  // This event brings no complete() of its own, so it is called on the element, which may be gone
  // by the time the page has loaded.
  useElementEvent(infinite, "ionInfinite", () => {
    void (state?._getleads() ?? Promise.resolve()).finally(
      () => void (infinite.current as Completable | null)?.complete(),
    );
  });
  // Typing does nothing; the submit (Enter) searches.
  useElementEvent<CustomEvent<{ value?: string | null }>>(searchbar, "ionInput", (event) => {
    // Keeps searchText in step with the field: it is passed back as the field's value, so a redraw
    // with an older text would undo the typing. A null value is stored as an empty string.
    if (state) state.searchText = event.detail.value ?? "";
  });
  useElementEvent<KeyboardEvent>(searchbar, "keydown", (event) => {
    if (event.key !== "Enter" || !state) return;
    event.preventDefault();
    const input = event.target as HTMLInputElement;
    // The text is read from the input itself, which is current even if the latest ionInput has not
    // been handled yet.
    void state.submitSearch(input.value ?? state.searchText);
    // Gives up the focus, which also puts away an on-screen keyboard.
    input.blur?.();
  });

  // A plain return from the lead's page reloads nothing; a change made there reloads page 1.
  const stateNow = useRef(state);
  // Lets onChanged reach the state in force when the change is reported, not the one from the tap,
  // without making onTap depend on the state. After the screen is left it is undefined and nothing
  // reloads.
  stateNow.current = state;
  const onTap = useCallback(
    (lead: LeadData) =>
      void openLead({ slug: lead.slug, onChanged: () => void stateNow.current?._refresh() }),
    [openLead],
  );
  // Keeps its identity as long as openLead does, so a redraw of the screen does not by itself hand
  // WindowedRows a new function.
  const renderRow = useCallback((lead: LeadData) => <LeadItem lead={lead} onTap={onTap} />, [onTap]);

  const area = listArea(list);
  const counter = state?.counter() ?? { kind: "placeholder" };
  const meta = list.meta;
  // Both page numbers must be known: page 2 of 5 gives true, 5 of 5 false, and a missing number
  // false. The infinite scroll below also stays enabled after a failed load, whatever this says.
  const morePages =
    meta?.current_page !== undefined && meta.last_page !== undefined && meta.current_page < meta.last_page;

  return (
    <IonPage className="kv-leads">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" icon={arrowBack} text="" />
          </IonButtons>
          <IonTitle className="kv-leads__title">Leads</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Filter" onClick={() => setSheetOpen(true)}>
              <IonIcon slot="icon-only" icon={funnelOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <ion-refresher ref={refresher} slot="fixed">
          <ion-refresher-content />
        </ion-refresher>
        <ion-searchbar
          ref={searchbar}
          class="kv-leads__search"
          placeholder="Search"
          showClearButton="never"
          enterkeyhint="search"
          value={state?.searchText ?? ""}
        />
        <ActiveFilterChips
          screen="leads"
          config={state?.config}
          configReady={state?.configReady ?? false}
          onRemoved={(chip) => void state?.chipRemoved(chip)}
        />
        <div className="kv-leads__counter" data-testid="lead-counter">
          {counter.kind === "placeholder" && <span className="kv-skeleton__bar kv-leads__counter-bar" />}
          {counter.kind === "text" && counter.text}
        </div>
        <div
          className="kv-leads__list"
          data-testid="lead-list"
          data-loaded={list.items.length}
          data-total={meta?.total ?? ""}
        >
          {area === "loading" && <LeadItemLoaders />}
          {area === "failed" && <FailureBlock onRetry={() => void state?._getData(true)} />}
          {area === "empty" && <NoItemFound message="No lead found" />}
          {area === "rows" && (
            <>
              <WindowedRows
                items={list.items}
                getKey={(lead, index) => lead.slug ?? `lead-${index}`}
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
            className="kv-fab"
            onClick={() => {
              // The result is not looked at, so the refresh follows every close of the page, the
              // back arrow included.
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
      </IonContent>
      <LeadFilterDragableSheet
        isOpen={sheetOpen}
        onClosed={() => {
          // The open flag belongs to this screen, so it is lowered here once the sheet reports its
          // close. The load then runs on each close, whether or not a filter was changed.
          setSheetOpen(false);
          void state?._getData();
        }}
      />
    </IonPage>
  );
}
