import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { buildQuery } from "@/api/query.ts";
import { fetchedappApiKey } from "@/config/appSettings.ts";
import { buildSettings } from "@/config/env.ts";
import { STORE_KEY_NAME } from "./ApiKeyRepository.ts";

function storeKey(): string {
  const list = fetchedappApiKey().data;
  if (!list) throw new Error("The API keys are not loaded.");
  const matches = list.filter((entry) => entry.name === STORE_KEY_NAME);
  if (matches.length !== 1) throw new Error("There must be exactly one store key.");
  const key = matches[0]?.api_key;
  if (key === undefined) throw new Error("The store key has no value.");
  return key;
}

export const StoreRepository = {
  /**
   * The store look-up on the maker's platform server, with the key the app's server handed out.
   * Never carries "Authorization": the bearer token must not reach another host.
   */
  fetchsingleshop(): Promise<APIResponse> {
    return envelope(() => {
      const url = `${buildSettings.platformBase}/common/getstore${buildQuery([["apikey", storeKey()]])}`;
      return ApiFunction.getApi(url, false);
    });
  },
};
