import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { buildQuery } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";

/** The outside service whose key the store look-up needs. */
export const STORE_KEY_NAME = "zemtor";

export const ApiKeyRepository = {
  /** Sent without "Authorization". */
  getApiKey(): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.getApi(
        `${buildSettings.apiBase}/app/apikeys${buildQuery([["keyname", STORE_KEY_NAME]])}`,
        false,
      ),
    );
  },
};
