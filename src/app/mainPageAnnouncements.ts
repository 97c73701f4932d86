// Which of the server's announcements apply to this app version, and how their links open.

import type { AnnouncementData } from "@/models/account.ts";
import { webLink } from "@/platform/links.ts";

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

export { webLink };

/** A button's link that can open: a web page, or the store (a "market:" or Play Store link). */
export type AnnouncementLink =
  | { readonly kind: "web"; readonly url: string }
  | { readonly kind: "store"; readonly url: string; readonly webUrl: string };

const PLAY_STORE = "https://play.google.com/store";

/**
 * What an announcement's button opens; undefined for a link that cannot open (neither a web page nor
 * a store link), whose button is then not shown. A "market:" link also gets its Play Store web page,
 * for a browser, which has no store app.
 */
export function announcementLink(text: string | undefined): AnnouncementLink | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol === "market:") {
    // market://details?id=app and market:details?id=app alike.
    const path = `${url.host}${url.pathname}`.replace(/^\/+/, "");
    if (!/^[\w./-]*$/.test(path)) return undefined;
    const apps = path === "details" || path.startsWith("details/") ? "apps/" : "";
    return { kind: "store", url: url.href, webUrl: `${PLAY_STORE}/${apps}${path}${url.search}` };
  }
  const web = webLink(trimmed);
  if (web === undefined) return undefined;
  return web.startsWith(`${PLAY_STORE}/`)
    ? { kind: "store", url: web, webUrl: web }
    : { kind: "web", url: web };
}
