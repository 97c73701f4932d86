// The CRM area of the stand-in server: leads, deals, tasks, campaigns, the summary counts and the board.
// Filters and search narrow the lists as the programme's server does. Each endpoint fails on demand
// when its switch holds a status code, and answers late with `{ delayMs }`: "leads", "leadView",
// "leadsConfig", "leadsSummary", "deals", "tasks", "board", "campaigns", "campaignLeads", "leadStore",
// "leadUpdate", "leadClose", "leadCancel", "taskStore", "taskCompleted". Requests are counted under
// the same names. The "board" switch also takes "noCancellations" and "malformed".

import type { HttpHandler } from "msw";
import { board, leadsSummary } from "./board.ts";
import { campaignLeadList, campaignList } from "./campaigns.ts";
import { leadsConfig } from "./config.ts";
import { dealList } from "./deals.ts";
import { leadCancel, leadClose, leadList, leadStore, leadUpdate, leadView } from "./leads.ts";
import { taskCompleted, taskList, taskStore } from "./tasks.ts";

export { parseTaskTime } from "./tasks.ts";

export const leadsHandlers: HttpHandler[] = [
  leadList,
  leadView,
  leadsConfig,
  leadsSummary,
  dealList,
  taskList,
  board,
  campaignList,
  campaignLeadList,
  leadStore,
  leadUpdate,
  leadClose,
  leadCancel,
  taskStore,
  taskCompleted,
];
