import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { buildSettings } from "@/config/env.ts";
import { pageUrl } from "./paged.ts";

export const PaymentRepository = {
  getPaymentHistory(page: number): Promise<APIResponse> {
    return envelope(() => ApiFunction.getApi(pageUrl("/auth/points/history", page)));
  },

  /** Redeems the whole balance. This GET changes state, so it is sent once, never repeated and never
   * answered from a cache. */
  redeem(): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.getApi(`${buildSettings.apiBase}/auth/points/redeem`, true, { cache: "no-store" }),
    );
  },
};
