// The campaign row: avatar, name with the first assignee, "added on", and the progress of its logged
// tasks against its leads.
import { defineCustomElement as defineProgressBar } from "@ionic/core/components/ion-progress-bar.js";
import { memo, useState } from "react";
import type { CampaignData } from "@/models/task.ts";
import { argbToCss } from "@/theme/CustomColors.ts";
import { CampaignItemState } from "./campaignItemState.ts";
import "./campaigns.css";

defineProgressBar();

export interface CampaignItemProps {
  campaign: CampaignData;
  /** Must keep its identity between renders, so rows already drawn stay as they are. */
  onTap: (campaign: CampaignData) => void;
}

function CampaignItemRow({ campaign, onTap }: CampaignItemProps) {
  // Worked out once, when the row mounts.
  const [progress] = useState(() => CampaignItemState.progress(campaign));
  const initials = CampaignItemState.getFirstLetters(campaign.name);
  const assignee = CampaignItemState.assignee(campaign);
  const subtitle = CampaignItemState.subtitle(campaign);
  const colour = CampaignItemState.progressColor(progress);
  return (
    <button
      type="button"
      className="kv-lead-item kv-campaign-item"
      data-testid="campaign-item"
      onClick={() => onTap(campaign)}
    >
      <span
        className="kv-lead-item__avatar"
        style={{ background: argbToCss(CampaignItemState.getRandomColor(initials)) }}
        aria-hidden="true"
      >
        {initials}
      </span>
      <span className="kv-lead-item__body kv-campaign-item__body">
        <span className="kv-campaign-item__title">
          <span className="kv-campaign-item__name">{CampaignItemState.title(campaign)}</span>
          {assignee !== undefined && (
            <span className="kv-lead-item__badge kv-campaign-item__badge" data-kind="assignee">
              {assignee}
            </span>
          )}
        </span>
        {subtitle !== undefined && <span className="kv-lead-item__subtitle">{subtitle}</span>}
        <ion-progress-bar
          class="kv-campaign-item__bar"
          value={Math.min(progress, 1)}
          data-colour={argbToCss(colour)}
          style={{ "--progress-background": argbToCss(colour), "--background": argbToCss(colour, 0.2) }}
        />
        <span className="kv-campaign-item__percent" data-testid="campaign-progress">
          {CampaignItemState.progressText(progress)}
        </span>
      </span>
    </button>
  );
}

/** Drawn again only when its campaign or its tap action changes. */
export const CampaignItem = memo(CampaignItemRow);
