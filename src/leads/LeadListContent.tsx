// The scrolling body of the lead list and of the lists built from its pieces (a campaign's leads,
// the campaigns): pull-to-refresh, the search field, the chip row, the count line, the rows with
// their placeholders, failure block, "Retry" row and "End of content.", the blank half screen and
// the infinite scroll.
import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as defineSearchbar } from "@ionic/core/components/ion-searchbar.js";
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PagedListState } from "../api/paging.ts";
import { ChangeNotifier } from "../state/ChangeNotifier.ts";
import { useNotifier } from "../state/useNotifier.ts";
import { useElementEvent } from "../widgets/coreElements.ts";
import { EndofContent } from "../widgets/EndofContent.tsx";
import { FailureBlock } from "../widgets/FailureBlock.tsx";
import { LeadItemLoaders } from "../widgets/LeadItemLoaders.tsx";
import { NoItemFound } from "../widgets/NoItemFound.tsx";
import { WindowedRows } from "../widgets/WindowedRows.tsx";
import { ActiveFilterChips } from "./ActiveFilterChips.tsx";
import type { ChipScreen } from "./activeFilterChips.ts";
import { type LeadsState, lastRow, listArea } from "./leadsState.ts";
import "./leads.css";

// Searchbar, refresher and infinite scroll come straight from Ionic's core, so their code stays in
// the chunks of the lists (see coreElements.ts).
defineSearchbar();
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

type Completable = HTMLElement & { complete: () => Promise<void> | void };

const idle = new ChangeNotifier();
const EMPTY_LIST: PagedListState<never> = {
  items: [],
  meta: undefined,
  fetching: true,
  loading: true,
  refreshing: false,
  failed: false,
  refreshed: false,
};
const noSubscription = () => () => {};
const emptySnapshot = () => EMPTY_LIST;

/** The state's list, redrawn on every change of it and of the state; placeholders until there is a state. */
export function useLeadListState<T>(state: LeadsState<T> | undefined): PagedListState<T> {
  useNotifier(state ?? idle);
  return useSyncExternalStore<PagedListState<T>>(
    state?.list.subscribe ?? noSubscription,
    state?.list.getSnapshot ?? emptySnapshot,
    state?.list.getSnapshot ?? emptySnapshot,
  );
}

export interface LeadListContentProps<T> {
  state: LeadsState<T> | undefined;
  list: PagedListState<T>;
  screen: ChipScreen;
  /** The text of an empty list: "No lead found", "No item found". */
  emptyText: string;
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T) => ReactNode;
  /** Test ids of the list box and the count line. */
  listId?: string;
  counterId?: string;
  /** Drawn last inside the content (the add button). */
  children?: ReactNode;
}

export function LeadListContent<T>({
  state,
  list,
  screen,
  emptyText,
  getKey,
  renderRow,
  listId = "lead-list",
  counterId = "lead-counter",
  children,
}: LeadListContentProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const refresher = useRef<HTMLElement>(null);
  const infinite = useRef<HTMLElement>(null);
  const searchbar = useRef<HTMLElement>(null);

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
  // Typing does nothing; the submit (Enter) searches.
  useElementEvent<CustomEvent<{ value?: string | null }>>(searchbar, "ionInput", (event) => {
    if (state) state.searchText = event.detail.value ?? "";
  });
  useElementEvent<KeyboardEvent>(searchbar, "keydown", (event) => {
    if (event.key !== "Enter" || !state) return;
    event.preventDefault();
    const input = event.target as HTMLInputElement;
    void state.submitSearch(input.value ?? state.searchText);
    input.blur?.();
  });

  const area = listArea(list);
  const counter = state?.counter() ?? { kind: "placeholder" };
  const meta = list.meta;
  const morePages =
    meta?.current_page !== undefined && meta.last_page !== undefined && meta.current_page < meta.last_page;

  return (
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
        screen={screen}
        config={state?.config}
        configReady={state?.configReady ?? false}
        onRemoved={(chip) => void state?.chipRemoved(chip)}
      />
      <div className="kv-leads__counter" data-testid={counterId}>
        {counter.kind === "placeholder" && <span className="kv-skeleton__bar kv-leads__counter-bar" />}
        {counter.kind === "text" && counter.text}
      </div>
      <div
        className="kv-leads__list"
        data-testid={listId}
        data-loaded={list.items.length}
        data-total={meta?.total ?? ""}
      >
        {area === "loading" && <LeadItemLoaders />}
        {area === "failed" && <FailureBlock onRetry={() => void state?._getData(true)} />}
        {area === "empty" && <NoItemFound message={emptyText} />}
        {area === "rows" && (
          <>
            <WindowedRows items={list.items} getKey={getKey} renderRow={renderRow} scrollElement={scroller} />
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
      {children}
    </IonContent>
  );
}
