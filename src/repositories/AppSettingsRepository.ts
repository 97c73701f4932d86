import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { decodedBody } from "@/api/answerBody.ts";
import { buildSettings } from "@/config/env.ts";
import { AppSetting } from "@/models/account.ts";

/** How a settings load ended; each screen decides what it shows for each. */
export type SettingsLoad =
  | { readonly kind: "loaded"; readonly settings: AppSetting }
  /** Not 200: the status and the body text. */
  | { readonly kind: "failed"; readonly statusCode: number; readonly message: string }
  /** An empty object or list. */
  | { readonly kind: "empty" }
  /** Not JSON, or not of the settings' shape. */
  | { readonly kind: "unreadable" };

export const AppSettingsRepository = {
  /** Sent without "Authorization"; a failed answer carries its body text as the message. */
  getAppSettings(): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(`${buildSettings.apiBase}/app/settings`, false), {
      bodyAsMessage: true,
    });
  },

  /** The one settings load of the sign-in screens, the shell, the dashboard and the CRM home; never throws. */
  async loadAppSettings(): Promise<SettingsLoad> {
    const answer = await AppSettingsRepository.getAppSettings();
    if (!answer.success) return { kind: "failed", statusCode: answer.statusCode, message: answer.message };
    try {
      const body = decodedBody(answer.response);
      if (body === undefined) return { kind: "empty" };
      return { kind: "loaded", settings: AppSetting.fromJson(body) };
    } catch {
      return { kind: "unreadable" };
    }
  },
};
