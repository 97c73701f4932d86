// The deal row: avatar on a random colour with the lead row's activity dot, the title with its
// source, assignee and value badges, and the "added on" line.
import { memo, useState } from "react";
import type { LeadData } from "@/models/lead.ts";
import { argbToCss } from "@/theme/CustomColors.ts";
import { DealItemState } from "./dealItemState.ts";
import "@/crm/list/leads.css";

export interface DealItemProps {
  lead: LeadData;
  /** Must keep its identity between renders, so rows already drawn stay as they are. */
  onTap: (lead: LeadData) => void;
  /** The random source of the avatar's colour; tests hand in a fixed one. */
  random?: () => number;
}

function DealItemRow({ lead, onTap, random }: DealItemProps) {
  // Drawn once when the row mounts, so a redraw does not make the avatar flicker.
  const [colour] = useState(() => DealItemState.getRandomColor(random));
  const dot = DealItemState.activityDot(lead.logs);
  const subtitle = DealItemState.subtitle(lead);
  return (
    <button type="button" className="kv-lead-item" data-testid="deal-item" onClick={() => onTap(lead)}>
      <span className="kv-lead-item__avatar" style={{ background: argbToCss(colour) }} aria-hidden="true">
        {DealItemState.getFirstLetters(lead.name)}
        {dot !== undefined && (
          <span
            className="kv-lead-item__dot"
            data-testid="activity-dot"
            style={{ background: argbToCss(dot) }}
          />
        )}
      </span>
      <span className="kv-lead-item__body">
        <span className="kv-lead-item__title">
          <span className="kv-lead-item__name">{DealItemState.title(lead)}</span>
          {DealItemState.badges(lead).map((badge) => (
            <span
              key={badge.kind}
              className="kv-lead-item__badge"
              data-kind={badge.kind}
              style={{ color: badge.color, background: badge.background }}
            >
              {badge.text}
            </span>
          ))}
        </span>
        {subtitle !== undefined && <span className="kv-lead-item__subtitle">{subtitle}</span>}
      </span>
    </button>
  );
}

/** Drawn again only when its lead or its tap action changes. */
export const DealItem = memo(DealItemRow);
