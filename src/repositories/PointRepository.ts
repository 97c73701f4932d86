/*
 * Fetches the points total with a single GET and returns the outcome as an envelope.
 */
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { buildSettings } from "@/config/env.ts";

export const PointRepository = {
  getPoint(): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(`${buildSettings.apiBase}/auth/points/total`));
  },
};
