// The row of every CRM lead list: avatar with its activity dot, title with badges, "added on" line.
import { memo } from "react";
import type { LeadData } from "@/models/lead.ts";
import { argbToCss } from "@/theme/CustomColors.ts";
import { type Badge, LeadItemState } from "./leadItemState.ts";
import "./leads.css";

export interface LeadItemProps {
  lead: LeadData;
  /** Must keep its identity between renders, so rows already drawn stay as they are. */
  onTap: (lead: LeadData) => void;
  showStatus?: boolean;
}

export interface LeadRowFrameProps {
  lead: LeadData;
  onTap: (lead: LeadData) => void;
  testId: string;
  /** The avatar's colour as 0xAARRGGBB. */
  avatar: number;
  badges: readonly (Omit<Badge, "kind"> & { kind: string })[];
}

/** What the lead row and the deal row share: all but the avatar's colour and the badges. */
export function LeadRowFrame({ lead, onTap, testId, avatar, badges }: LeadRowFrameProps) {
  const dot = LeadItemState.activityDot(lead.logs);
  const subtitle = LeadItemState.subtitle(lead);
  return (
    <button type="button" className="kv-lead-item" data-testid={testId} onClick={() => onTap(lead)}>
      <span className="kv-lead-item__avatar" style={{ background: argbToCss(avatar) }} aria-hidden="true">
        {LeadItemState.getFirstLetters(lead.name)}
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
          <span className="kv-lead-item__name">{LeadItemState.title(lead)}</span>
          {badges.map((badge) => (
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

function LeadItemRow({ lead, onTap, showStatus = false }: LeadItemProps) {
  return (
    <LeadRowFrame
      lead={lead}
      onTap={onTap}
      testId="lead-item"
      avatar={LeadItemState.avatarColor(lead)}
      badges={LeadItemState.badges(lead, showStatus)}
    />
  );
}

/** Drawn again only when its lead, its tap action or its status flag changes. */
export const LeadItem = memo(LeadItemRow);
