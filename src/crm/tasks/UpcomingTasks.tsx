// "Upcoming Tasks": every open task page by page under the assignee filter, a banner with the day's
// counts, the assignee chips, and the completion sheet from each row's circle.
import { IonPage } from "@ionic/react";
import { checkmarkCircleOutline } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { LeadSingleView } from "@/crm/leadDetail/LeadSingleView.tsx";
import { ActiveFilterChips } from "@/crm/list/ActiveFilterChips.tsx";
import { CountLine, CrmListBody, useLeadListState } from "@/crm/list/CrmListBody.tsx";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import type { LeadLogTaskData } from "@/models/task.ts";
import { LeadSummaryProvider, leadSummaryData } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { IconText } from "@/widgets/IconText.tsx";
import { showRefreshed } from "@/widgets/SnackBarAlert.ts";
import { UPDATED_TASK, useTaskSheet } from "./TaskCompletionSheet.tsx";
import { TaskFilterDragableSheet } from "./TaskFilterSheet.tsx";
import { TaskItem } from "./TaskItem.tsx";
import { findTaskLogEntry, taskLead } from "./taskRow.ts";
import { bannerLine, UpcomingTasksState } from "./upcomingTasksState.ts";
import "./tasks.css";
import { useFilterSheet } from "@/crm/list/FilterSheet.tsx";

/**
 * The list state is built in an effect, so `state` is undefined on the first render and again
 * after cleanup. The callbacks therefore go through `state?.`, and the chips get `configReady` as
 * false until there is a state to ask.
 */
export function UpcomingAllTasks({ close }: PageProps<undefined>) {
  const scope = useScope();
  const summary = useProvider(LeadSummaryProvider);
  useProvider(LeadTaskProvider);
  // Made in the effect, so a remount (React's development double run included) starts afresh.
  const [state, setState] = useState<UpcomingTasksState>();
  const filter = useFilterSheet(() => void state?.afterFilter());
  const list = useLeadListState(state);
  const openLead = usePage(LeadSingleView);
  const openSheet = useTaskSheet(openLead);
  const { screenHeight } = useScreenSize();

  // Runs again only when the scope changes; the old state is then disposed and a new one is built
  // from the new scope's providers.
  useEffect(() => {
    const next = new UpcomingTasksState(scope.get(LeadSummaryProvider), scope.get(LeadTaskProvider), {
      refreshed: () => void showRefreshed(),
    });
    // The state is handed to React before `start()` is called, and the start is not awaited, so
    // the page can draw while it is still running.
    setState(next);
    void next.start();
    // Clearing `state` together with the dispose keeps a later tap, chip removal or filter change
    // from reaching the disposed object.
    return () => {
      next.dispose();
      setState(undefined);
    };
  }, [scope]);

  // The reload waits for the promise of the opened lead page and then runs whatever happened
  // there. `useCallback` matters here: `TaskItem` is memoised, and a new function on each render
  // would redraw every row.
  const onTap = useCallback(
    (task: LeadLogTaskData) => {
      const lead = taskLead(task);
      if (lead) void openLead({ slug: lead.slug }).then(() => state?.quietReload());
    },
    [openLead, state],
  );
  // The sheet needs both the lead and the task's log entry, so a tap does nothing when either is
  // missing. Unlike the visit to a lead, closing the sheet reloads the list only when its result
  // is `UPDATED_TASK`.
  const onCircle = useCallback(
    (task: LeadLogTaskData) => {
      const lead = taskLead(task);
      const entry = findTaskLogEntry(task);
      if (!lead || !entry) return;
      void openSheet(lead, entry).then((result) => {
        if (result === UPDATED_TASK) void state?.quietReload();
      });
    },
    [openSheet, state],
  );
  // Changes only when one of the two handlers does, for example once `state` has been set.
  const renderRow = useCallback(
    (task: LeadLogTaskData) => <TaskItem task={task} onTap={onTap} onCircle={onCircle} />,
    [onTap, onCircle],
  );

  const banner = bannerLine(leadSummaryData, summary.loading, list.meta, list.fetching);

  return (
    <IonPage className="kv-tasks">
      <CrmListHeader title="Upcoming Tasks" onBack={() => close()} onFilter={filter.open} />
      <CrmListBody
        loads={state}
        list={list}
        chips={
          <ActiveFilterChips
            screen="tasks"
            config={state?.config}
            configReady={state?.configReady ?? false}
            onRemoved={() => void state?.chipRemoved()}
          />
        }
        countLine={
          <CountLine
            line={banner}
            className="kv-task-banner"
            testId="task-banner"
            barClassName="kv-home-card__bar"
          />
        }
        empty={<IconText icon={checkmarkCircleOutline} text="All done" height={screenHeight * 0.75} />}
        getKey={(task, index) => task.slug ?? `task-${index}`}
        renderRow={renderRow}
        estimateSize={64}
        listId="task-list"
        listClassName="kv-tasks__list"
        blank={false}
      />
      <TaskFilterDragableSheet {...filter.sheet} />
    </IonPage>
  );
}
