// "Upcoming Tasks": every open task page by page under the assignee filter, a banner with the day's
// counts, the assignee chips, and the completion sheet from each row's circle.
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
import { arrowBack, checkmarkCircleOutline, funnelOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PagedListState } from "../../api/paging.ts";
import { type PageProps, usePage } from "../../app/pages.tsx";
import { ActiveFilterChips } from "../../leads/ActiveFilterChips.tsx";
import { LeadSingleView } from "../../leads/LeadSingleView.tsx";
import { lastRow, listArea } from "../../leads/leadsState.ts";
import type { LeadLogTaskData } from "../../models/task.ts";
import { ChangeNotifier } from "../../state/ChangeNotifier.ts";
import { LeadSummaryProvider, leadSummaryData } from "../../state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "../../state/LeadTaskProvider.ts";
import { useProvider, useScope } from "../../state/RootScope.tsx";
import { useNotifier } from "../../state/useNotifier.ts";
import { useScreenSize } from "../../theme/SizeConfig.ts";
import { useElementEvent } from "../../widgets/coreElements.ts";
import { EndofContent } from "../../widgets/EndofContent.tsx";
import { FailureBlock } from "../../widgets/FailureBlock.tsx";
import { IconText } from "../../widgets/IconText.tsx";
import { LeadItemLoaders } from "../../widgets/LeadItemLoaders.tsx";
import { showRefreshed } from "../../widgets/SnackBarAlert.ts";
import { WindowedRows } from "../../widgets/WindowedRows.tsx";
import { UPDATED_TASK, useTaskSheet } from "./TaskCompletionSheet.tsx";
import { TaskFilterDragableSheet } from "./TaskFilterSheet.tsx";
import { TaskItem } from "./TaskItem.tsx";
import { findTaskLogEntry, taskLead } from "./taskRow.ts";
import { bannerLine, UpcomingTasksState } from "./upcomingTasksState.ts";
import "./tasks.css";

// The page writes the refresher and infinite scroll as plain `ion-` tags, which stay inert until
// their elements are registered. Doing it at module load has them ready before the first render.
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

type Completable = HTMLElement & { complete: () => Promise<void> | void };

/**
 * Stands in until the effect has made the state, because hooks must run on every render and
 * `useNotifier` needs something to listen to.
 */
const idle = new ChangeNotifier();
/**
 * The list shown before the state exists: marked as loading, so it does not pass for a finished,
 * empty result. It is one shared constant because `useSyncExternalStore` compares snapshots by
 * identity, and a new object on each call would keep it rendering.
 */
const EMPTY_LIST: PagedListState<LeadLogTaskData> = {
  items: [],
  meta: undefined,
  fetching: true,
  loading: true,
  refreshing: false,
  failed: false,
  refreshed: false,
};
/**
 * Defined outside the component so its identity is stable; a new function on each render would
 * make React subscribe again every time.
 */
const noSubscription = () => () => {};
const emptySnapshot = () => EMPTY_LIST;

/**
 * Draws the list from `UpcomingTasksState`, which owns loading, paging and filtering. The page
 * turns gestures, row presses and filter changes into calls on that object, and renders again when
 * its notifier or its list reports a change. The state is undefined for the first render, so each
 * use has to allow for that.
 */
export function UpcomingAllTasks({ close }: PageProps<undefined>) {
  const scope = useScope();
  const summary = useProvider(LeadSummaryProvider);
  useProvider(LeadTaskProvider);
  // Made in the effect, so a remount (React's development double run included) starts afresh.
  const [state, setState] = useState<UpcomingTasksState>();
  useNotifier(state ?? idle);
  // `subscribe` and `getSnapshot` are passed detached from the list, so they must work without
  // `this`. When the state arrives the functions change, and React moves the subscription to the
  // real list.
  const list = useSyncExternalStore(
    state?.list.subscribe ?? noSubscription,
    state?.list.getSnapshot ?? emptySnapshot,
    state?.list.getSnapshot ?? emptySnapshot,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  // Held in state rather than in a ref, because the windowed rows need another render once the
  // scroll element is known.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const refresher = useRef<HTMLElement>(null);
  const infinite = useRef<HTMLElement>(null);
  const openLead = usePage(LeadSingleView);
  const openSheet = useTaskSheet();
  const { screenHeight } = useScreenSize();

  // Creates and starts the page's state, and disposes of it on unmount or when the scope changes.
  // Clearing it in the cleanup sends the page back to the empty list instead of leaving it on a
  // disposed object.
  useEffect(() => {
    const next = new UpcomingTasksState(scope.get(LeadSummaryProvider), scope.get(LeadTaskProvider), {
      refreshed: () => void showRefreshed(),
    });
    setState(next);
    void next.start();
    return () => {
      next.dispose();
      setState(undefined);
    };
  }, [scope]);

  useEffect(() => {
    // The scroll element arrives through a promise that may settle after unmount; the flag drops
    // such a late answer.
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useElementEvent<CustomEvent<{ complete: () => void }>>(refresher, "ionRefresh", (event) => {
    // `complete` has to be called however the load ends, or the refresher stays open with its
    // spinner. Without a state there is nothing to load, and it completes at once.
    void (state?._getData(true) ?? Promise.resolve()).finally(() => event.detail.complete());
  });
  // The infinite scroll fires no further event until it is told that the last one is complete, so
  // this too runs after success and failure alike. The element is looked up only at that point, as
  // it may have gone in the meantime.
  useElementEvent(infinite, "ionInfinite", () => {
    void (state?._getleads() ?? Promise.resolve()).finally(
      () => void (infinite.current as Completable | null)?.complete(),
    );
  });

  const onTap = useCallback(
    (task: LeadLogTaskData) => {
      const lead = taskLead(task);
      // Reloads whatever the lead page returns, since the lead or its tasks may have been changed
      // there.
      if (lead) void openLead({ slug: lead.slug }).then(() => state?.quietReload());
    },
    [openLead, state],
  );
  const onCircle = useCallback(
    (task: LeadLogTaskData) => {
      const lead = taskLead(task);
      const entry = findTaskLogEntry(task);
      // The sheet needs both the lead and the log entry of this task; if either is missing, the
      // press does nothing.
      if (!lead || !entry) return;
      void openSheet(lead, entry).then((result) => {
        // A sheet that was dismissed, or refused because another is showing, resolves with
        // undefined and leaves the list as it is.
        if (result === UPDATED_TASK) void state?.quietReload();
      });
    },
    [openSheet, state],
  );
  // `TaskItem` is memoised, so stable handlers keep drawn rows from rendering again. They change
  // only when `openLead`, `openSheet` or the state does.
  const renderRow = useCallback(
    (task: LeadLogTaskData) => <TaskItem task={task} onTap={onTap} onCircle={onCircle} />,
    [onTap, onCircle],
  );

  const area = listArea(list);
  const meta = list.meta;
  // Page 2 of 3 has more, page 3 of 3 has not, and a missing page number counts as no more. The
  // infinite scroll stays enabled on the last page if the list has failed, so scrolling can try
  // again.
  const morePages =
    meta?.current_page !== undefined && meta.last_page !== undefined && meta.current_page < meta.last_page;
  // The banner draws on two sources, the summary counts and the list's own paging data, along with
  // whether each is still loading.
  const banner = bannerLine(leadSummaryData, summary.loading, meta, list.fetching);

  return (
    <IonPage className="kv-tasks">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-leads__title">Upcoming Tasks</IonTitle>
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
        <ActiveFilterChips
          screen="tasks"
          config={state?.config}
          configReady={state?.configReady ?? false}
          onRemoved={() => void state?.chipRemoved()}
        />
        <div className="kv-task-banner" data-testid="task-banner">
          {banner.kind === "placeholder" && <span className="kv-skeleton__bar kv-home-card__bar" />}
          {banner.kind === "text" && banner.text}
        </div>
        <div
          className="kv-tasks__list"
          data-testid="task-list"
          data-loaded={list.items.length}
          data-total={meta?.total ?? ""}
        >
          {area === "loading" && <LeadItemLoaders />}
          {area === "failed" && <FailureBlock onRetry={() => void state?._getData(true)} />}
          {area === "empty" && (
            <IconText icon={checkmarkCircleOutline} text="All done" height={screenHeight * 0.75} />
          )}
          {area === "rows" && (
            <>
              <WindowedRows
                items={list.items}
                getKey={(task, index) => task.slug ?? `task-${index}`}
                renderRow={renderRow}
                scrollElement={scroller}
                estimateSize={64}
              />
              {lastRow(list) === "loading" && <LeadItemLoaders />}
              {lastRow(list) === "retry" && <FailureBlock onRetry={() => void state?._getleads()} />}
              {lastRow(list) === "end" && <EndofContent />}
            </>
          )}
        </div>
        <ion-infinite-scroll
          ref={infinite}
          threshold="120px"
          disabled={area !== "rows" || (!morePages && !list.failed)}
        >
          <ion-infinite-scroll-content loadingSpinner={null} />
        </ion-infinite-scroll>
      </IonContent>
      <TaskFilterDragableSheet
        isOpen={sheetOpen}
        onClosed={() => {
          // `afterFilter` runs on every close of the sheet, as `onClosed` does not say whether any
          // filter was changed.
          setSheetOpen(false);
          void state?.afterFilter();
        }}
      />
    </IonPage>
  );
}
