import { HttpResponse, http } from "msw";
import { failureFor } from "../control.ts";
import { setSetting, settings } from "../data/settings.ts";

export const appHandlers = [
  // No token is needed for the settings.
  http.get("*/api/app/settings", () => {
    return failureFor("settings") ?? HttpResponse.json({ data: settings });
  }),
  // The browser tests set settings values by name (null removes the value).
  http.post("*/__mock/settings", async ({ request }) => {
    const body = (await request.json()) as Record<string, string | null>;
    for (const [name, value] of Object.entries(body)) setSetting(name, value);
    return HttpResponse.json({ ok: true });
  }),
];
