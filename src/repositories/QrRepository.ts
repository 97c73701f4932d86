/*
 * Pages through the scan history with GETs and submits scanned codes by POST, both wrapped in an
 * envelope.
 */
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { textBody } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";
import { pageUrl } from "./paged.ts";

export const QrRepository = {
  getQRHistory(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/qr/history", page)));
  },

  /** The scanned text exactly as read; "dealer" only when the scanner was opened with one. */
  postScanQRCode(dealer: string | null | undefined, code: string): Promise<APIResponse> {
    return envelope(() => {
      const fields: Record<string, string> = { qr_code: code };
      // Only null and undefined leave the field out, so the body is then qr_code alone. An empty
      // string still goes out as a dealer.
      if (dealer !== undefined && dealer !== null) fields.dealer = dealer;
      return ApiFunction.postApi(textBody(fields), `${buildSettings.apiBase}/auth/qr/scan`);
    });
  },
};
