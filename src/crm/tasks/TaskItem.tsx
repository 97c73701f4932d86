// The task row of the upcoming tasks page and of the CRM home's tasks card: the circle that opens
// the completion sheet, the lead and note, the due time and the badges.
import { IonIcon } from "@ionic/react";
import { alarmOutline, ellipseOutline } from "ionicons/icons";
import { memo } from "react";
import type { LeadLogTaskData } from "@/models/task.ts";
import { taskBadges, taskDueText, taskLead, taskTitle } from "./taskRow.ts";
import "./tasks.css";

export interface TaskItemProps {
  task: LeadLogTaskData;
  /** Both must keep their identity between renders, so rows already drawn stay as they are. */
  onTap: (task: LeadLogTaskData) => void;
  onCircle: (task: LeadLogTaskData) => void;
}

function TaskItemRow({ task, onTap, onCircle }: TaskItemProps) {
  const due = taskDueText(task);
  // A task without a lead has nothing to open.
  const hasLead = taskLead(task) !== undefined;
  return (
    <div className="kv-task-item" data-testid="task-item">
      <button
        type="button"
        className="kv-task-item__circle"
        aria-label="Complete task"
        disabled={!hasLead}
        onClick={() => onCircle(task)}
      >
        <IonIcon icon={ellipseOutline} aria-hidden="true" />
      </button>
      <button type="button" className="kv-task-item__body" disabled={!hasLead} onClick={() => onTap(task)}>
        <span className="kv-task-item__title">{taskTitle(task)}</span>
        <span className="kv-task-item__line">
          {due !== undefined && (
            <span className="kv-task-item__due">
              <IonIcon icon={alarmOutline} aria-hidden="true" />
              {due}
            </span>
          )}
          {taskBadges(task).map((badge) => (
            <span
              key={badge.kind}
              className="kv-task-item__badge"
              data-kind={badge.kind}
              style={{ background: badge.background }}
            >
              {badge.text}
            </span>
          ))}
        </span>
      </button>
    </div>
  );
}

export const TaskItem = memo(TaskItemRow);
