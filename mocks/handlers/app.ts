import { HttpResponse, http } from "msw";
import { getSwitch, switchedAnswer } from "../control.ts";
import { HOSTILE_PRIVACY_TERMS, setSetting, settings } from "../data/settings.ts";

export const appHandlers = [
  // No token is needed for the settings. The switch "privacy" = "hostile" serves a privacy text
  // with a script, an event attribute and a "javascript:" link.
  http.get("*/api/app/settings", async () => {
    const failure = await switchedAnswer("settings");
    if (failure) return failure;
    const hostile = getSwitch("privacy") === "hostile";
    const data = settings.map((setting) =>
      hostile && setting.name === "privacy_terms" ? { ...setting, value: HOSTILE_PRIVACY_TERMS } : setting,
    );
    return HttpResponse.json({ data });
  }),
  // The browser tests set settings values by name (null removes the value).
  http.post("*/__mock/settings", async ({ request }) => {
    const body = (await request.json()) as Record<string, string | null>;
    for (const [name, value] of Object.entries(body)) setSetting(name, value);
    return HttpResponse.json({ ok: true });
  }),
];
