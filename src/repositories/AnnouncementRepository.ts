/*
 * Fetches the announcements and reports a dismissal, both as GETs under the API base whose outcome
 * reaches the caller through envelope; the dismissed id travels as an encoded path segment, not as
 * a query or body.
 */
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { pathSegment } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";

export const AnnouncementRepository = {
  getAnnouncement(): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(`${buildSettings.apiBase}/auth/announcements`));
  },

  /** Tells the server the user dismissed the announcement (this GET changes state). */
  getDismissed(announcementId: number): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.getApi(
        `${buildSettings.apiBase}/auth/announcements/dismissed/${pathSegment(announcementId)}`,
      ),
    );
  },
};
