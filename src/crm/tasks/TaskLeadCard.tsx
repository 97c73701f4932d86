// The lead card of the two task forms: name, source badge, "Created on", a bar in the source colour,
// and on the completion sheet an info button that opens the lead.
import { IonIcon } from "@ionic/react";
import { informationCircleOutline, personCircleOutline } from "ionicons/icons";
import type { LeadData } from "@/models/lead.ts";
import { formatDateTime, parseServerDate } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { leadSource } from "./taskForm.ts";
import "./tasks.css";

export interface TaskLeadCardProps {
  lead: LeadData | undefined;
  /** The badge shows for a lead without sources too. */
  alwaysBadge?: boolean;
  onInfo?: () => void;
}

export function TaskLeadCard({ lead, alwaysBadge = false, onInfo }: TaskLeadCardProps) {
  const source = leadSource(lead);
  const created = parseServerDate(lead?.created_at);
  const badge = alwaysBadge || (lead?.source?.length ?? 0) > 0;
  return (
    <div className="kv-task-card" data-testid="task-lead-card">
      <span className="kv-task-card__bar" style={{ background: hexColorCss(source.colour) }} />
      <IonIcon icon={personCircleOutline} className="kv-task-card__icon" aria-hidden="true" />
      <div className="kv-task-card__body">
        <span className="kv-task-card__name">
          {lead?.name || "Unknown"}
          {badge && (
            <span className="kv-task-badge" style={{ background: hexColorCss(source.colour) }}>
              {source.name}
            </span>
          )}
        </span>
        {created && <span>Created on {formatDateTime(created)}</span>}
      </div>
      {onInfo && (
        <button
          type="button"
          className="kv-task-card__action"
          aria-label="Open lead"
          style={{ background: hexColorCss(source.colour, 0.5), color: hexColorCss(source.colour) }}
          onClick={onInfo}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
