// The board's figures for the shared filters: the five id lists and the lead date range only.

import { type APIResponse, envelope } from "../api/APIResponse.ts";
import { ApiFunction } from "../api/ApiFunction.ts";
import { crmUrl, leadQueryPlans } from "./LeadRepository.ts";

export const LeadBoardRepository = {
  getBoardSummary(): Promise<APIResponse> {
    return envelope(async () => ApiFunction.getApi(crmUrl("/auth/leads/board", leadQueryPlans.board())));
  },
};
