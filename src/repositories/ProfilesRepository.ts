/*
 * Lists users and follow-up keys by page, both through one shared page-and-search query. The
 * search text is escaped on the way: page 2 with "Patel & Sons" gives
 * ?page=2&q=Patel%20%26%20Sons.
 */
import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { buildQuery } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";

// "q" is always sent, empty when nothing is typed.
const pageAndSearch = (page: number, search: string) =>
  buildQuery([
    ["page", page],
    ["q", search],
  ]);

export const ProfilesRepository = {
  get_user_profiles(page: number, search: string): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.getApi(`${buildSettings.apiBase}/auth/users${pageAndSearch(page, search)}`),
    );
  },

  get_followup_keys(page: number, search: string): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.getApi(`${buildSettings.apiBase}/auth/users/followup${pageAndSearch(page, search)}`),
    );
  },
};
