// What the deal row shows beyond the lead row, worked out from the record alone: the three deal
// badges and the avatar's random colour (and the lead row's initials, under the deal's name).
import { type Badge, LeadItemState } from "@/crm/list/leadItemState.ts";
import type { LeadData } from "@/models/lead.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { RUPEE } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";

export interface DealBadge extends Omit<Badge, "kind"> {
  kind: "source" | "assignee" | "value";
}

/** 30 % of 255, rounded down. */
const RANDOM_ALPHA = 76;

export const DealItemState = {
  getFirstLetters: LeadItemState.getFirstLetters,

  /** A colour of random red, green and blue at alpha 76, as 0xAARRGGBB. */
  getRandomColor(random: () => number = Math.random): number {
    const channel = () => Math.min(255, Math.floor(random() * 256));
    return ((RANDOM_ALPHA << 24) | (channel() << 16) | (channel() << 8) | channel()) >>> 0;
  },

  /**
   * Source, assignee and value, always all three: an absent or empty list counts as an entry without
   * a name or a colour ("Unknown", "#2986cc"). The value is "₹ " and closed_value as sent, "Unknown"
   * when absent, on the first status's colour.
   */
  badges(lead: LeadData): DealBadge[] {
    const source = lead.source?.[0];
    const assignee = lead.assigned_to?.[0];
    const status = lead.status?.[0];
    return [
      {
        kind: "source",
        text: source?.name ?? "Unknown",
        color: hexColorCss(source?.colour),
        background: hexColorCss(source?.colour, 0.2),
      },
      {
        kind: "assignee",
        text: assignee?.name ?? "Unknown",
        color: CustomColors.css(5),
        background: CustomColors.css(5, 0.2),
      },
      {
        kind: "value",
        text: `${RUPEE}${lead.closed_value ?? "Unknown"}`,
        color: CustomColors.css(5),
        background: hexColorCss(status?.colour, 0.2),
      },
    ];
  },
};
