// The lead as the cancel sheet and the deal page show it: edged in its source colour, with its name,
// source and creation moment, and on the sheet an info button that opens the lead's detail.
import { IonIcon } from "@ionic/react";
import { informationCircleOutline, personOutline } from "ionicons/icons";
import type { LeadData } from "@/models/lead.ts";
import { formatDateTime } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import "./leadDetail.css";

export function LeadCard({ lead, onInfo }: { lead: LeadData; onInfo?: () => void }) {
  const source = lead.source?.[0];
  // Without a source the card takes the default blue.
  const edge = hexColorCss(source?.colour);
  return (
    <div className="kv-lead-card" data-testid="lead-card" style={{ borderLeftColor: edge }}>
      <IonIcon className="kv-lead-card__icon" icon={personOutline} aria-hidden="true" />
      <div className="kv-lead-card__body">
        <div className="kv-lead-card__title">
          <span className="kv-lead-card__name">{lead.name ?? "Unknown"}</span>
          {source && (
            <span className="kv-badge" style={{ background: edge }}>
              {source.name ?? "Unknown"}
            </span>
          )}
        </div>
        <div className="kv-lead-card__created">Created on {formatDateTime(lead.created_at)}</div>
      </div>
      {onInfo && (
        <button
          type="button"
          className="kv-lead-card__info"
          aria-label="Lead details"
          style={{ background: hexColorCss(source?.colour, 0.5), color: edge }}
          onClick={onInfo}
        >
          <IonIcon icon={informationCircleOutline} />
        </button>
      )}
    </div>
  );
}
