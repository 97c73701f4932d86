// "Add new task": a follow-up task for one lead, or a call that has just ended (opened with
// "primarycall", already filled for it), whose save notes the call from the call log.
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { IonContent, IonIcon, IonModal, IonPage } from "@ionic/react";
import { alarmOutline, calendarOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { readWriteAnswer } from "@/api/writeOutcome.ts";
import type { PageProps } from "@/app/pages.tsx";
import { CrmListHeader } from "@/crm/list/CrmListHeader.tsx";
import { CALL_ACTIVITY_SLUG, LeadConfig, type LeadConfigActivities, type LeadData } from "@/models/lead.ts";
import { parseBody } from "@/models/schema.ts";
import { platform } from "@/platform/services.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { useScope } from "@/state/RootScope.tsx";
import { hexColorCss } from "@/theme/HexColor.ts";
import { ColouredChoice } from "@/widgets/ColouredChoice.tsx";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { ServerIcon } from "@/widgets/FaSvg.tsx";
import { showMessageBar, showValidationBar } from "@/widgets/SnackBarAlert.ts";
import { useWrite } from "@/widgets/useWrite.ts";
import { useCallDuration } from "./CallDurationDialog.tsx";
import {
  checkVariables,
  datePickerBounds,
  dateText,
  type Moment,
  primaryCallPreset,
  QUICK_BUTTONS,
  type QuickChoice,
  quickMoment,
  type TaskChecks,
  type TimeOfDay,
  taskMoment,
  timeText,
} from "./newTask.ts";
import { TaskNoteField, TaskSaveButton } from "./TaskFields.tsx";
import { TaskLeadCard } from "./TaskLeadCard.tsx";
import { callNote, reactToWrite } from "./taskForm.ts";
import "./tasks.css";
import { PickerButtons } from "@/widgets/PickerButtons.tsx";

// Shows the form for one lead's new task and posts it. The activities are loaded first; a quick
// button or the call preset then fills date, time and the completed switch together, while the
// pickers set date or time alone. Saving checks the form, looks up the call log for a completed
// call, joins date and time and posts the result. An accepted task closes the page and refreshes
// the lead counts and tasks, and other outcomes leave the form as typed with its errors. The call
// on this line registers the `ion-datetime` element, which is rendered below as a plain tag.
defineDatetime();

/**
 * Passed to `close` after an accepted save. The header's back button closes without a value, so
 * the opener can tell the two apart.
 */
export const ADDED_TASK = "added_task";

export interface NewTaskPageArgs {
  lead: LeadData;
  /**
   * Only the call slug has an effect: it fills the form after loading. With any other value, or
   * none, the form starts empty.
   */
  activitySlug?: string;
}

/**
 * Activities exist just in the loaded state, so the choice can't be drawn before they arrive. An
 * empty list still counts as loaded, not as failed.
 */
type ConfigLoad =
  { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; activities: LeadConfigActivities[] };

/** The activities of a configuration answer with status 1; undefined for anything else. */
export async function loadActivities(): Promise<LeadConfigActivities[] | undefined> {
  const answer = await LeadRepository.getConfig();
  if (!answer.success || !answer.response) return undefined;
  // A body that can't be parsed or doesn't fit the model ends up as undefined too, so the caller
  // has one failure case to handle. Status 1 without activities gives an empty list instead.
  try {
    const config = LeadConfig.fromJson(parseBody(answer.response.body));
    return config.status === 1 ? (config.activities ?? []) : undefined;
  } catch {
    return undefined;
  }
}

type Picking = "date" | "time" | undefined;
/**
 * The element can also report an array or null; the listener below takes strings only.
 */
type DatetimeChange = CustomEvent<{ value?: string | string[] | null }>;

export function NewTaskPage({ args, close }: PageProps<NewTaskPageArgs>) {
  const { lead, activitySlug } = args;
  const scope = useScope();
  const [config, setConfig] = useState<ConfigLoad>({ kind: "loading" });
  const [activity, setActivity] = useState<LeadConfigActivities>();
  // Date and time are held apart because each picker sets one of them. Both must be present before
  // `save` joins them with `taskMoment`.
  const [date, setDate] = useState<Date>();
  const [time, setTime] = useState<TimeOfDay>();
  const [quick, setQuick] = useState<QuickChoice>();
  const [alreadyCompleted, setAlreadyCompleted] = useState(false);
  const [note, setNote] = useState("");
  // Holds the page's own checks and the server's field errors under the same keys, so each field
  // has one place to show either kind.
  const [errors, setErrors] = useState<TaskChecks & { task_note?: string }>({});
  // Drives the modal as well: it is open whenever this has a value, and the value decides which
  // picker it shows.
  const [picking, setPicking] = useState<Picking>();
  // The picker's unconfirmed value. The form's date and time don't change until `pick` runs, so
  // Cancel or a dismissal has nothing to undo.
  const [pickerValue, setPickerValue] = useState<string>();
  const { busy, run } = useWrite();
  const askDuration = useCallDuration();
  // Tells code that resumes after an await whether the page is still mounted. A ref is used so
  // that a running function reads the current value and not the one from its own render.
  const shown = useRef(true);
  const picker = useRef<HTMLElement>(null);

  // Sets the four values together, so the pressed button, the date, the time and the switch agree.
  // The empty dependency list keeps it stable; if it changed with each render, `leadBoard` would
  // change too and its effect would reload the configuration again and again.
  const applyMoment = useCallback((moment: Moment) => {
    setDate(moment.date);
    setTime(moment.time);
    setQuick(moment.quick);
    setAlreadyCompleted(moment.alreadyCompleted);
  }, []);

  // Runs on mount and again on Retry. Going back to "loading" first removes the failure block
  // while the new request is under way.
  const leadBoard = useCallback(async () => {
    setConfig({ kind: "loading" });
    const activities = await loadActivities();
    // The page may have been left during the request; its late answer is then dropped.
    if (!shown.current) return;
    if (!activities) {
      setConfig({ kind: "failed" });
      return;
    }
    setConfig({ kind: "loaded", activities });
    // This stands after the load because the preset picks its activity from the loaded list. It
    // also runs after a successful Retry, so a call page that failed at first is still filled in.
    if (activitySlug === CALL_ACTIVITY_SLUG) {
      const preset = primaryCallPreset(activities);
      applyMoment(preset);
      setActivity(preset.activity);
    }
  }, [activitySlug, applyMoment]);

  // The call log's module comes with the task screens, ready for the save.
  useEffect(() => platform().callLog.prepare?.(), []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has already turned it off.
    shown.current = true;
    void leadBoard();
    return () => {
      shown.current = false;
    };
  }, [leadBoard]);

  // The element reports its changes through a DOM event, so the listener is attached through the
  // ref. The value is kept aside until OK is pressed.
  useElementEvent<DatetimeChange>(picker, "ionChange", (event) => {
    const value = event.detail.value;
    if (typeof value === "string") setPickerValue(value);
  });

  // Starts the picker from the value already chosen, or from the present moment if there is none,
  // so pressing OK without scrolling still gives a sensible value.
  const openPicker = (kind: Picking) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const base = date ?? new Date();
    const at = time ? taskMoment(base, time) : new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    // The text is built from local date parts, since `toISOString` would convert to UTC and could
    // land on another day. Months count from 0, so 5 March 2027 has month 2 and becomes
    // "2027-03-05". A time of five past nine becomes "09:05".
    setPickerValue(
      kind === "date"
        ? `${base.getFullYear()}-${pad(base.getMonth() + 1)}-${pad(base.getDate())}`
        : `${pad(at.getHours())}:${pad(at.getMinutes())}`,
    );
    setPicking(kind);
  };

  const pick = () => {
    const value = pickerValue ?? "";
    if (picking === "date") {
      // Only the leading date is read, so a value with a time after it works as well.
      // "2027-12-31T08:00:00" becomes `new Date(2027, 11, 31)`, midnight local time; handing the
      // bare date text to `Date` would mean midnight UTC.
      const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
      if (match) setDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    } else if (picking === "time") {
      // The element may report a full date and time or a bare time. "2027-12-31T09:05:00" is cut
      // at the T and gives hour 9, minute 5; "09:05" is matched as it stands.
      const match = /(\d{2}):(\d{2})/.exec(value.includes("T") ? (value.split("T")[1] ?? "") : value);
      if (match) setTime({ hour: Number(match[1]), minute: Number(match[2]) });
    }
    // The modal closes even if the value didn't match, and the earlier date or time is then kept.
    setPicking(undefined);
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const checks = checkVariables(activity, date, time);
    // Replaces the whole set, so field errors left by an earlier refused save disappear here too.
    setErrors(checks);
    // Besides stopping an incomplete form, this narrows the three values to defined ones for the
    // code that builds the request.
    if (!activity || !date || !time) {
      showValidationBar("Some of the required field not filled!");
      return;
    }
    const isCall = activity.slug === CALL_ACTIVITY_SLUG;
    // The call lookup runs inside `run` together with the request, so one write covers both steps.
    const outcome = await run(async () => {
      let suffix = "";
      let duration = 0;
      // A call that is still to be made has nothing to look up, so it goes out with the plain note
      // and a duration of 0.
      if (isCall && alreadyCompleted) {
        const found = await callNote(lead.phone_number ?? "", "newTask", platform().callLog, askDuration);
        // Without a call note the save stops before anything is posted, and the form stays as it
        // was.
        if (!found) return undefined;
        suffix = found.suffix;
        duration = found.duration;
      }
      // A completed call of 95 seconds is sent with `is_success` true and `duration` 95. A
      // completed call with duration 0 is sent with `is_success` false, and so is any activity
      // other than a call.
      const answer = await LeadRepository.postTaskStore({
        slug_lead: lead.slug,
        activity: activity.id,
        datetime: taskMoment(date, time),
        task_note: `${note}${suffix}`,
        already_completed: alreadyCompleted,
        is_success: isCall && duration > 0,
        duration,
      });
      return readWriteAnswer(answer);
    });
    // Nothing was written, so there is no error to show and no reason to close.
    if (!outcome) return;
    // The listed names are the fields under which this form can show a server error. They match
    // the keys of the request and of `errors`.
    const reaction = reactToWrite(outcome, ["activity", "datetime", "task_note"]);
    if (reaction.done) {
      // Not awaited, so the page closes without waiting for the two refreshes, which run one after
      // the other.
      void (async () => {
        await scope.get(LeadSummaryProvider).fetch_lead_summary();
        await scope.get(LeadTaskProvider).fetch_lead_tasks();
      })();
      // The user may have left during the request. The refresh above still runs then, but there is
      // no page left to close.
      if (shown.current) close(ADDED_TASK);
      return;
    }
    // Merged into the current errors, so a server error for one field doesn't wipe the others.
    setErrors((previous) => ({ ...previous, ...reaction.fieldErrors }));
    if (reaction.bar) showMessageBar(reaction.bar, 3);
  };

  // These limits are given to the date picker alone; the time picker gets none.
  const bounds = datePickerBounds();

  return (
    <IonPage className="kv-task-page">
      <CrmListHeader title="Add new task" backHeld={busy} onBack={() => close()} />
      <IonContent className="ion-padding">
        <h3 className="kv-task-page__section">Lead</h3>
        <TaskLeadCard lead={lead} />
        <div className="kv-task-form__field" data-testid="activity-field">
          {config.kind === "loading" && <span className="kv-skeleton__bar kv-task-page__placeholder" />}
          {config.kind === "failed" && <FailureBlock onRetry={() => void leadBoard()} />}
          {config.kind === "loaded" && (
            <ColouredChoice
              hint="Choose a task"
              items={config.activities}
              value={activity}
              keyOf={(item) => String(item.id ?? item.slug)}
              labelOf={(item) => item.name ?? ""}
              iconOf={(item) => (
                <ServerIcon iconClass={item.icon} size={18} color={hexColorCss(item.colour || "#2986cc")} />
              )}
              onChange={setActivity}
            />
          )}
          {errors.activity && <p className="kv-task-form__error">{errors.activity}</p>}
        </div>
        <div className="kv-task-quick">
          {QUICK_BUTTONS.map((button) => (
            <button
              key={button.choice}
              type="button"
              aria-pressed={quick === button.choice}
              style={{ background: `var(--kv-color-2)`, opacity: quick === button.choice ? 1 : 0.5 }}
              onClick={() => applyMoment(quickMoment(button.choice))}
            >
              {button.label}
            </button>
          ))}
        </div>
        <PickedField
          kind="date"
          text={date ? dateText(date) : ""}
          error={errors.datetime}
          onOpen={openPicker}
        />
        <PickedField kind="time" text={time ? timeText(time) : ""} error={errors.time} onOpen={openPicker} />
        <TaskNoteField
          label="Note for the task"
          labelClass="kv-task-form__label"
          testId="task-note"
          placeholder="Eg: To discuss the matter."
          value={note}
          onChange={setNote}
          error={errors.task_note}
        />
        <label className="kv-task-form__switch">
          <span>Already completed</span>
          {/* The native switch keeps the keyboard and the screen reader; the track is what is seen. */}
          <input
            type="checkbox"
            role="switch"
            className="kv-switch__input"
            aria-checked={alreadyCompleted}
            checked={alreadyCompleted}
            onChange={(event) => setAlreadyCompleted(event.target.checked)}
          />
          <span className="kv-switch" data-testid="completed-switch" aria-hidden="true">
            <span className="kv-switch__thumb">{alreadyCompleted ? "✓" : "✕"}</span>
          </span>
        </label>
        <TaskSaveButton busy={busy} onSave={() => void save()} />
      </IonContent>
      <IonModal
        isOpen={picking !== undefined}
        onDidDismiss={() => setPicking(undefined)}
        // A sheet as tall as the picker, along the bottom edge, instead of a full white page.
        className="kv-task-picker-sheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
      >
        <div className="kv-task-picker" data-testid={`${picking ?? "date"}-picker`}>
          <h2 className="kv-task-picker__title">{picking === "time" ? "Select time" : "Select date"}</h2>
          {picking && (
            <ion-datetime
              ref={picker}
              presentation={picking}
              min={picking === "date" ? bounds.min : undefined}
              max={picking === "date" ? bounds.max : undefined}
              value={pickerValue}
            />
          )}
          <PickerButtons onCancel={() => setPicking(undefined)} onOk={pick} />
        </div>
      </IonModal>
    </IonPage>
  );
}

/**
 * The keys are the two picker kinds, so a field finds its label and icon from the same word that
 * opens its picker.
 */
const PICKED_FIELDS = {
  date: { label: "Enter date", icon: calendarOutline },
  time: { label: "Enter time", icon: alarmOutline },
} as const;

/** The picked date or time; a tap opens its picker. */
function PickedField({
  kind,
  text,
  error,
  onOpen,
}: {
  kind: "date" | "time";
  /**
   * Empty while nothing is chosen; the label and icon still show the user what to tap.
   */
  text: string;
  error: string | undefined;
  /**
   * The field passes its own kind back, which lets one `openPicker` serve both fields.
   */
  onOpen: (kind: "date" | "time") => void;
}) {
  const { label, icon } = PICKED_FIELDS[kind];
  return (
    <>
      <button
        type="button"
        className="kv-task-form__picker"
        data-testid={`${kind}-field`}
        onClick={() => onOpen(kind)}
      >
        <span className="kv-task-form__label">{label}</span>
        <span>{text}</span>
        <IonIcon icon={icon} style={{ color: "var(--kv-color-5)" }} aria-hidden="true" />
      </button>
      {error && <p className="kv-task-form__error">{error}</p>}
    </>
  );
}
