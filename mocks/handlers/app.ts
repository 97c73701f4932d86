import { HttpResponse, http } from "msw";
import { failureFor } from "../control.ts";
import { settings } from "../data/settings.ts";

export const appHandlers = [
  // No token is needed for the settings.
  http.get("*/api/app/settings", () => {
    return failureFor("settings") ?? HttpResponse.json({ data: settings });
  }),
];
