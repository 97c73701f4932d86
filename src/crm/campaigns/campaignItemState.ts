// What the campaign row shows, worked out from the record alone: initials and avatar colour, the
// title and assignee, the "added on" line, and the progress bar's colour and percentage.
import { type CampaignData, campaignProgress } from "@/models/task.ts";
import { formatDateTime } from "@/theme/format.ts";
import { avatarColor, campaignInitials } from "@/widgets/avatar.ts";

export const PROGRESS_RED = 0xfff44336;
export const PROGRESS_BLUE_ACCENT = 0xff448aff;
export const PROGRESS_GREEN = 0xff4caf50;

export const CampaignItemState = {
  getFirstLetters: campaignInitials,

  /** The lead row's table by the first initial; none for a digit or no initials. */
  getRandomColor: avatarColor,

  title(campaign: CampaignData): string {
    return campaign.name ?? "Unknown";
  },

  /** The first assignee's name, when the campaign has one. */
  assignee(campaign: CampaignData): string | undefined {
    const first = campaign.assigned_to?.[0];
    return first ? (first.name ?? "Unknown") : undefined;
  },

  /** "added on 05-12-2023 03:07 PM" in local time; none without "created_at". */
  subtitle(campaign: CampaignData): string | undefined {
    if (campaign.created_at === undefined) return undefined;
    return `added on ${formatDateTime(campaign.created_at)}`;
  },

  /** Logged tasks per lead; not clamped, so 12 tasks for 8 leads is 1.5. */
  progress: campaignProgress,

  progressColor(progress: number): number {
    if (progress < 0.5) return PROGRESS_RED;
    if (progress < 0.7) return PROGRESS_BLUE_ACCENT;
    return PROGRESS_GREEN;
  },

  /** "70.00 %", "150.00 %". */
  progressText(progress: number): string {
    return `${(progress * 100).toFixed(2)} %`;
  },
};
