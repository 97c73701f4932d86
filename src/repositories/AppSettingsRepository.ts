import { type APIResponse, envelope } from "../api/APIResponse.ts";
import { ApiFunction } from "../api/ApiFunction.ts";
import { buildSettings } from "../config/env.ts";

export const AppSettingsRepository = {
  /** Sent without "Authorization"; a failed answer carries its body text as the message. */
  getAppSettings(): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(`${buildSettings.apiBase}/app/settings`, false), {
      bodyAsMessage: true,
    });
  },
};
