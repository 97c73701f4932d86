// The board's figures for the filters given: the five id lists and the lead date range only.

import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import type { CrmFilterState } from "@/models/crmFilter.ts";
import { crmUrl, leadQueryPlans } from "./LeadRepository.ts";

export const LeadBoardRepository = {
  getBoardSummary(filters: CrmFilterState): Promise<APIResponse> {
    return envelope(async () =>
      ApiFunction.getApi(crmUrl("/auth/leads/board", leadQueryPlans.board(), filters)),
    );
  },
};
