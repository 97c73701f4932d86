// Every area of the stand-in server. Each area lives in its own file.
import { HttpResponse, http } from "msw";
import { controlHandlers } from "../control.ts";
import { accountHandlers } from "./account.ts";
import { appHandlers } from "./app.ts";
import { authHandlers } from "./auth.ts";
import { contentHandlers } from "./content.ts";
import { leadsHandlers } from "./crm/index.ts";
import { loyaltyHandlers } from "./loyalty.ts";
import { probeHandlers } from "./probe.ts";
import { shellHandlers } from "./shell.ts";

// Anything under /api that no area answers is a 404, as on the real server.
const notFound = http.all("*/api/*", () => HttpResponse.json({ message: "Not Found" }, { status: 404 }));

export const handlers = [
  ...controlHandlers,
  ...probeHandlers,
  ...appHandlers,
  ...authHandlers,
  // Before the account area: it answers only under its own switch and otherwise falls through.
  ...shellHandlers,
  ...accountHandlers,
  ...loyaltyHandlers,
  ...leadsHandlers,
  ...contentHandlers,
  notFound,
];
