// The "Activities" of a lead: one entry per history entry, in the order received, drawn inside the
// detail's one scrolling list.
import { IonIcon } from "@ionic/react";
import { checkmarkDoneCircle, ellipseOutline, timeOutline } from "ionicons/icons";
import type { LeadData, Logs } from "@/models/lead.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { type TimelineEntry, timelineEntries } from "./timeline.ts";
import "./leadDetail.css";

/** A small label on a rounded box; "Unknown" stands in for an absent text unless `empty` is given. */
export function Badge({
  colour,
  text,
  bold = false,
  testId,
}: {
  colour: string;
  text: string | undefined;
  bold?: boolean;
  testId?: string;
}) {
  return (
    <span
      className={bold ? "kv-badge kv-badge--bold" : "kv-badge"}
      style={{ background: colour }}
      data-testid={testId}
    >
      {text ?? "Unknown"}
    </span>
  );
}

const AUTHOR_BLUE = "#2986cc";

/**
 * Lays out one entry in one of two shapes chosen by its kind: a task with its action, note and due
 * date, or a change of status with an optional box for a closed deal.
 */
function EntryText({ entry }: { entry: TimelineEntry }) {
  const colour = hexColorCss(entry.colour);
  // The box uses the entry's own colour at 0.3 and the card around it the same colour at 0.2, so
  // the box stands out from its card without a second colour.
  const box = { background: hexColorCss(entry.colour, 0.3) };
  // This branch returns, which lets TypeScript treat the entry below as the other kind, with its
  // word, status and closedBox.
  if (entry.kind === "task") {
    return (
      <div className="kv-timeline__text">
        <Badge colour={colour} text={entry.activity} bold />
        {" task "}
        <b>{entry.action}</b>
        {" by "}
        <Badge colour={AUTHOR_BLUE} text={entry.author} bold />
        {entry.note !== undefined && (
          <div className="kv-timeline__box" style={box} data-testid="timeline-note">
            {entry.note}
          </div>
        )}
        {entry.due && (
          <div className="kv-timeline__due" data-testid="timeline-due">
            <span>Due on {entry.due.text}</span>
            {entry.due.overdue && <Badge colour={CustomColors.css(3)} text="Overdue" bold />}
            {entry.due.verified && (
              <IonIcon
                icon={checkmarkDoneCircle}
                style={{ color: CustomColors.css(5), fontSize: 18 }}
                aria-label="Done in time"
                data-testid="timeline-verified"
              />
            )}
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="kv-timeline__text">
      <b>{entry.word}</b>
      <Badge colour={colour} text={entry.status} bold />
      {" by "}
      <Badge colour={AUTHOR_BLUE} text={entry.author} bold />
      {entry.closedBox && (
        <div className="kv-timeline__box" style={box} data-testid="timeline-deal">
          <div>{entry.closedBox.note}</div>
          <b>{entry.closedBox.value}</b>
        </div>
      )}
    </div>
  );
}

/**
 * Turns the lead into display entries through timelineEntries and draws them; the entries hold
 * finished texts and flags, so nothing about due dates is worked out here. The caller passes now,
 * so all entries of one drawing are judged against the same moment.
 */
export function LeadTimeline({
  lead,
  now,
  onTaskTap,
}: {
  lead: LeadData;
  now: Date;
  onTaskTap: (log: Logs) => void;
}) {
  const entries = timelineEntries(lead, now);
  const accent = CustomColors.css(5);
  // The accent at half strength, for the connecting lines; the dots take the full colour.
  const faint = CustomColors.css(5, 0.5);
  return (
    <div className="kv-timeline" data-testid="timeline">
      {entries.map((entry, index) => (
        <div key={entry.key} className="kv-timeline__entry" data-testid="timeline-entry">
          {entry.connector && (
            <div
              className="kv-timeline__connector"
              style={{ background: faint }}
              data-testid="timeline-connector"
            />
          )}
          <div className="kv-timeline__card" style={{ background: hexColorCss(entry.colour, 0.2) }}>
            <EntryText entry={entry} />
            {entry.kind === "task" && entry.circle && (
              <button
                type="button"
                className="kv-timeline__circle"
                aria-label="Open the task"
                style={{ color: hexColorCss(entry.colour) }}
                onClick={() => {
                  // An entry does not carry its log, so the log is found by position. This holds
                  // only while timelineEntries returns one entry per log in the same order: the
                  // entry at index 2 must come from lead.logs[2]. If entries were filtered or
                  // sorted, a tap would open another task.
                  const log = lead.logs?.[index];
                  // The lookup may give undefined by its type, and then the tap is ignored.
                  if (log) onTaskTap(log);
                }}
              >
                <IonIcon icon={ellipseOutline} />
              </button>
            )}
          </div>
          <div className="kv-timeline__foot">
            <span className="kv-timeline__dot" style={{ background: accent }} />
            <div className="kv-timeline__connector" style={{ background: faint }} />
            <span className="kv-timeline__clock">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {entry.createdAt}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
