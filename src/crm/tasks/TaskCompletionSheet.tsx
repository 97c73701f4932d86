// "Complete Task": the note of what was done, the task's own call or WhatsApp action, and the save,
// which notes a phone call's duration from the call log. Opened as a sheet by the lead's timeline,
// the CRM home's tasks card and the upcoming tasks page, all through `useTaskSheet`.
import { useIonModal } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { readWriteAnswer } from "@/api/writeOutcome.ts";
import { buildSettings } from "@/config/env.ts";
import { CALL_ACTIVITY_SLUG, type LeadData, type Logs, WHATSAPP_ACTIVITY_SLUG } from "@/models/lead.ts";
import { checkedPhone, telLink, whatsappLink } from "@/platform/links.ts";
import { platform } from "@/platform/services.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { useScope } from "@/state/RootScope.tsx";
import type { StateScope } from "@/state/StateScope.ts";
import { formatDateTime, parseServerDate } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { ServerIcon } from "@/widgets/FaSvg.tsx";
import { serverText, showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { useWrite } from "@/widgets/useWrite.ts";
import { useCallDuration } from "./CallDurationDialog.tsx";
import { TaskNoteField, TaskSaveButton } from "./TaskFields.tsx";
import { TaskLeadCard } from "./TaskLeadCard.tsx";
import { callNote, reactToWrite } from "./taskForm.ts";
import { isOverdue } from "./taskRow.ts";
import "./tasks.css";
import type { OpenLead } from "@/crm/leadDetail/leadSingleViewState.ts";

/**
 * Shows one task with its action button and note field, and saves its completion. `useTaskSheet`
 * owns the Ionic modal and passes the lead and log entry to the sheet through a ref. While a save
 * is in flight, the sheet asks the hook to refuse dismissal. On success it closes with the value
 * on this line, which becomes the result of the promise the opener is waiting on, while the lead
 * counts and tasks are refreshed in the background.
 */
export const UPDATED_TASK = "updated_task";
/**
 * The name under which the server reports an error of the note; it is the same as the key the note
 * is posted under.
 */
const NOTE_FIELD = "task_note_on_completion";

/** The task's action link: the dialler for a call, WhatsApp for a message; none for a bad number. */
export function taskActionLink(slug: string | undefined, phone: string | undefined): string | undefined {
  if (slug === CALL_ACTIVITY_SLUG) return telLink(phone);
  if (slug === WHATSAPP_ACTIVITY_SLUG) {
    const checked = checkedPhone(phone);
    if (checked === undefined) return undefined;
    // Reduces the number to its last ten digits, because the country code is passed separately
    // below. "+919876543210" loses the plus, leaving twelve digits, and then becomes "9876543210",
    // so 91 doesn't appear twice. A number with fewer than ten digits is kept whole.
    const digits = checked.replace(/^\+/, "");
    const number = digits.length >= 10 ? digits.slice(-10) : digits;
    return whatsappLink(number, "", { countryCode: "91", base: buildSettings.whatsappChatBase });
  }
  // Other activities, such as a meeting, have no link.
  return undefined;
}

/** After an accepted completion: the counts, then the home's tasks, then the server's text. */
export async function afterCompletion(scope: StateScope, body: unknown): Promise<void> {
  // Each fetch is awaited before the next step, so the success text appears after both refreshes
  // have finished.
  await scope.get(LeadSummaryProvider).fetch_lead_summary();
  await scope.get(LeadTaskProvider).fetch_lead_tasks();
  const text = serverText(body, "success");
  if (text !== undefined) showMessageBar(text, 5);
}

export interface TaskBottomSheetProps {
  lead: LeadData;
  logEntry: Logs;
  close: (result?: string) => void;
  /** Holds the sheet open (drag, Back, a tap beside it) while the write is in flight. */
  hold: (held: boolean) => void;
  /** Opens the lead's detail over the sheet. */
  openLead: OpenLead;
}

export function TaskBottomSheet({ lead, logEntry, close, hold, openLead }: TaskBottomSheetProps) {
  const scope = useScope();
  const task = logEntry.lead_log_tasks;
  // Only the first activity of the task is used; it decides the name, the colour, the icon and the
  // action.
  const activity = task?.lead_config_activities?.[0];
  // `||` also replaces an empty colour, which `??` would let through.
  const activityColour = activity?.colour || "#2986cc";
  const assignee = lead.assigned_to?.[0]?.name;
  const [note, setNote] = useState("");
  const [noteError, setNoteError] = useState<string>();
  const { busy, run } = useWrite();
  const askDuration = useCallDuration();
  const due = parseServerDate(task?.due_on);
  const slug = activity?.slug;
  const link = taskActionLink(slug, lead.phone_number);
  // Depends on the slug alone, not on the phone number. A call task with a bad number therefore
  // keeps its dot but has its button disabled, while a meeting has an enabled button without a
  // dot.
  const hasAction = slug === CALL_ACTIVITY_SLUG || slug === WHATSAPP_ACTIVITY_SLUG;

  // The call log's module comes with the task screens, ready for the save.
  useEffect(() => platform().callLog.prepare?.(), []);

  const onAction = () => {
    // Reached by activities without a link, such as a meeting, whose button can still be pressed.
    if (!link) return;
    // A call link goes to the device's default handler for it, while the chat link is opened
    // outside the app.
    if (slug === CALL_ACTIVITY_SLUG) void platform().links.openWithDefaultHandler(link);
    else void platform().links.openExternal(link);
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (note === "") {
      setNoteError("Note is required.");
      return;
    }
    setNoteError(undefined);
    // Set after the note check, so the early return above can't leave the sheet held.
    hold(true);
    const outcome = await run(async () => {
      let suffix = "";
      let duration = 0;
      // Completing a call task means the call has been made, so the log is consulted for each call
      // here, with no further condition.
      if (slug === CALL_ACTIVITY_SLUG) {
        const found = await callNote(lead.phone_number ?? "", "completion", platform().callLog, askDuration);
        // Without a call note nothing is posted. The sheet is released below and stays open with
        // the typed note.
        if (!found) return undefined;
        suffix = found.suffix;
        duration = found.duration;
      }
      const answer = await LeadRepository.postTaskCompleted({
        task_slug: task?.slug,
        task_note_on_completion: `${note}${suffix}`,
        is_success: slug === CALL_ACTIVITY_SLUG && duration > 0,
        duration,
      });
      return readWriteAnswer(answer);
    });
    // Has to come before `close`: the modal asks whether it may be dismissed, and a sheet that is
    // still held would refuse its own closing.
    hold(false);
    if (!outcome) return;
    const reaction = reactToWrite(outcome, [NOTE_FIELD]);
    if (reaction.done) {
      // Not awaited, so the sheet closes at once and the refresh carries on behind it. The body is
      // read only from a success outcome, since it may hold the text to show.
      void afterCompletion(scope, outcome.kind === "success" ? outcome.body : undefined);
      close(UPDATED_TASK);
      return;
    }
    // An error for the note appears under the field. Without one, the field is left alone and the
    // bar, if there is one, tells the user.
    if (reaction.fieldErrors[NOTE_FIELD]) setNoteError(reaction.fieldErrors[NOTE_FIELD]);
    if (reaction.bar) showMessageBar(reaction.bar, 3);
  };

  return (
    <div className="kv-task-sheet__panel" data-testid="task-sheet">
      <h2 className="kv-task-sheet__title">Complete Task</h2>
      <TaskLeadCard lead={lead} alwaysBadge onInfo={() => void openLead({ slug: lead.slug })} />
      <div className="kv-task-card" data-testid="task-card">
        <span className="kv-task-card__bar" style={{ background: hexColorCss(activityColour) }} />
        <span className="kv-task-card__icon">
          <ServerIcon iconClass={activity?.icon} size={24} color={hexColorCss(activityColour)} />
        </span>
        <div className="kv-task-card__body">
          <span className="kv-task-card__name">
            {activity?.name ?? "Unlnown"}
            <span className="kv-task-badge" style={{ background: "var(--kv-color-5)" }}>
              {assignee ?? "Unlnown"}
            </span>
          </span>
          {task?.task_note && <span>{task.task_note}</span>}
          {due && (
            <span>
              Due on {formatDateTime(due)}{" "}
              {isOverdue(task?.due_on) && <span className="kv-task-overdue">Overdue</span>}
            </span>
          )}
        </div>
        {activity && (
          <button
            type="button"
            className="kv-task-card__action"
            aria-label={
              slug === CALL_ACTIVITY_SLUG
                ? "Call"
                : slug === WHATSAPP_ACTIVITY_SLUG
                  ? "WhatsApp"
                  : activity.name
            }
            data-testid="task-action"
            data-href={link ?? ""}
            disabled={hasAction && !link}
            style={{ background: hexColorCss(activityColour, 0.5) }}
            onClick={onAction}
          >
            <ServerIcon iconClass={activity.icon} size={18} color={hexColorCss(activityColour)} />
            {hasAction && (
              <span
                className="kv-task-card__dot"
                data-testid="task-action-dot"
                style={{ background: hexColorCss(activityColour) }}
              />
            )}
          </button>
        )}
      </div>
      <TaskNoteField
        label="Note for the completed task"
        testId="completion-note"
        placeholder="Eg: Discussed the matter."
        autoCorrect="on"
        value={note}
        onChange={setNote}
        error={noteError}
      />
      <TaskSaveButton busy={busy} onSave={() => void save()} />
    </div>
  );
}

/**
 * `useIonModal` takes a component and its props. This one calls `render` each time it is drawn, so
 * the content is read from the refs at that moment.
 */
function SheetHost({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}

/**
 * Returns `open(lead, logEntry)`, which shows the completion sheet and resolves with "updated_task"
 * after an accepted completion, or undefined. One sheet at a time: a second `open` while one is
 * shown (or opening) resolves at once with nothing.
 */
export function useTaskSheet(
  openLead: OpenLead,
): (lead: LeadData, logEntry: Logs) => Promise<string | undefined> {
  // A ref and not state, because `open` fills it and presents the modal in the same step, without
  // waiting for a new render.
  const args = useRef<{ lead: LeadData; logEntry: Logs } | undefined>(undefined);
  const shown = useRef(false);
  // Written by the sheet through `hold` and read by `canDismiss`. Neither needs a new render.
  const held = useRef(false);
  // The sheet's `close` needs `dismiss`, which only exists once the `useIonModal` call that
  // receives this sheet has returned. The ref bridges that gap.
  const dismissRef = useRef<(data?: unknown) => void>(() => {});
  const [present, dismiss] = useIonModal(SheetHost, {
    render: () => {
      const open = args.current;
      // Between sheets there is no lead or log entry, so nothing is drawn.
      if (!open) return null;
      return (
        <TaskBottomSheet
          lead={open.lead}
          logEntry={open.logEntry}
          close={(result?: string) => dismissRef.current(result)}
          hold={(value: boolean) => {
            held.current = value;
          }}
          openLead={openLead}
        />
      );
    },
  });
  // Renewed on each render, so a sheet that is already open still closes through the current
  // function.
  dismissRef.current = (data?: unknown) => dismiss(data);
  const presentRef = useRef(present);
  presentRef.current = present;
  // The empty dependency list keeps the returned function the same for the life of the component.
  // It can do without dependencies because everything it uses that may change is read through a
  // ref.
  return useCallback(
    (lead, logEntry) =>
      new Promise<string | undefined>((resolve) => {
        if (shown.current) {
          resolve(undefined);
          return;
        }
        // Set before presenting, so a second quick tap is refused even while the first sheet is
        // still sliding in.
        shown.current = true;
        // Each sheet starts free to be dismissed, whatever the previous one left behind.
        held.current = false;
        args.current = { lead, logEntry };
        presentRef.current({
          cssClass: "kv-task-sheet",
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          handle: true,
          // Asked at each attempt to dismiss, so it gives the state of that moment and not the one
          // at opening.
          canDismiss: () => Promise.resolve(!held.current),
          // The promise of a shown sheet is settled here and nowhere else, whichever way the sheet
          // went. Dragging it away brings no text, so the opener gets undefined;
          // `close("updated_task")` brings that string. Clearing `shown` is what lets the next
          // `open` through.
          onDidDismiss: (event) => {
            shown.current = false;
            args.current = undefined;
            resolve(typeof event.detail.data === "string" ? event.detail.data : undefined);
          },
        });
      }),
    [],
  );
}
