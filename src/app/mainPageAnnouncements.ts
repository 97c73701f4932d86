// Which of the server's announcements apply to this app version, and how their links open.
import type { AnnouncementData } from "../models/account.ts";

/** In the server's order: one meant only for another version, or excluded for this one, is left out. */
export function announcementsToShow(
  list: readonly AnnouncementData[] | undefined,
  version: string,
): AnnouncementData[] {
  return (list ?? []).filter((announcement) => {
    let show = true;
    if (announcement.only_to_version !== undefined && announcement.only_to_version !== version) show = false;
    if (announcement.excluded_version === version) return false;
    return show;
  });
}

/** Only the exact text "yes" makes an announcement closable ("Yes" does not). */
export function isDismissible(announcement: AnnouncementData): boolean {
  return announcement.is_dismissible === "yes";
}

/** The server's link, when it is a web address; anything else (javascript:, intent:, ...) is not opened. */
export function webLink(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
