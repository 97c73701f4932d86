// The scrolling body every CRM list shares (the leads, the deals, the tasks and both campaign lists):
// pull-to-refresh, slots for a search field, the chip row and the count line, the rows with their
// placeholders, failure block, "Retry" row and "End of content.", and the infinite scroll.
import { defineCustomElement as defineInfiniteScroll } from "@ionic/core/components/ion-infinite-scroll.js";
import { defineCustomElement as defineInfiniteScrollContent } from "@ionic/core/components/ion-infinite-scroll-content.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { PagedListState } from "@/api/paging.ts";
import { usePagedListState } from "@/api/usePagedList.ts";
import { type CounterLine, lastRow, listArea } from "@/crm/leads/leadsState.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { useNotifier } from "@/state/useNotifier.ts";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { EndofContent } from "@/widgets/EndofContent.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { LeadItemLoaders } from "@/widgets/LeadItemLoaders.tsx";
import { WindowedRows } from "@/widgets/WindowedRows.tsx";
import type { CrmListState } from "./crmListState.ts";

// Refresher and infinite scroll come straight from Ionic's core, so their code stays in the chunks
// of the lists (see coreElements.ts).
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

type Completable = HTMLElement & { complete: () => Promise<void> | void };

const idle = new ChangeNotifier();
/** The state's list, redrawn on every change of it and of the state; placeholders until there is a state. */
export function useLeadListState<T>(state: CrmListState<T> | undefined): PagedListState<T> {
  useNotifier(state ?? idle);
  return usePagedListState(state?.list);
}

/** What the body asks of a list's state: the pull (and "Retry" of page 1) and the next page. */
export interface CrmListLoads {
  _getData(join?: boolean): Promise<void>;
  _getleads(): Promise<void>;
}

export interface CrmListBodyProps<T> {
  loads: CrmListLoads | undefined;
  list: PagedListState<T>;
  /** Drawn first, over the chips (the search field). */
  search?: ReactNode;
  chips: ReactNode;
  countLine: ReactNode;
  /** What an empty list shows. */
  empty: ReactNode;
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T) => ReactNode;
  estimateSize?: number;
  /** The list box's test id and class. */
  listId: string;
  listClassName?: string;
  /** The blank half screen under the rows; the tasks have none. */
  blank?: boolean;
  /** The content's scroll position as it scrolls (the deals' add button). */
  onScrolled?: (scrollTop: number) => void;
  /** Drawn last inside the content (the add button). */
  children?: ReactNode;
}

export function CrmListBody<T>({
  loads,
  list,
  search,
  chips,
  countLine,
  empty,
  getKey,
  renderRow,
  estimateSize,
  listId,
  listClassName = "kv-leads__list",
  blank = true,
  onScrolled,
  children,
}: CrmListBodyProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const refresher = useRef<HTMLElement>(null);
  const infinite = useRef<HTMLElement>(null);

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
    void (loads?._getData(true) ?? Promise.resolve()).finally(() => event.detail.complete());
  });
  useElementEvent(infinite, "ionInfinite", () => {
    void (loads?._getleads() ?? Promise.resolve()).finally(
      () => void (infinite.current as Completable | null)?.complete(),
    );
  });

  const area = listArea(list);
  const meta = list.meta;
  const morePages =
    meta?.current_page !== undefined && meta.last_page !== undefined && meta.current_page < meta.last_page;
  const scrolling = onScrolled
    ? {
        scrollEvents: true,
        onIonScroll: (event: CustomEvent<{ scrollTop: number }>) => onScrolled(event.detail.scrollTop),
      }
    : {};

  return (
    <IonContent ref={content} {...scrolling}>
      <ion-refresher ref={refresher} slot="fixed">
        <ion-refresher-content />
      </ion-refresher>
      {search}
      {chips}
      {countLine}
      <div
        className={listClassName}
        data-testid={listId}
        data-loaded={list.items.length}
        data-total={meta?.total ?? ""}
      >
        {area === "loading" && <LeadItemLoaders />}
        {area === "failed" && <FailureBlock onRetry={() => void loads?._getData(true)} />}
        {area === "empty" && empty}
        {area === "rows" && (
          <>
            <WindowedRows
              items={list.items}
              getKey={getKey}
              renderRow={renderRow}
              scrollElement={scroller}
              {...(estimateSize === undefined ? {} : { estimateSize })}
            />
            {lastRow(list) === "loading" && <LeadItemLoaders />}
            {lastRow(list) === "retry" && <FailureBlock onRetry={() => void loads?._getleads()} />}
            {lastRow(list) === "end" && <EndofContent />}
          </>
        )}
      </div>
      {blank && <div className="kv-leads__blank" />}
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

/** The count line under the chips: its placeholder bar while a request it waits for runs, then its text. */
export function CountLine({
  line,
  className,
  testId,
  barClassName,
}: {
  line: CounterLine;
  className: string;
  testId: string;
  barClassName: string;
}) {
  return (
    <div className={className} data-testid={testId}>
      {line.kind === "placeholder" && <span className={`kv-skeleton__bar ${barClassName}`} />}
      {line.kind === "text" && line.text}
    </div>
  );
}
