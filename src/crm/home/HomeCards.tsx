// The CRM home's two cards: "Upcoming Tasks" with the day's task counts and the next tasks, and
// "Recent Leads" with the day's new leads and the latest leads. Both draw the shared state objects.

import { IonIcon, useIonRouter, useIonViewDidEnter } from "@ionic/react";
import { checkmarkCircleOutline, chevronForward } from "ionicons/icons";
import { type ReactNode, useCallback, useRef } from "react";
import { lazyPage } from "@/app/LazyPage.tsx";
import { usePage } from "@/app/pages.tsx";
import { LeadSingleView } from "@/crm/leadDetail/LeadSingleView.tsx";
import { LeadItem } from "@/crm/list/LeadItem.tsx";
import { useTaskSheet } from "@/crm/tasks/TaskCompletionSheet.tsx";
import { TaskItem } from "@/crm/tasks/TaskItem.tsx";
import { findTaskLogEntry, taskLead } from "@/crm/tasks/taskRow.ts";
import type { LeadData } from "@/models/lead.ts";
import type { JsonObject } from "@/models/schema.ts";
import type { LeadLogTaskData } from "@/models/task.ts";
import { LeadProvider } from "@/state/LeadProvider.ts";
import { LeadSummaryProvider, leadSummaryData } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { IconText } from "@/widgets/IconText.tsx";
import { LeadItemLoaders } from "@/widgets/LeadItemLoaders.tsx";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import "./leadHome.css";

/**
 * The screen is a named export, so it is rewrapped as the `default` that `lazyPage` is handed. It
 * is made once at module level: a component made while drawing would be a new type each time, and
 * React would remount it.
 */
const UpcomingAllTasks = lazyPage(async () => ({
  default: (await import("@/crm/tasks/UpcomingTasks.tsx")).UpcomingAllTasks,
}));

/**
 * Pushes a route once: a second tap while the screen is opening does nothing. `onBack` runs when
 * the home is shown again after it.
 */
export function usePushOnce(onBack?: () => void): (path: string) => void {
  const router = useIonRouter();
  // A ref and not state: it has to block a second tap at once, before any redraw. Each call of the
  // hook has its own lock, so two buttons using it separately do not block each other.
  const away = useRef(false);
  const back = useRef(onBack);
  // Renewed at every draw, so the return runs the latest `onBack` with its current values, not the
  // one from the draw that pushed.
  back.current = onBack;
  useIonViewDidEnter(() => {
    // The view also enters the first time and after routes pushed elsewhere; those entries must
    // not run `onBack`.
    if (!away.current) return;
    // Released before `onBack` runs, so a slow reload does not keep the button locked.
    away.current = false;
    back.current?.();
  });
  return useCallback(
    (path: string) => {
      if (away.current) return;
      away.current = true;
      router.push(path, "forward", "push");
    },
    [router],
  );
}

/**
 * "placeholder" draws a grey bar, "none" leaves the title alone.
 */
export type CountLine = { kind: "placeholder" } | { kind: "text"; text: string } | { kind: "none" };

/**
 * Takes a number or a non-empty string. Zero is a real count and gives "0", while null, an empty
 * string or a missing key gives undefined, which drops the line.
 */
function count(summary: JsonObject | undefined, key: string): string | undefined {
  const value = summary?.[key];
  if (typeof value === "number" || (typeof value === "string" && value !== "")) return String(value);
  return undefined;
}

/** A header's count line: the placeholder only while the summary is being fetched; none without a summary. */
export function countLine(
  card: "tasks" | "leads",
  loading: boolean,
  summary: JsonObject | undefined = leadSummaryData,
): CountLine {
  // Loading wins even when an earlier summary is still there, so an old count is not shown during
  // a fetch.
  if (loading) return { kind: "placeholder" };
  if (card === "tasks") {
    const due = count(summary, "lead_log_task_due_today_count");
    const overdue = count(summary, "lead_log_task_overdue_today_count");
    // Both counts or no line: 3 due with no overdue count gives "none", while 3 and 0 give "3 due
    // today, 0 overdue".
    if (due === undefined || overdue === undefined) return { kind: "none" };
    return { kind: "text", text: `${due} due today, ${overdue} overdue` };
  }
  const today = count(summary, "data_leads_today_count");
  return today === undefined ? { kind: "none" } : { kind: "text", text: `${today} added today` };
}

function CardHeader({ title, line, onTap }: { title: string; line: CountLine; onTap: () => void }) {
  return (
    <button type="button" className="kv-home-card__header" onClick={onTap}>
      <span className="kv-home-card__titles">
        <span className="kv-home-card__title">{title}</span>
        {line.kind === "placeholder" && <span className="kv-skeleton__bar kv-home-card__bar" />}
        {line.kind === "text" && <span className="kv-home-card__subtitle">{line.text}</span>}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function Card({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <section className="kv-home-card" data-testid={testId}>
      {children}
    </section>
  );
}

/**
 * Draws the task provider's state as loader, failure, "All done" or rows. Tapping a row opens its
 * lead, tapping its circle opens the completion sheet, and the header opens the full task list.
 */
export function UpcomingTasksHome() {
  // Needed for more than its loading flag: `countLine` reads the shared summary data by itself,
  // and this subscription is what redraws the card when that data changes.
  const summary = useProvider(LeadSummaryProvider);
  const tasks = useProvider(LeadTaskProvider);
  const openLead = usePage(LeadSingleView);
  const openTasks = usePage(UpcomingAllTasks);
  const openSheet = useTaskSheet(openLead);
  const tasksRef = useRef(tasks);
  // Lets `onTap` see the latest provider without depending on it, so the callback handed to the
  // rows keeps its identity.
  tasksRef.current = tasks;

  const onTap = useCallback(
    (task: LeadLogTaskData) => {
      // Rows are not drawn while loading, so this catches a tap that lands after a fetch has begun
      // but before the redraw removes them.
      if (tasksRef.current.loading) {
        showMessageBar("Fetching the data", 2);
        return;
      }
      const lead = taskLead(task);
      // A task without a lead has no page to open, and the tap does nothing.
      if (lead) void openLead({ slug: lead.slug });
    },
    [openLead],
  );
  const onCircle = useCallback(
    (task: LeadLogTaskData) => {
      const lead = taskLead(task);
      const entry = findTaskLogEntry(task);
      // No sheet without the entry that holds the task.
      if (lead && entry) void openSheet(lead, entry);
    },
    [openSheet],
  );

  // "All done" also requires that nothing failed, so a failed fetch is not mistaken for an empty
  // day. The rows do not look at the failure: tasks still in the list are drawn below the retry
  // block.
  return (
    <Card testId="tasks-card">
      <CardHeader
        title="Upcoming Tasks"
        line={countLine("tasks", summary.loading)}
        onTap={() => void openTasks(undefined)}
      />
      {tasks.loading && <LeadItemLoaders />}
      {!tasks.loading && tasks.failed && <FailureBlock onRetry={() => void tasks.fetch_lead_tasks()} />}
      {!tasks.loading && !tasks.failed && tasks.list.length === 0 && (
        <IconText icon={checkmarkCircleOutline} text="All done" />
      )}
      {!tasks.loading &&
        tasks.list.map((task, index) => (
          <TaskItem key={task.slug ?? `task-${index}`} task={task} onTap={onTap} onCircle={onCircle} />
        ))}
    </Card>
  );
}

/**
 * Draws the latest leads and keeps them current: coming back from a lead's page or from the lead
 * list fetches the summary and the leads again.
 */
export function RecentLeads() {
  const summary = useProvider(LeadSummaryProvider);
  const leads = useProvider(LeadProvider);
  const openLead = usePage(LeadSingleView);
  // The list drawn last: row taps read it, and it is forgotten when a page opened from here returns.
  const drawn = useRef<readonly LeadData[]>([]);
  // During a fetch the ref keeps its earlier value; any other draw takes the provider's current
  // list.
  drawn.current = leads.loading ? drawn.current : leads.list;
  const leadsRef = useRef(leads);
  leadsRef.current = leads;

  const refetch = useCallback(async () => {
    // Emptied first, so row taps are ignored until a draw outside a leads fetch fills it again.
    drawn.current = [];
    // One after the other: the leads are asked for only once the summary call has ended, and not
    // at all if it rejects.
    await summary.fetch_lead_summary();
    await leadsRef.current.fetch_leads();
  }, [summary]);

  // Back from the lead list, pushed from the header.
  const openLeads = usePushOnce(() => void refetch());

  const onTap = useCallback(
    (lead: LeadData) => {
      // Stops a tap on a row that is about to be replaced, either by a running fetch or by a
      // refetch that has just emptied the ref.
      if (leadsRef.current.loading || drawn.current.length === 0) return;
      // The promise settles when the lead's page closes, so the refetch runs on the return and not
      // on the opening.
      void openLead({ slug: lead.slug }).then(() => refetch());
    },
    [openLead, refetch],
  );

  // Unlike the task card, the failure block is shown even while loading and takes the loader's
  // place, so at most one of the two is visible.
  return (
    <Card testId="leads-card">
      <CardHeader
        title="Recent Leads"
        line={countLine("leads", summary.loading)}
        onTap={() => openLeads("/leads")}
      />
      {leads.loading && !leads.failed && <LeadItemLoaders />}
      {leads.failed && <FailureBlock onRetry={() => void leads.fetch_leads()} />}
      {!leads.loading && !leads.failed && leads.list.length === 0 && (
        <IconText icon={checkmarkCircleOutline} text="No leads" />
      )}
      {!leads.loading &&
        leads.list.map((lead, index) => (
          <LeadItem key={lead.slug ?? `lead-${index}`} lead={lead} onTap={onTap} showStatus={false} />
        ))}
    </Card>
  );
}
