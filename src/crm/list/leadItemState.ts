// What the lead row shows, worked out from the record alone: initials and avatar colour, the
// activity dot, the title, the badges and the "added on" line.
import type { LeadData } from "@/models/lead.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { formatDateTime } from "@/theme/format.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { AVATAR_NONE, avatarColor, leadInitials } from "@/widgets/avatar.ts";

export const DOT_FAINT = 0x1f000000;
export const DOT_YELLOW = 0xffffeb3b;
export const DOT_ORANGE = 0xffff9800;
export const DOT_DARK_RED = 0xffb71c1c;

export interface Badge {
  kind: "source" | "assignee" | "status";
  text: string;
  /** CSS colours of the text and of its background (the same colour at 20 %). */
  color: string;
  background: string;
}

function colouredBadge(kind: Badge["kind"], name: string | undefined, colour: string | undefined): Badge {
  return {
    kind,
    text: name ?? "Unknown",
    color: hexColorCss(colour),
    background: hexColorCss(colour, 0.2),
  };
}

export const LeadItemState = {
  getFirstLetters: leadInitials,

  /** A lead without a name has no initials and the colour of no letter. */
  avatarColor(lead: LeadData): number {
    return lead.name ? avatarColor(leadInitials(lead.name)) : AVATAR_NONE;
  },

  /** The dot on the avatar by the number of history entries; none without a "logs" list. */
  activityDot(logs: readonly unknown[] | undefined): number | undefined {
    if (logs === undefined) return undefined;
    const n = logs.length;
    if (n < 4) return DOT_FAINT;
    if (n < 6) return DOT_YELLOW;
    if (n < 8) return DOT_ORANGE;
    return DOT_DARK_RED;
  },

  title(lead: LeadData): string {
    return lead.name ?? lead.phone_number ?? "Unknown";
  },

  /** Source, assignee and (with show status) status, each from the first entry of its list. */
  badges(lead: LeadData, showStatus: boolean): Badge[] {
    const out: Badge[] = [];
    const source = lead.source?.[0];
    if (source) out.push(colouredBadge("source", source.name, source.colour));
    const assignee = lead.assigned_to?.[0];
    if (assignee) {
      out.push({
        kind: "assignee",
        text: assignee.name ?? "Unknown",
        color: CustomColors.css(5),
        background: CustomColors.css(5, 0.2),
      });
    }
    const status = lead.status?.[0];
    if (showStatus && status) out.push(colouredBadge("status", status.name, status.colour));
    return out;
  },

  /** "added on 05-12-2023 03:07 PM" in local time; none without "created_at". */
  subtitle(lead: LeadData): string | undefined {
    if (lead.created_at === undefined) return undefined;
    return `added on ${formatDateTime(lead.created_at)}`;
  },
};
